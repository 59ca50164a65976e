/**
 * Join requests: asking to join a public circle, POST "fund/groups/{groupId}/join/10".
 */
import { JOIN_GROUP_URL } from '../endpoints';
import { useCreate, type SendOptions } from '../hooks';
import { buildPath } from '../path';
import type { MutationTarget } from '../types';

/** The backend's fixed last segment of the join path. */
const JOIN_SLOT = 10;

/** The address and the empty body of a join request for one circle. */
export function joinGroupTarget(groupId: number | string): MutationTarget<Record<string, never>> {
  return { resource: buildPath(JOIN_GROUP_URL, ['groups', groupId, 'join', JOIN_SLOT]), payload: {} };
}

/** `mutate(joinGroupTarget(id))` sends one join request. */
export function useJoinGroup<TResult = unknown>(options?: SendOptions<MutationTarget, TResult>) {
  return useCreate<MutationTarget, TResult>('', options);
}
