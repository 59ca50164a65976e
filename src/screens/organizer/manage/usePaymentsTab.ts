/*
 * Joins the circle's details, its payment details and the waiver request into the state the
 * Payments tab draws. Both queries feed `notActive`, while `record` comes from the payment details
 * alone. A waiver runs from `openWaiverDialog`, which stores the participant and a proposed
 * amount, through edits of that text, to `handleWaiveFee`, which checks it and sends it.
 */
import { useState } from 'react';

import { getApiErrorStatus } from '@/backend';
import { usePaymentDetails, type ParticipantPayment } from '@/backend/queries/cyclePayments';
import { useGroupDetails } from '@/backend/queries/groupDetails';
import { useWaiveLateFee } from '@/backend/queries/lateFeeWaiver';
import { useRefreshing } from '@/components';
import { t } from '@/i18n';
import { showToast } from '@/platform/toast';

import { checkWaiver, isNotActive, proposedWaiver } from './paymentRules';

/** The current cycle's collection of one circle, with the late-fee waiver dialog. */
export function usePaymentsTab(groupId: number | string | undefined) {
  const details = useGroupDetails(groupId);
  const payments = usePaymentDetails(groupId);
  const waive = useWaiveLateFee();

  const [dialogVisible, setDialogVisible] = useState(false);
  const [participant, setParticipant] = useState<ParticipantPayment | null>(null);
  const [amountText, setAmountText] = useState('');

  const groupStatus = details.data?.data?.status;
  const notActive = isNotActive({
    failureStatus: payments.error ? getApiErrorStatus(payments.error) : undefined,
    replyStatusCode: payments.data?.statusCode,
    groupStatus,
  });
  const record = payments.data?.data ?? null;

  const { refreshing, refresh } = useRefreshing(() => {
    // A circle the details still call unstarted may have been started meanwhile.
    const reloads: Promise<unknown>[] = [payments.refetch()];
    // With one of these statuses `isNotActive` stays true whatever the payment details say, so
    // reloading those alone could not bring the tab to life. The two names must match
    // `NOT_STARTED_STATUSES` in the payment rules.
    if (groupStatus === 'APPROVED' || groupStatus === 'PENDING') reloads.push(details.refetch());
    // Waits for both reloads and does not reject when one fails, so the refresh ends either way.
    return Promise.allSettled(reloads);
  });

  const openWaiverDialog = (chosen: ParticipantPayment) => {
    setParticipant(chosen);
    // Replaces whatever was typed for an earlier participant: a fee of 1500 opens as "1,500",
    // which `checkWaiver` reads back as 1500.
    setAmountText(proposedWaiver(chosen));
    setDialogVisible(true);
  };

  const handleWaiveFee = () => {
    if (!participant) return;
    // The amount is checked before anything else, so a typing mistake is reported first and the
    // dialog stays open for correction.
    const check = checkWaiver(amountText, participant);
    if (!check.ok) {
      showToast(check.message, 'short');
      return;
    }
    if (waive.isPending) return;
    // A null `record` also ends here, since `?.` turns it into undefined. Past this point the
    // cycle and circle needed by the request are known.
    if (record?.currentCycle === undefined || groupId === undefined || groupId === '') {
      showToast(t('organizer.waiver.failed'), 'short');
      return;
    }
    // A second tap in the same frame sends nothing: one waiver at a time.
    waive.mutate(
      { groupId, cycleNumber: record.currentCycle, userId: participant.userId, amount: check.amount, lateFee: participant.lateFee },
      {
        // Closing happens on success alone; after an error the dialog keeps the typed amount for
        // another try.
        onSuccess: () => {
          showToast(t('organizer.waiver.applied'), 'short');
          setDialogVisible(false);
        },
        onError: (error) => showToast(error.message || t('organizer.waiver.failed'), 'short'),
      },
    );
  };

  return {
    notActive,
    record,
    /** True only while the first load of the payment details runs. */
    isLoading: payments.isLoading,
    refreshing,
    refresh,
    dialog: {
      visible: dialogVisible,
      participant,
      amountText,
      setAmountText,
      applying: waive.isPending,
      // Hides the dialog but leaves the participant and text in state; the next opening overwrites
      // both.
      close: () => setDialogVisible(false),
    },
    openWaiverDialog,
    handleWaiveFee,
  };
}
