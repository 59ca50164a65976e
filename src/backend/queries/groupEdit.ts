/**
 * A circle's settings, PUT "fund/groups/{groupId}/edit": every setting sent at once. Allowed
 * while the circle is "PENDING" or "APPROVED"; the backend checks the values.
 */
import { useUpdate, type SendOptions } from '../hooks';
import { buildPath, type PathValue } from '../path';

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

export function useEditGroup<TResult = unknown>(groupId: PathValue, options?: SendOptions<GroupEditRequest, TResult>) {
  return useUpdate<GroupEditRequest, TResult>(groupEditUrl(groupId), options);
}
