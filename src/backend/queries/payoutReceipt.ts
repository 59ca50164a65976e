/**
 * The receiver's answer after a payout, PUT "payments/withdraw/{groupId}/{cycleNumber}/confirm"
 * with `{received}`: shown on the cycle for every member and written to the circle's log.
 */
import { useQueryClient } from '@tanstack/react-query';

import { circleActivityKey } from './circleActivity';
import { cycleDashboardKey } from './cycleDashboard';
import { disputesKey } from './disputes';
import { useUpdate, type SendOptions } from '../hooks';
import { buildPath, type PathValue } from '../path';
import type { MutationTarget } from '../types';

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

/** `mutate(payoutReceiptTarget(…))`; the circle's cycles and log are read again after it. */
export function useConfirmPayoutReceipt(groupId: PathValue, options?: SendOptions<MutationTarget<{ received: boolean }>, ReceiptAnswer>) {
  const queryClient = useQueryClient();
  return useUpdate<MutationTarget<{ received: boolean }>, ReceiptAnswer>('', {
    ...options,
    onSuccess: (...args) => {
      void queryClient.invalidateQueries({ queryKey: cycleDashboardKey(groupId) });
      void queryClient.invalidateQueries({ queryKey: circleActivityKey(groupId) });
      // A "not received" opens a dispute.
      void queryClient.invalidateQueries({ queryKey: disputesKey(groupId) });
      return options?.onSuccess?.(...args);
    },
  });
}
