/**
 * The signed-in user's payment transactions, GET "payments/my-transactions" (a page whose
 * `content` is the list). Every payment marks it stale.
 */
import { TRANSACTION } from '../endpoints';
import { fetchKey, useFetch, type FetchOptions } from '../hooks';
import type { Page } from '../types';

/** One payment transaction of the signed-in user. */
export interface TransactionRecord {
  txnId?: string | number;
  orderNo?: string;
  fundGroupName?: string;
  payerMobile?: string | null;
  status?: string | null;
  amount?: number | string | null;
  currency?: string | null;
  transactionDate?: string | null;
  /** What the money was for: "CONTRIBUTION", "ENTRY_FEE", … or, for money received, "PAYOUT" or "REFUND". */
  type?: string | null;
  /** "CREDIT" for money the user received, "DEBIT" for money paid. */
  direction?: string | null;
  [extra: string]: unknown;
}

const NO_PARAMS = {};

/** Answers younger than this are used without a new request. */
export const TRANSACTIONS_STALE_MS = 300_000;

export function transactionsKey() {
  return fetchKey(TRANSACTION, NO_PARAMS);
}

export function useTransactionHistory(options?: FetchOptions<Page<TransactionRecord> | null>) {
  return useFetch<Page<TransactionRecord> | null>(TRANSACTION, NO_PARAMS, { staleTime: TRANSACTIONS_STALE_MS, ...options });
}

/** The transactions of an answer; an answer without a list, or whose `statusCode` is not 200, has none. */
export function transactionsOf(body: { statusCode?: number; data?: Page<TransactionRecord> | null } | null | undefined): TransactionRecord[] {
  if (body?.statusCode !== 200) return [];
  const content = body.data?.content;
  return Array.isArray(content) ? content : [];
}
