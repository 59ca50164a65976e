/** The circle record and the vocabulary every circle screen shares. */
export * from './groupRecord';
export * from './statusBadge';
export * from './cycleForms';
export * from './amountForms';
export * from './listExtraction';
export * from './plainWords';
export * from './reviewedForm';
