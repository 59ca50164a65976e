import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Pull to refresh: `refresh` runs `reload` and `refreshing` is true until it has settled, failed
 * or not. `refresh` keeps its identity and always runs the latest `reload`.
 */
export function useRefreshing(reload: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await latest.current();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, []);

  return { refreshing, refresh };
}
