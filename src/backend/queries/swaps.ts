/**
 * Turn swaps of a circle paid in turn, GET "fund/groups/{groupId}/swaps" (members), newest first;
 * asked with POST on the same address, answered with PUT ".../{id}/accept" or "/decline",
 * approved by the organizer with PUT ".../{id}/approve".
 */
import { useQueryClient } from '@tanstack/react-query';

import { circleActivityKey } from './circleActivity';
import { groupMembersKey } from './groupMembers';
import { fetchKey, useCreate, useFetch, useUpdate, type SendOptions } from '../hooks';
import { buildPath, type PathValue } from '../path';
import type { MutationTarget } from '../types';

export interface TurnSwap {
  id: number;
  requesterUserId: number;
  withUserId: number;
  status: 'PENDING' | 'ACCEPTED' | 'DECLINED' | 'APPROVED';
  createdAt: string;
}

export function swapsUrl(groupId: PathValue): string {
  return buildPath('fund/groups/', [groupId, 'swaps']);
}

export function swapsKey(groupId: PathValue) {
  return fetchKey(swapsUrl(groupId));
}

export function useCircleSwaps(groupId: PathValue | null | undefined, enabled = true) {
  const id = groupId ?? '';
  return useFetch<TurnSwap[]>(swapsUrl(id), undefined, { enabled: id !== '' && enabled });
}

export const askSwapTarget = (groupId: PathValue, withUserId: number): MutationTarget => ({ resource: swapsUrl(groupId), payload: { withUserId } });
export const swapStepTarget = (groupId: PathValue, id: number, step: 'accept' | 'decline' | 'approve'): MutationTarget => ({
  resource: buildPath('fund/groups/', [groupId, 'swaps', id, step]),
  payload: {},
});

/** After a step the swaps, the order (the member list) and the log are read again. */
function useRefreshAfter(groupId: PathValue) {
  const queryClient = useQueryClient();
  return () => {
    void queryClient.invalidateQueries({ queryKey: swapsKey(groupId) });
    void queryClient.invalidateQueries({ queryKey: groupMembersKey(groupId) });
    void queryClient.invalidateQueries({ queryKey: circleActivityKey(groupId) });
  };
}

export function useAskSwap(groupId: PathValue, options?: SendOptions<MutationTarget, unknown>) {
  const refresh = useRefreshAfter(groupId);
  return useCreate<MutationTarget, unknown>('', { ...options, onSuccess: (...args) => (refresh(), options?.onSuccess?.(...args)) });
}

export function useSwapStep(groupId: PathValue, options?: SendOptions<MutationTarget, unknown>) {
  const refresh = useRefreshAfter(groupId);
  return useUpdate<MutationTarget, unknown>('', { ...options, onSuccess: (...args) => (refresh(), options?.onSuccess?.(...args)) });
}
