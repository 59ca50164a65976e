import { useState } from 'react';

import type { PayoutStatus } from '@/backend/queries/payoutStatus';
import { isWithdrawalRecorded, useRecordPayout, type PayoutMode } from '@/backend/queries/withdrawal';
import { t } from '@/i18n';
import { showConfirm } from '@/platform/confirm';
import { showToast } from '@/platform/toast';

import { payoutConfirmation, sendFinished, withdrawalBody } from './winnerPayout';

/**
 * The payout sheet's state: the chosen mode, cleared whenever the sheet is hidden, and the
 * payout's request, one at a time.
 */
export function useWinnerPayout(groupId: string | number, data: Partial<PayoutStatus>, visible: boolean, onClose: () => void) {
  const payout = useRecordPayout();
  const [mode, setMode] = useState<PayoutMode | null>(null);
  const [shownAs, setShownAs] = useState(visible);
  const [lastSeen, setLastSeen] = useState(data);
  if (visible !== shownAs) {
    setShownAs(visible);
    if (!visible) setMode(null);
  }
  // A payout being sent, seen arriving while the sheet is open: say so and close.
  if (data !== lastSeen) {
    setLastSeen(data);
    if (visible && sendFinished(lastSeen, data)) {
      showToast(t('organizer.winner.paidOut'), 'short');
      onClose();
    }
  }

  const handleWithdraw = async () => {
    if (data.canProceedToWithdrawal !== true) {
      onClose();
      return;
    }
    if (payout.isPending) return;
    if (!mode) {
      showToast(t('organizer.winner.selectModeFirst'), 'short');
      return;
    }
    // Recording a payout cannot be taken back: say who gets what, and how, before sending.
    const { title, message, action } = payoutConfirmation(data, mode);
    showConfirm({
      title,
      message,
      buttons: [
        { text: t('organizer.winner.cancel'), style: 'cancel' },
        { text: action, style: 'destructive', onPress: () => withdraw(mode) },
      ],
    });
  };

  const withdraw = (chosen: PayoutMode) =>
    payout.mutate(withdrawalBody(groupId, data, chosen), {
      onSuccess: (reply) => {
        if (isWithdrawalRecorded(reply) && reply.statusCode === 202) {
          // Sent to the receiver's mobile money: the sheet stays and shows it "Sending" until it arrives.
          showToast(reply.message || t('organizer.winner.sending'), 'short');
          setMode(null);
        } else if (isWithdrawalRecorded(reply)) {
          // The cycle has moved on: what the screen behind offers follows (the payout marks it stale).
          showToast(t('organizer.winner.done'), 'short');
          onClose();
        } else {
          showToast(reply.message || t('organizer.winner.failed'), 'short');
        }
      },
      // A refusal's own words were shown; any other failure tells its own (a server that cannot save says so).
      onError: (failure) => showToast(failure.status !== 400 ? failure.message : t('organizer.winner.failed'), 'short'),
    });

  return { mode, setMode, processing: payout.isPending, handleWithdraw };
}
