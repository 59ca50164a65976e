/*
 * Picks the cycle whose payout the signed-in user still has to confirm, words it as a question and
 * sends the yes or no. Question and answer use the same cycle, so with none to confirm the
 * question is null and answering does nothing.
 */
import type { CycleDashboardRecord } from '@/backend/queries/cycleDashboard';
import { payoutReceiptTarget, useConfirmPayoutReceipt } from '@/backend/queries/payoutReceipt';
import { showToast } from '@/platform/toast';
import { selectUser, useAppSelector } from '@/state/hooks';

import { cycleToConfirm, receiptQuestion } from './receiptRules';

/** The payout the signed-in receiver has not answered yet, and the answer's sending. */
export function usePayoutReceipt(groupId: number | string | null, dashboard: CycleDashboardRecord | null | undefined) {
  const user = useAppSelector(selectUser);
  const cycle = cycleToConfirm(dashboard, user.userId);
  const send = useConfirmPayoutReceipt(groupId ?? '');
  return {
    question: cycle ? receiptQuestion(cycle, dashboard?.groupName) : null,
    sending: send.isPending,
    answer: (received: boolean) => {
      if (!cycle || groupId === null) return;
      send.mutate(payoutReceiptTarget(groupId, cycle.cycleNumber, received), {
        onSuccess: (reply) => {
          // A success reply without a message shows no toast.
          if (reply.message) showToast(reply.message, 'short');
        },
        onError: (error) => showToast(error.message, 'long'),
      });
    },
  };
}
