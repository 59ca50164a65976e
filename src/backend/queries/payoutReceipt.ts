/**
 * The receiver's answer after a payout, PUT "payments/withdraw/{groupId}/{cycleNumber}/confirm"
 * with `{received}`: shown on the cycle for every member and written to the circle's log.
 */
import { useQueryClient } from '@tanstack/react-query';

import { sendWrite, useWriteMutation } from '../hooks';
import { buildPath, type PathValue } from '../path';
import type { MutationTarget } from '../types';
import { markReceiptAnswered } from './changes';

export interface ReceiptAnswer {
  groupId: number;
  cycleNumber: number;
  receiverUserId: number;
  received: boolean;
  answeredAt: string;
}

export function payoutReceiptTarget(groupId: PathValue, cycleNumber: PathValue, received: boolean): MutationTarget<{ received: boolean }> {
  return { resource: buildPath('payments/withdraw/', [groupId, cycleNumber, 'confirm']), payload: { received } };
}

/** `mutate(payoutReceiptTarget(…))`, one answer at a time; the circle's cycle, log and disputes are read again after it. */
export function useConfirmPayoutReceipt(groupId: PathValue) {
  const client = useQueryClient();
  return useWriteMutation<MutationTarget<{ received: boolean }>, ReceiptAnswer>({
    mutationKey: ['payoutReceipt', groupId],
    mutationFn: (target) => sendWrite<ReceiptAnswer>('PUT', target.resource, target.payload),
    onSuccess: () => void markReceiptAnswered(client, groupId),
  });
}
