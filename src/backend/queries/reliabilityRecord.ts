/**
 * A person's record across all their circles, GET "users/{userId}/record": answered to the
 * person, their fellow members and the organizers they joined or asked to join.
 */
import { useFetch, type FetchOptions } from '../hooks';
import { buildPath, type PathValue } from '../path';

export interface ReliabilityRecord {
  userId: number;
  paidOnTime: number;
  paidLate: number;
  missed: number;
  circlesCompleted: number;
  memberSince: string;
}

/** A record moves at most once a cycle: one load per few minutes is plenty. */
export const RECORD_STALE_MS = 10 * 60 * 1000;

export function reliabilityRecordUrl(userId: PathValue): string {
  return buildPath('users/', [userId, 'record']);
}

/** Sends nothing while the id is missing. */
export function useReliabilityRecord(userId: PathValue | null | undefined, options?: FetchOptions<ReliabilityRecord>) {
  const id = userId ?? '';
  return useFetch<ReliabilityRecord>(reliabilityRecordUrl(id), undefined, {
    staleTime: RECORD_STALE_MS,
    ...options,
    enabled: id !== '' && (options?.enabled ?? true),
  });
}
