import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { payoutStatusKey, type PayoutStatus } from '@/backend/queries/payoutStatus';
import { isWithdrawalRecorded, requestWithdrawal, type PayoutMode } from '@/backend/queries/withdrawal';
import { showConfirm } from '@/platform/confirm';
import { showToast } from '@/platform/toast';

import { payoutConfirmation, sendFinished, withdrawalBody } from './winnerPayout';

/**
 * The payout sheet's state: the chosen mode and the request in flight, both cleared whenever
 * the sheet is hidden. One request at a time.
 */
export function useWinnerPayout(groupId: string | number, data: PayoutStatus, visible: boolean, onClose: () => void) {
  const queryClient = useQueryClient();
  const [mode, setMode] = useState<PayoutMode | null>(null);
  const [processing, setProcessing] = useState(false);
  const [shownAs, setShownAs] = useState(visible);
  const inFlight = useRef(false);
  const [lastSeen, setLastSeen] = useState(data);
  if (visible !== shownAs) {
    setShownAs(visible);
    if (!visible) {
      setMode(null);
      setProcessing(false);
    }
  }
  // A payout being sent, seen arriving while the sheet is open: say so and close.
  if (data !== lastSeen) {
    setLastSeen(data);
    if (visible && sendFinished(lastSeen, data)) {
      showToast('Paid out', 'short');
      onClose();
    }
  }

  const handleWithdraw = async () => {
    if (data.canProceedToWithdrawal !== true) {
      onClose();
      return;
    }
    if (inFlight.current) return;
    if (!mode) {
      showToast('Please select a payment mode', 'short');
      return;
    }
    // Recording a payout cannot be taken back: say who gets what, and how, before sending.
    const { title, message, action } = payoutConfirmation(data, mode);
    showConfirm({
      title,
      message,
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: action, style: 'destructive', onPress: () => void withdraw(mode) },
      ],
    });
  };

  const withdraw = async (chosen: PayoutMode) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setProcessing(true);
    try {
      const { reply, failure } = await requestWithdrawal(withdrawalBody(groupId, data, chosen));
      if (isWithdrawalRecorded(reply) && reply?.statusCode === 202) {
        // Sent to the receiver's mobile money: the sheet stays and shows it "Sending" until it arrives.
        showToast(reply.message || 'Sending the payout', 'short');
        setMode(null);
        void queryClient.invalidateQueries({ queryKey: payoutStatusKey(groupId) });
      } else if (isWithdrawalRecorded(reply)) {
        showToast('Withdrawal successful!', 'short');
        // The cycle has moved on: what the screen behind offers must follow.
        void queryClient.invalidateQueries({ queryKey: payoutStatusKey(groupId) });
        onClose();
      } else {
        // A refusal's own words were shown; any other failure tells its own (a server that cannot save says so).
        showToast(failure && failure.status !== 400 ? failure.message : reply?.message || 'Withdrawal failed', 'short');
      }
    } finally {
      inFlight.current = false;
      setProcessing(false);
    }
  };

  return { mode, setMode, processing, handleWithdraw };
}
