/**
 * Cached queries and mutations over the shared client. The query cache comes from the
 * `QueryClientProvider` of the root (`@/app/queryClient`).
 *
 *   const profile = useFetch<Profile>(PROFILE_URL);              // key [PROFILE_URL]
 *   const groups = useFetch(MY_GROUPS_URL, { page: 0, size: 10 }); // key [MY_GROUPS_URL, {page, size}]
 *   const save = useUpdate(PUT_USER_PROFILE, { onSuccess: () => profile.refetch() });
 *   save.mutate({ firstName });
 *   const approve = useUpdate('');
 *   approve.mutate({ resource: buildPath(APPROVE_REQUEST_URL, [id, 'approve']), payload: {} });
 *
 * Every failure is a `NormalizedApiError` whose `message` is ready to show and whose `kind` says
 * what went wrong (network, timeout, unauthorized, refused, server, badData).
 */
import {
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
  type UseMutationOptions,
  type UseMutationResult,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';
import { InvitationLinkAnswer, type AnswerSchema, type DataOf } from 'tandari-contract';

import { fetchAnswer } from './answers';
import { apiClient, type HttpRequest } from './client';
import { resolveMutationRequest } from './mutations';
import { withQuery } from './path';
import type { ApiEnvelope, NormalizedApiError, QueryParams } from './types';

/** The cache key of a query: the address alone, or the address and its parameter record. */
export type FetchKey = readonly [url: string] | readonly [url: string, params: QueryParams];

/**
 * The key `useFetch(url, params)` caches under. A missing parameter record and an empty one
 * are different keys (and two requests).
 */
export function fetchKey(url: string, params?: QueryParams): FetchKey {
  return params === undefined ? [url] : [url, params];
}

export type FetchOptions<T> = Omit<
  UseQueryOptions<ApiEnvelope<T>, NormalizedApiError, ApiEnvelope<T>, FetchKey>,
  'queryKey' | 'queryFn'
>;

/**
 * GET `url` (a full address) with `params` as query keys, cached under `fetchKey(url, params)`.
 * `options` (`enabled`, `retry`, `staleTime`, …) are laid over the cache defaults; `request`
 * adds to each request sent (an answer already on its way, `standIn`).
 */
export function useFetch<T = unknown>(
  url: string,
  params?: QueryParams,
  options?: FetchOptions<T>,
  request?: Pick<HttpRequest, 'standIn'>,
): UseQueryResult<ApiEnvelope<T>, NormalizedApiError> {
  const standIn = request?.standIn;
  return useQuery({
    queryKey: fetchKey(url, params),
    queryFn: async ({ signal }) => (await apiClient.request<ApiEnvelope<T>>({ url, params, signal, standIn })).data,
    ...options,
  });
}

/**
 * GET `url` with `params` and read the answer with `schema` (an answer that does not fit fails
 * as "badData"); otherwise exactly `useFetch`.
 */
export function useAnswer<TSchema extends AnswerSchema>(
  schema: TSchema,
  url: string,
  params?: QueryParams,
  options?: FetchOptions<DataOf<TSchema>>,
  request?: Pick<HttpRequest, 'standIn'>,
): UseQueryResult<ApiEnvelope<DataOf<TSchema>>, NormalizedApiError> {
  const standIn = request?.standIn;
  return useQuery({
    queryKey: fetchKey(url, params),
    queryFn: ({ signal }) => fetchAnswer(schema, { url, params, signal, standIn }),
    ...options,
  });
}

export type SendOptions<TVariables, TResult = unknown, TOnMutateResult = unknown> = Omit<
  UseMutationOptions<ApiEnvelope<TResult>, NormalizedApiError, TVariables, TOnMutateResult>,
  'mutationFn'
>;

export type SendResult<TVariables, TResult = unknown, TOnMutateResult = unknown> = UseMutationResult<
  ApiEnvelope<TResult>,
  NormalizedApiError,
  TVariables,
  TOnMutateResult
>;

/** Marks stale every cached query made with exactly this address (any parameters); open screens refetch. */
function invalidateAddress(queryClient: QueryClient, url: string): void {
  void queryClient.invalidateQueries({ queryKey: [url] });
}

/**
 * Sends one write and gives the answer's body; fails with the `NormalizedApiError`. The client
 * gives it its `Idempotency-Key` (the same on a repeat of the same write until an answer comes).
 * The mutations of `./queries` send through it and mark stale, in their `onSuccess`, what it changed.
 */
export async function sendWrite<TResult = unknown>(method: 'POST' | 'PUT', url: string, body: unknown): Promise<ApiEnvelope<TResult>> {
  return (await apiClient.request<ApiEnvelope<TResult>>({ method, url, body })).data;
}

export type OnceOptions<TVariables, TData> = Omit<UseMutationOptions<TData, NormalizedApiError, TVariables>, 'mutationKey' | 'networkMode'> & {
  /** Mutations of one key go one at a time: `mutate` while one is under way does nothing. */
  mutationKey: QueryKey;
};

/**
 * An action that writes, as a mutation. It is sent when asked, a network or not: without one it
 * fails at once with the "network" failure (never held to be sent later, unseen). While one of
 * its `mutationKey` is under way (here or on another screen), `mutate` sends nothing, so a second
 * tap in the same frame is no second write; `mutateAsync` always sends.
 */
export function useOnceMutation<TVariables, TData>(
  options: OnceOptions<TVariables, TData>,
): UseMutationResult<TData, NormalizedApiError, TVariables> {
  const client = useQueryClient();
  const mutation = useMutation({ ...options, networkMode: 'always' });
  const { mutate } = mutation;
  const { mutationKey } = options;
  const once: typeof mutate = (...args) => {
    if (client.isMutating({ mutationKey, exact: true }) > 0) return;
    mutate(...args);
  };
  return { ...mutation, mutate: once } as UseMutationResult<TData, NormalizedApiError, TVariables>;
}

/** One write whose answer is the server's envelope, as `useOnceMutation`. */
export function useWriteMutation<TVariables, TResult = unknown>(
  options: OnceOptions<TVariables, ApiEnvelope<TResult>>,
): UseMutationResult<ApiEnvelope<TResult>, NormalizedApiError, TVariables> {
  return useOnceMutation<TVariables, ApiEnvelope<TResult>>(options);
}

function useSend<TVariables, TResult, TOnMutateResult>(
  method: 'POST' | 'PUT',
  url: string,
  options: SendOptions<TVariables, TResult, TOnMutateResult> | undefined,
): SendResult<TVariables, TResult, TOnMutateResult> {
  const queryClient = useQueryClient();
  return useMutation({
    ...options,
    mutationFn: async (variables: TVariables) => {
      const request = resolveMutationRequest(url, variables);
      return sendWrite<TResult>(method, request.url, request.body);
    },
    onSuccess: (data, variables, onMutateResult, context) => {
      const resolved = resolveMutationRequest(url, variables).url;
      invalidateAddress(queryClient, resolved);
      if (url !== '' && url !== resolved) invalidateAddress(queryClient, url);
      return options?.onSuccess?.(data, variables, onMutateResult, context);
    },
  });
}

/**
 * POST to `url`; with `url` = "" each call brings its own address as a `MutationTarget`
 * {resource, payload}. On success, cached queries of that address are marked stale, then
 * `options.onSuccess` and the call's own `onSuccess` run; on failure `onError` gets a `NormalizedApiError`.
 */
export function useCreate<TVariables = unknown, TResult = unknown, TOnMutateResult = unknown>(
  url: string,
  options?: SendOptions<TVariables, TResult, TOnMutateResult>,
): SendResult<TVariables, TResult, TOnMutateResult> {
  return useSend('POST', url, options);
}

/** PUT to `url`; otherwise exactly `useCreate`. */
export function useUpdate<TVariables = unknown, TResult = unknown, TOnMutateResult = unknown>(
  url: string,
  options?: SendOptions<TVariables, TResult, TOnMutateResult>,
): SendResult<TVariables, TResult, TOnMutateResult> {
  return useSend('PUT', url, options);
}

/** The invitation link of one circle: `mutate(groupId)` GETs "invite/generate?groupId=…". */
export function useInvite<TOnMutateResult = unknown>(
  options?: SendOptions<string | number, string, TOnMutateResult>,
): SendResult<string | number, string, TOnMutateResult> {
  return useMutation({
    ...options,
    mutationFn: (groupId: string | number) => fetchAnswer(InvitationLinkAnswer, { url: withQuery('invite/generate', { groupId }) }),
  });
}
