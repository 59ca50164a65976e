/**
 * What the payment screens share. The payments themselves and their status are
 * `@/backend/queries/payments`; what they read (the methods, what is owed, the transactions)
 * comes from the query hooks of `@/backend/queries` too.
 */
export type { PaymentMode } from '@/backend/queries/paymentModes';
export type { PaymentData, PaymentRequestAnswer } from '@/backend/queries/payments';
export type { TransactionRecord } from '@/backend/queries/transactions';

/** The mode whose payments are completed on the gateway's own page. */
export const GATEWAY_MODE_ID = 2;

/** What the signed-in member owes a circle now; only these fields are read here. */
export interface ContributionDue {
  totalPayable?: number;
  /** This cycle is paid already. */
  hasPaid?: boolean;
  currencyCode?: string;
  [extra: string]: unknown;
}
