import { onlineManager, useQueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

/** Whether the device says it can reach a network (the query cache's own view of it). */
export function useOnline(): boolean {
  return useSyncExternalStore(
    useCallback((listener) => onlineManager.subscribe(listener), []),
    () => onlineManager.isOnline(),
    () => true,
  );
}

/**
 * When the answers the open screens show were loaded: the oldest among the queries in use
 * that have data, or null when none has. Follows the cache as it changes.
 */
export function useShownAnswersLoadedAt(): number | null {
  const cache = useQueryClient().getQueryCache();
  return useSyncExternalStore(
    useCallback((listener) => cache.subscribe(listener), [cache]),
    () => {
      let oldest: number | null = null;
      for (const query of cache.getAll()) {
        if (query.getObserversCount() === 0 || query.state.dataUpdatedAt === 0) continue;
        oldest = oldest === null ? query.state.dataUpdatedAt : Math.min(oldest, query.state.dataUpdatedAt);
      }
      return oldest;
    },
    () => null,
  );
}
