/** Backend access: addresses, the one-shot request, cached queries and mutations, errors. */
export * from './endpoints';
export { buildPath, encodePathSegment, encodeQuery, encodeQueryValue, withQuery, type PathValue } from './path';
export { apiClient, createApiClient } from './client';
export { apiCall } from './apiCall';
export { getApiErrorMessage, getApiErrorStatus, getErrorBody, normalizeApiError, UNEXPECTED_ERROR_MESSAGE } from './errors';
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
export { NormalizedApiError, type ApiEnvelope, type MutationTarget, type Page, type QueryParams } from './types';
