/** What the app and the server agree on: the named values, the money format and the answers. */
export * from './money.ts';
export * from './vocabulary.ts';
export * from './schema.ts';
export * from './users.ts';
export * from './groups.ts';
export * from './payments.ts';
export * from './cycles.ts';
export * from './catalogue.ts';
