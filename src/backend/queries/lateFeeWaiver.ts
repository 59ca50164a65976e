/**
 * A late fee waived by the organizer, PUT "payments/groups/{groupId}/cycles/{cycleNumber}/waive/{userId}?amountToWaive={amount}":
 * it changes what the member owes and the circle's collection (`./cyclePayments`).
 */
import { useQueryClient } from '@tanstack/react-query';

import { sendWrite, useWriteMutation } from '../hooks';
import { buildPath } from '../path';
import { markFeeWaived } from './changes';

export interface WaiverRequest {
  groupId: number | string;
  cycleNumber: number | string;
  userId: number | string;
  /** UGX, written as a plain decimal number (1500, 12.5). */
  amount: number;
  /** The late fee the organizer saw; the backend refuses the waiver, with the fee of now, when it has changed. */
  lateFee?: number;
}

/** The address of one waiver (its body is empty). */
export function waiverUrl({ groupId, cycleNumber, userId, amount, lateFee }: WaiverRequest): string {
  return buildPath('payments/groups/', [groupId, 'cycles', cycleNumber, 'waive', userId], {
    amountToWaive: plainDecimal(amount),
    ...(lateFee === undefined ? {} : { lateFee: plainDecimal(lateFee) }),
  });
}

/** 1500 → "1500", 12.5 → "12.5", -0 → "0"; small fractions without an exponent. */
function plainDecimal(amount: number): string {
  const text = String(amount);
  return /e/i.test(text) ? amount.toFixed(20).replace(/\.?0+$/, '') : text;
}

/**
 * `mutate(request)` waives a late fee, one waiver at a time. Once taken, what the member owes and
 * the circle's collection, statement and log are marked stale.
 */
export function useWaiveLateFee() {
  const client = useQueryClient();
  return useWriteMutation<WaiverRequest>({
    mutationKey: ['waiver'],
    mutationFn: (request) => sendWrite('PUT', waiverUrl(request), {}),
    onSuccess: (_answer, { groupId }) => markFeeWaived(client, groupId),
  });
}
