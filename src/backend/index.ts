/** Backend access: addresses, cached queries and mutations, errors. */
export * from './endpoints';
export { type PathValue } from './path';
export {
  failureKind,
  getApiErrorStatus,
  getErrorBody,
} from './errors';
export {
  useInvite,
  type FetchKey,
  type FetchOptions,
} from './hooks';
export { NormalizedApiError, type ApiEnvelope } from './types';
