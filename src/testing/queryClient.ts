import { QueryClient } from '@tanstack/react-query';

/**
 * A query cache with the app's defaults (two retries, five minutes fresh), without the waits
 * between retries. Entries are never collected, so no collection timer outlives a test.
 */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: 2, staleTime: 300000, retryDelay: 0, gcTime: Infinity },
      mutations: { gcTime: Infinity },
    },
  });
}
