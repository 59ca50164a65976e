import { useEffect, useRef, useState } from 'react';

import { useRefreshing } from '@/components';

import { fetchTransactions, type TransactionRecord } from '../paymentApi';

/** The list a load brought, or null when it did not come back (what is shown then stays). */
async function loadTransactions(): Promise<TransactionRecord[] | null> {
  try {
    const answer = await fetchTransactions();
    if (answer?.statusCode !== 200) return null;
    const content = answer.data?.content;
    return Array.isArray(content) ? content : [];
  } catch (error) {
    console.log('Error loading transactions:', error);
    return null;
  }
}

/** The signed-in user's transactions, loaded on opening and on every pull to refresh. */
export function useTransactions() {
  const [transactions, setTransactions] = useState<TransactionRecord[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    (async () => {
      const loaded = await loadTransactions();
      if (loaded && mounted.current) setTransactions(loaded);
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  const { refreshing, refresh } = useRefreshing(async () => {
    const loaded = await loadTransactions();
    if (loaded && mounted.current) setTransactions(loaded);
  });

  return { transactions, refreshing, refresh };
}
