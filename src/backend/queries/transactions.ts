/**
 * The signed-in user's payment transactions, GET "payments/my-transactions" (a page whose
 * `content` is the list). Every payment marks it stale.
 */
import { TransactionsAnswer, type Page, type TransactionRecord } from 'tandari-contract';

import { TRANSACTION } from '../endpoints';
import { fetchKey, useAnswer, type FetchOptions } from '../hooks';

/** One payment transaction of the signed-in user. */
export type { TransactionRecord };

const NO_PARAMS = {};

/** Answers younger than this are used without a new request. */
export const TRANSACTIONS_STALE_MS = 300_000;

export function transactionsKey() {
  return fetchKey(TRANSACTION, NO_PARAMS);
}

export function useTransactionHistory(options?: FetchOptions<Page<TransactionRecord>>) {
  return useAnswer(TransactionsAnswer, TRANSACTION, NO_PARAMS, { staleTime: TRANSACTIONS_STALE_MS, ...options });
}

/** The transactions of an answer; an answer without a list, or whose `statusCode` is not 200, has none. */
export function transactionsOf(body: { statusCode?: number; data?: Page<TransactionRecord> | null } | null | undefined): TransactionRecord[] {
  if (body?.statusCode !== 200) return [];
  const content = body.data?.content;
  return Array.isArray(content) ? content : [];
}
