/**
 * A cycle's payout to its receiver, PUT "payments/withdraw": "CASH" records a pot handed over;
 * "ONLINE" has the backend send it to the receiver's mobile money (answered 202 while it is sent).
 */
import { useQueryClient } from '@tanstack/react-query';

import { sendOnce } from '../apiCall';
import { useWriteMutation } from '../hooks';
import type { ApiEnvelope } from '../types';
import { markPayoutRecorded } from './changes';

export const WITHDRAW_URL = 'payments/withdraw';

export const PAYOUT_MODES = ['CASH', 'ONLINE'] as const;
export type PayoutMode = (typeof PAYOUT_MODES)[number];

export interface WithdrawalRequest {
  groupId: number;
  /** The receiver's user id. */
  userId: number;
  cycleNumber: number;
  paymentMode: PayoutMode;
  /** Online: the number and amount the organizer confirmed; the backend refuses to send to anything else. */
  mobileNumber?: string;
  amount?: number;
}

/**
 * `mutate(request)` records the payout, one at a time. It fails with the `NormalizedApiError`: a
 * refusal's message is shown already (see `sendOnce`), any other failure says what happened in
 * its own words, e.g. a server that cannot save now. Once answered, the circle's cycle, members
 * and lists are marked stale: a recorded payout moves the circle on, one being sent shows "Sending".
 */
export function useRecordPayout() {
  const client = useQueryClient();
  return useWriteMutation<WithdrawalRequest>({
    mutationKey: ['payout'],
    mutationFn: (body) => sendOnce(WITHDRAW_URL, 'PUT', body),
    onSuccess: (_reply, { groupId }) => markPayoutRecorded(client, groupId),
  });
}

/** A reply counts as done when its `status` is "success" or its `statusCode` is 200 or 201. */
export function isWithdrawalRecorded(reply: Partial<ApiEnvelope<unknown>> | null | undefined): boolean {
  if (!reply) return false;
  return reply.status === 'success' || reply.statusCode === 200 || reply.statusCode === 201;
}
