import { QueryClient } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { retryFailedQuery } from '@/backend/queries/retry';

/**
 * A query cache with the app's defaults (two retries after a failure that may pass, five minutes
 * fresh), without the waits between retries. Entries are never collected, so no collection timer outlives a test.
 */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: retryFailedQuery, staleTime: 300000, retryDelay: 0, gcTime: Infinity },
      mutations: { gcTime: Infinity },
    },
  });
}

/**
 * Waits until no query of `client` is loading: a screen whose parts come from several requests
 * has then drawn all of them.
 */
export async function untilQueriesSettle(client: QueryClient): Promise<void> {
  await waitFor(() => expect(client.isFetching()).toBe(0));
}
