/**
 * One answer read afresh now, whatever the cache holds, before something is decided on it (what
 * is owed before a payment is asked for). The cache takes it, so every screen shows it; a failure
 * is the one `NormalizedApiError`, at once, without retries.
 */
import type { QueryClient } from '@tanstack/react-query';

import { apiClient } from '../client';
import type { FetchKey } from '../hooks';
import type { ApiEnvelope } from '../types';

export function readFresh<T>(client: QueryClient, key: FetchKey): Promise<ApiEnvelope<T>> {
  const [url, params] = key;
  return client.fetchQuery({
    queryKey: key,
    queryFn: async ({ signal }) => (await apiClient.request<ApiEnvelope<T>>({ url, params, signal })).data,
    staleTime: 0,
    retry: false,
  });
}
