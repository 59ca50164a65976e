/**
 * Circles as a resource: asking for a new circle, POST "fund/groups/{organizerId}". The
 * placeholder is sent as it stands (percent-encoded on the wire); the bearer token alone names
 * the organizer.
 */
import { GROUP_CREATION_URL } from '../endpoints';
import { useCreate, type SendOptions } from '../hooks';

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

export function useCreateGroup<TResult = unknown>(options?: SendOptions<GroupCreationRequest, TResult>) {
  return useCreate<GroupCreationRequest, TResult>(GROUP_CREATION_ADDRESS, options);
}
