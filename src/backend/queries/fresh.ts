/**
 * One answer read afresh now, whatever the cache holds, before something is decided on it (what
 * is owed before a payment is asked for). The cache takes it, so every screen shows it; a failure
 * is the one `NormalizedApiError`, at once, without retries.
 */
import type { QueryClient } from '@tanstack/react-query';
import type { AnswerSchema, DataOf } from 'tandari-contract';

import { fetchAnswer } from '../answers';
import type { FetchKey } from '../hooks';
import type { ApiEnvelope } from '../types';

export function readFresh<TSchema extends AnswerSchema>(client: QueryClient, schema: TSchema, key: FetchKey): Promise<ApiEnvelope<DataOf<TSchema>>> {
  const [url, params] = key;
  return client.fetchQuery({
    queryKey: key,
    queryFn: ({ signal }) => fetchAnswer(schema, { url, params, signal }),
    staleTime: 0,
    retry: false,
  });
}
