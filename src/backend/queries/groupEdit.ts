/**
 * A circle's settings, PUT "fund/groups/{groupId}/edit": every setting sent at once. Allowed
 * while the circle is "PENDING" or "APPROVED"; the backend checks the values.
 */
import { useQueryClient } from '@tanstack/react-query';

import { sendWrite, useWriteMutation } from '../hooks';
import { buildPath, type PathValue } from '../path';
import { markCircleChanged } from './changes';

/** The body, members in the order the backend expects. Amounts in UGX. */
export interface GroupEditRequest {
  groupName: string;
  description: string;
  maxParticipants: number;
  minParticipants: number;
  lateFeeMode: string;
  lateFeeValue: number;
  latePaymentCharge: number;
  visibility: string;
  contributionAmount: number;
  cycleType: string;
  entryFee: number;
  /** Days per cycle for "CUSTOM"; null for every other cycle type. */
  customCycleDays: number | null;
}

export function groupEditUrl(groupId: PathValue): string {
  return buildPath('fund/groups/', [groupId, 'edit']);
}

/** The rule a public circle's join requests are checked against; sent alone, the other settings stay. */
export interface GroupMinimumRequest {
  minCirclesCompleted: number | null;
  maxMissed: number | null;
}

/**
 * `mutate(body)` saves settings (all of them, or the join minimum alone), one save at a time. A
 * save marks the circle and the lists it is in stale.
 */
export function useEditGroup<TBody extends GroupEditRequest | GroupMinimumRequest = GroupEditRequest>(groupId: PathValue) {
  const client = useQueryClient();
  return useWriteMutation<TBody>({
    mutationKey: ['groupEdit', groupId],
    mutationFn: (body) => sendWrite('PUT', groupEditUrl(groupId), body),
    onSuccess: () => void markCircleChanged(client, groupId),
  });
}
