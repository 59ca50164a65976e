/**
 * A circle's disputes, GET "fund/groups/{groupId}/disputes" (members only): every report on a
 * cycle's payment or payout with its thread. Reports, answers and resolutions are written to
 * "fund/groups/{groupId}/disputes", ".../{id}/messages" and ".../{id}/resolve".
 */
import { useQueryClient } from '@tanstack/react-query';

import { circleActivityKey } from './circleActivity';
import { fetchKey, useCreate, useFetch, useUpdate, type FetchOptions, type SendOptions } from '../hooks';
import { buildPath, type PathValue } from '../path';
import type { MutationTarget } from '../types';

export type DisputeSubject = 'PAYMENT' | 'PAYOUT';

export interface DisputeMessage {
  id: number;
  authorUserId: number;
  authorName: string | null;
  text: string;
  at: string;
}

export interface Dispute {
  id: number;
  cycleNumber: number;
  subject: DisputeSubject;
  status: 'OPEN' | 'RESOLVED';
  reporterUserId: number;
  reporterName: string | null;
  text: string;
  createdAt: string;
  resolvedAt: string | null;
  messages: DisputeMessage[];
}

export interface DisputeList {
  content: Dispute[];
  open: number;
}

export function disputesUrl(groupId: PathValue): string {
  return buildPath('fund/groups/', [groupId, 'disputes']);
}

/**
 * Starts with the disputes address, so markReceiptAnswered, which invalidates by that address
 * alone, reaches this entry too.
 */
export function disputesKey(groupId: PathValue) {
  return fetchKey(disputesUrl(groupId));
}

export function useCircleDisputes(groupId: PathValue | null | undefined, options?: FetchOptions<DisputeList>) {
  const id = groupId ?? '';
  // `enabled` comes after the spread so that a caller can switch the query off but cannot switch
  // it on without an id. Only null, undefined and '' count as no id; 0 would still be asked for.
  return useFetch<DisputeList>(disputesUrl(id), undefined, { ...options, enabled: id !== '' && (options?.enabled ?? true) });
}

export const reportTarget = (groupId: PathValue, report: { cycleNumber: number; subject: DisputeSubject; text: string }): MutationTarget => ({
  resource: disputesUrl(groupId),
  payload: report,
});
/**
 * The dispute's id goes into the address, so the body carries the text alone.
 */
export const answerTarget = (groupId: PathValue, id: number, text: string): MutationTarget => ({
  resource: buildPath('fund/groups/', [groupId, 'disputes', id, 'messages']),
  payload: { text },
});
export const resolveTarget = (groupId: PathValue, id: number): MutationTarget => ({
  resource: buildPath('fund/groups/', [groupId, 'disputes', id, 'resolve']),
  payload: {},
});

/** After any write the list and the circle's log are read again. */
function useRefreshAfter(groupId: PathValue) {
  const queryClient = useQueryClient();
  // Neither refetch is awaited, so a write does not wait for the lists to reload. The circle
  // refreshed is the one given to the hook, while the write goes to the one in the target; both
  // must be built from the same groupId.
  return () => {
    void queryClient.invalidateQueries({ queryKey: disputesKey(groupId) });
    void queryClient.invalidateQueries({ queryKey: circleActivityKey(groupId) });
  };
}

/** POSTs a report or an answer (`mutate(reportTarget(…))`, `mutate(answerTarget(…))`). */
export function usePostToDispute(groupId: PathValue, options?: SendOptions<MutationTarget, unknown>) {
  const refresh = useRefreshAfter(groupId);
  // This onSuccess replaces the one spread in from `options`, so the caller's is called by hand.
  // The comma expression starts the refresh first and then returns the caller's result.
  return useCreate<MutationTarget, unknown>('', { ...options, onSuccess: (...args) => (refresh(), options?.onSuccess?.(...args)) });
}

/** `mutate(resolveTarget(…))`. */
export function useResolveDispute(groupId: PathValue, options?: SendOptions<MutationTarget, unknown>) {
  const refresh = useRefreshAfter(groupId);
  // Same order as in usePostToDispute: the list and the log are marked stale before the caller's
  // onSuccess runs.
  return useUpdate<MutationTarget, unknown>('', { ...options, onSuccess: (...args) => (refresh(), options?.onSuccess?.(...args)) });
}
