import { QueryClient } from '@tanstack/react-query';

/**
 * The one query cache of the process. A failed fetch is tried twice more; answers stay
 * fresh for five minutes. Sign-out empties it with `queryClient.clear()`.
 */
export const queryClient = new QueryClient({
  defaultOptions: { queries: { retry: 2, staleTime: 300000 } },
});
