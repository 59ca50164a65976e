/**
 * Circles as a resource: asking for a new circle, POST "fund/groups/{organizerId}". The
 * placeholder is sent as it stands (percent-encoded on the wire); the bearer token alone names
 * the organizer.
 */
import { useQueryClient } from '@tanstack/react-query';

import { GROUP_CREATION_URL } from '../endpoints';
import { sendWrite, useWriteMutation } from '../hooks';
import { markCircleCreated } from './changes';

/** The body of a new circle, members in the order the backend expects. */
export interface GroupCreationRequest {
  groupName: string;
  description: string;
  minParticipants: number;
  maxParticipants: number;
  contributionAmount: number;
  cycleType: string;
  customCycleDays: number;
  visibility: 'PUBLIC' | 'PRIVATE';
  withdrawalMethod: 'SEQUENTIAL' | 'RANDOM';
  lateFeeMode: 'DAILY' | 'MONTHLY';
  lateFeeValue: number;
  entryFee: number;
}

/**
 * The creation address with its braces already percent-encoded ("%7BorganizerId%7D"), so the wire
 * form does not depend on how each platform's HTTP layer treats braces in a path.
 */
export const GROUP_CREATION_ADDRESS = GROUP_CREATION_URL.replace(/[{}]/g, (brace) => encodeURIComponent(brace));

/**
 * `mutate(request)` asks for a new circle, one request at a time. A circle asked for is in the
 * organizer's own list (waiting for approval), which is marked stale.
 */
export function useCreateGroup() {
  const client = useQueryClient();
  return useWriteMutation<GroupCreationRequest>({
    mutationKey: ['groupCreation'],
    mutationFn: (request) => sendWrite('POST', GROUP_CREATION_ADDRESS, request),
    onSuccess: () => void markCircleCreated(client),
  });
}
