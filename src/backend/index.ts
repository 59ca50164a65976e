/** Backend access: addresses, cached queries and mutations, errors. */
export * from './endpoints';
export { buildPath, encodeQueryValue, type PathValue } from './path';
export {
  failureKind,
  getApiErrorStatus,
  getErrorBody,
} from './errors';
export {
  useCreate,
  useFetch,
  useInvite,
  useUpdate,
  type FetchKey,
  type FetchOptions,
} from './hooks';
export { NormalizedApiError, type ApiEnvelope, type MutationTarget } from './types';
