/** Backend access: addresses, the one-shot request, cached queries and mutations, errors. */
export * from './endpoints';
export { buildPath, encodePathSegment, encodeQuery, encodeQueryValue, withQuery, type PathValue } from './path';
export { apiClient, createApiClient, getRequestTimeout, setRequestTimeout, type ApiClient, type HttpRequest, type HttpResponse } from './client';
export { apiCall, sendOnce, type ApiCallConfig } from './apiCall';
export {
  FAILURE_MESSAGES,
  failureKind,
  getApiErrorMessage,
  getApiErrorStatus,
  getErrorBody,
  normalizeApiError,
  TIMEOUT_MESSAGE,
  UNEXPECTED_ERROR_MESSAGE,
} from './errors';
export { resolveMutationRequest, type MutationRequest } from './mutations';
export {
  fetchKey,
  useCreate,
  useFetch,
  useInvite,
  useUpdate,
  type FetchKey,
  type FetchOptions,
  type SendOptions,
  type SendResult,
} from './hooks';
export { NormalizedApiError, type ApiEnvelope, type FailureKind, type MutationTarget, type Page, type QueryParams } from './types';
