/**
 * Joining a circle: a request to join a public circle, POST "fund/groups/{groupId}/join/10"
 * (the organizer decides), or an invitation's code, POST "fund/groups/join/invite/{code}?groupId={groupId}"
 * (a member at once). Either way the circle, its members and the user's lists change.
 */
import { useQueryClient } from '@tanstack/react-query';

import { JOIN_GROUP_URL } from '../endpoints';
import { sendWrite, useWriteMutation } from '../hooks';
import { buildPath } from '../path';
import { markMembershipChanged } from './changes';
import { acceptInvitationUrl } from './invitations';

/** The backend's fixed last segment of the join path. */
const JOIN_SLOT = 10;

export interface JoinCircle {
  groupId: number | string;
  /** The code of the invitation the user opened: it joins the circle named by `groupId` or none. */
  invitationCode?: string;
}

/** What the backend answers on an accepted invitation; only success or failure is used. */
export interface AcceptedInvitation {
  groupId?: number;
  groupName?: string;
  [extra: string]: unknown;
}

/** The address one join goes to. */
export function joinCircleUrl({ groupId, invitationCode }: JoinCircle): string {
  return invitationCode
    ? acceptInvitationUrl(invitationCode, groupId)
    : buildPath(JOIN_GROUP_URL, ['groups', groupId, 'join', JOIN_SLOT]);
}

/**
 * `mutate({ groupId })` asks to join; `mutate({ groupId, invitationCode })` accepts an invitation.
 * However it ends, what a join changes is marked stale and the screens on show fetch it again: a
 * refusal ("already a member", "already pending", a full circle) says their picture was out of
 * date, and a lost answer leaves it unknown whether the join was made. One join at a time.
 */
export function useJoinCircle() {
  const client = useQueryClient();
  return useWriteMutation<JoinCircle, AcceptedInvitation>({
    mutationKey: ['join'],
    mutationFn: (join) => sendWrite<AcceptedInvitation>('POST', joinCircleUrl(join), {}),
    onSettled: (_answer, _failure, { groupId }) => markMembershipChanged(client, groupId),
  });
}
