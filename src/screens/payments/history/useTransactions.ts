import { loadStatusOf } from '@/backend/queries/loadStatus';
import { transactionsOf, useTransactionHistory } from '@/backend/queries/transactions';
import { useRefreshing } from '@/components';

/**
 * The signed-in user's transactions from the query cache: loaded on opening, again on every pull
 * to refresh and after every payment. A failed load keeps what was shown.
 */
export function useTransactions() {
  const query = useTransactionHistory();
  const { refreshing, refresh } = useRefreshing(() => query.refetch({ cancelRefetch: false }));
  return { transactions: transactionsOf(query.data), status: loadStatusOf([query]), refreshing, refresh };
}
