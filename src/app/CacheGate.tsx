import { useEffect, useState, type ReactNode } from 'react';

import { startCachePersistence } from '@/backend/persistedCache';

import { queryClient } from './queryClient';

/**
 * Draws nothing until the answers kept at the last run are back in the query cache (a moment's
 * read of the key-value store), so a start without a network shows them from the first screen;
 * from then on every change of the cache is kept.
 */
export function CacheGate({ children }: { children: ReactNode }) {
  const [restored, setRestored] = useState(false);
  useEffect(() => {
    let live = true;
    let stop: (() => void) | undefined;
    void startCachePersistence(queryClient).then((unsubscribe) => {
      if (!live) return unsubscribe();
      stop = unsubscribe;
      setRestored(true);
    });
    return () => {
      live = false;
      stop?.();
    };
  }, []);
  return restored ? <>{children}</> : null;
}
