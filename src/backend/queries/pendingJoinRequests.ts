/**
 * Requests of other users to join the signed-in organizer's circles: the open ones,
 * GET "fund/group/pending/request" with the first page, and the two decisions,
 * PUT "fund/requests/{requestId}/approve" and PUT "fund/requests/{requestId}/reject?reason=no Reason".
 */
import { useQueryClient } from '@tanstack/react-query';
import { PendingJoinRequestsAnswer, type Page, type PendingJoinRequest } from 'tandari-contract';

import { APPROVE_REQUEST_URL, DECLINE_REQUEST_URL, REQUESTS_URL } from '../endpoints';
import { fetchKey, sendWrite, useAnswer, useWriteMutation, type FetchOptions } from '../hooks';
import { buildPath, type PathValue } from '../path';
import type { MutationTarget } from '../types';
import { markMembershipChanged } from './changes';
import { LIVE_LIST_OPTIONS, pageParams } from './liveLists';

export type { PendingJoinRequest };
export type PendingJoinRequestList = Page<PendingJoinRequest>;

/** The reason every decline carries. */
export const DECLINE_REASON = 'no Reason';

export function pendingJoinRequestsKey() {
  return fetchKey(REQUESTS_URL, pageParams());
}

export function usePendingJoinRequests(options?: FetchOptions<PendingJoinRequestList>) {
  return useAnswer(PendingJoinRequestsAnswer, REQUESTS_URL, pageParams(), { ...LIVE_LIST_OPTIONS, ...options });
}

export function approveRequestTarget(requestId: PathValue): MutationTarget<Record<string, never>> {
  return { resource: buildPath(APPROVE_REQUEST_URL, [requestId, 'approve']), payload: {} };
}

/** The reason's space goes out as %20. */
export function declineRequestTarget(requestId: PathValue): MutationTarget<Record<string, never>> {
  return { resource: buildPath(DECLINE_REQUEST_URL, [requestId, 'reject'], { reason: DECLINE_REASON }), payload: {} };
}

export interface JoinRequestDecision {
  request: Pick<PendingJoinRequest, 'requestId' | 'groupId'>;
  approve: boolean;
}

/**
 * `mutate({ request, approve })` sends one decision, one at a time. A decision taken marks the
 * request lists and the circle's membership stale (the request leaves the open ones); a refused
 * one stays in the list, with the server's reason said.
 */
export function useJoinRequestDecision() {
  const client = useQueryClient();
  return useWriteMutation<JoinRequestDecision>({
    mutationKey: ['joinRequestDecision'],
    mutationFn: ({ request, approve }) => {
      const { resource } = approve ? approveRequestTarget(request.requestId) : declineRequestTarget(request.requestId);
      return sendWrite('PUT', resource, {});
    },
    onSuccess: (_answer, { request }) => markMembershipChanged(client, request.groupId),
  });
}
