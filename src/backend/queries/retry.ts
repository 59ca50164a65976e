import { normalizeApiError } from '../errors';

/** Tries after a failure in all, besides the first. */
export const QUERY_RETRIES = 2;

/**
 * Whether a failed query is tried again: only when another try may go differently (no network,
 * a server failure). A refusal answers the same again, an unreadable answer too, and a time-out
 * has already kept the user waiting: those are shown at once with "Try Again".
 */
export function retryFailedQuery(failureCount: number, error: unknown): boolean {
  const { kind } = normalizeApiError(error);
  return failureCount < QUERY_RETRIES && (kind === 'network' || kind === 'server');
}
