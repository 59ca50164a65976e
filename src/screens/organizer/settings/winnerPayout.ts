/**
 * The payout sheet's rules: what it says about the cycle's receiver, which button it offers and
 * the record it sends.
 */
import type { PayoutStatus as AnsweredPayout } from '@/backend/queries/payoutStatus';
import type { PayoutMode, WithdrawalRequest } from '@/backend/queries/withdrawal';
import type { AppIconName } from '@/components';
import { formatMoney, personName } from '@/domain/circle';
import { t, type MessageId } from '@/i18n';
import type { ThemeColors } from '@/theme';

/** What the card reads of the payout state; before it loaded, nothing. */
type PayoutStatus = Partial<AnsweredPayout>;

export const PAYOUT_MODE_CHOICES: readonly { label: MessageId; value: PayoutMode; icon: AppIconName }[] = [
  { label: 'organizer.payout.cash', value: 'CASH', icon: 'cash-outline' },
  { label: 'organizer.payout.online', value: 'ONLINE', icon: 'globe-outline' },
];

export interface DetailRow {
  icon: AppIconName;
  label: string;
  value: string;
  /**
   * The row names a theme colour instead of holding its value, so these rules need no theme at
   * hand. Pick ties the four names to ThemeColors: renaming one of them there breaks the build
   * here.
   */
  color: keyof Pick<ThemeColors, 'textPrimary' | 'success' | 'error' | 'warning'>;
}

/**
 * Keeps a missing value away from String, which would print "null" or "undefined". Only those two
 * are caught: a count of 0 passes through, so a cycle nobody has paid shows "0/12".
 */
const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));

const sendingNow = (data: PayoutStatus) => data.onlinePayout?.status === 'SENDING';

function withdrawalRow(data: PayoutStatus): DetailRow {
  if (data.withdrawalDone) {
    return { icon: 'cash-outline', label: t('organizer.payout.withdrawal'), value: data.onlinePayout?.status === 'PAID' ? t('organizer.payout.paidOut') : t('organizer.payout.completed'), color: 'success' };
  }
  if (sendingNow(data)) return { icon: 'time-outline', label: t('organizer.payout.withdrawal'), value: t('organizer.payout.sending'), color: 'warning' };
  if (data.onlinePayout?.status === 'FAILED') return { icon: 'alert-circle-outline', label: t('organizer.payout.withdrawal'), value: t('organizer.payout.notSent'), color: 'error' };
  return { icon: 'time-outline', label: t('organizer.payout.withdrawal'), value: t('organizer.payout.pending'), color: 'warning' };
}

export function detailRows(data: PayoutStatus): DetailRow[] {
  const receiver = data.selectedUser ?? undefined;
  const email = shown(receiver?.email);
  const amount = data.payoutAmount;
  const amountRow: DetailRow[] =
    amount === null || amount === undefined ? [] : [{ icon: 'wallet-outline', label: t('organizer.payout.amount'), value: formatMoney(amount), color: 'textPrimary' }];
  // Where an online payout goes (or went).
  const to = data.onlinePayout ?? data.payoutTo;
  const walletRow: DetailRow[] = to ? [{ icon: 'phone-portrait-outline', label: t('organizer.payout.mobileMoney'), value: `${to.operatorName} ${to.mobile}`, color: 'textPrimary' }] : [];
  return [
    ...amountRow,
    { icon: 'call-outline', label: t('organizer.payout.mobile'), value: shown(receiver?.mobile), color: 'textPrimary' },
    ...walletRow,
    { icon: 'mail-outline', label: t('organizer.payout.email'), value: email.trim() === '' ? t('date.none') : email, color: 'textPrimary' },
    { icon: 'people-outline', label: t('organizer.payout.paidMembers'), value: `${shown(data.paidParticipants)}/${shown(data.totalParticipants)}`, color: 'textPrimary' },
    data.allPaid
      ? { icon: 'checkmark-circle', label: t('organizer.payout.allPaid'), value: t('organizer.payout.yes'), color: 'success' }
      : { icon: 'alert-circle-outline', label: t('organizer.payout.allPaid'), value: t('organizer.payout.no'), color: 'error' },
    withdrawalRow(data),
  ];
}

/** Why the last send failed, and what to do: shown while it can be sent again. */
export function payoutFailure(data: PayoutStatus): string | null {
  return data.onlinePayout?.status === 'FAILED' && data.withdrawalDone !== true ? data.onlinePayout.message || t('organizer.payout.couldNotSend') : null;
}

/** The receiver's name; the mobile number for a receiver who has not given one. */
export function receiverName(data: PayoutStatus): string {
  return personName(data.selectedUser, t('organizer.payout.receiver'));
}

const RECORD_MESSAGES: Record<PayoutMode, MessageId> = { CASH: 'organizer.payout.recordCash', ONLINE: 'organizer.payout.recordOnline' };

/**
 * What the payout says before it goes: who gets how much, and how. Online, the money is sent to
 * the receiver's mobile money, so the number is part of what is confirmed.
 */
export function payoutConfirmation(data: PayoutStatus, mode: PayoutMode): { title: string; message: string; action: string } {
  const amount = data.payoutAmount === null || data.payoutAmount === undefined ? t('organizer.payout.thePot') : formatMoney(data.payoutAmount);
  const to = data.payoutTo;
  if (mode === 'ONLINE' && to) {
    return {
      title: t('organizer.payout.send'),
      message: t('organizer.payout.sendMessage', { amount, name: receiverName(data), operator: to.operatorName, mobile: to.mobile, cycle: shown(data.currentCycle) }),
      action: t('organizer.payout.send'),
    };
  }
  return {
    title: t('organizer.payout.record'),
    message: t(RECORD_MESSAGES[mode], { name: receiverName(data), amount, cycle: shown(data.currentCycle) }),
    action: t('organizer.payout.record'),
  };
}

/** The note shown while the payout cannot be recorded yet, or is being sent. */
export function awaitingNote(data: PayoutStatus): string {
  const sending = data.onlinePayout;
  if (sending?.status === 'SENDING') return t('organizer.payout.sendingTo', { operator: sending.operatorName, mobile: sending.mobile });
  return data.selectionDone === true ? t('organizer.payout.awaiting') : t('organizer.payout.selectionPending');
}

export interface ConfirmButtonState {
  text: string;
  color: 'textMuted' | 'success';
}

export function confirmButtonState(data: PayoutStatus, mode: PayoutMode | null, processing: boolean): ConfirmButtonState {
  if (data.canProceedToWithdrawal !== true) return { text: t('organizer.payout.close'), color: 'textMuted' };
  if (processing) return { text: t('organizer.payout.processing'), color: mode ? 'success' : 'textMuted' };
  if (mode) return { text: t('organizer.payout.withdraw'), color: 'success' };
  return { text: t('organizer.payout.selectMode'), color: 'textMuted' };
}

export function withdrawalBody(groupId: number | string, data: PayoutStatus, mode: PayoutMode): WithdrawalRequest {
  const receiver = data.selectedUser;
  const body: WithdrawalRequest = {
    groupId: Number(groupId),
    userId: Number(receiver?.userId ?? receiver?.id),
    cycleNumber: Number(data.currentCycle),
    paymentMode: mode,
  };
  // Online, the number and amount confirmed go along: the backend sends to nothing else.
  if (mode === 'ONLINE' && data.payoutTo) body.mobileNumber = data.payoutTo.mobile;
  if (mode === 'ONLINE' && typeof data.payoutAmount === 'number') body.amount = data.payoutAmount;
  return body;
}

/** Whether a send went from "SENDING" to done between two readings (the cycle moved on, or is paid out). */
export function sendFinished(before: PayoutStatus, now: PayoutStatus): boolean {
  if (!sendingNow(before)) return false;
  return now.withdrawalDone === true || (now.currentCycle !== undefined && now.currentCycle !== before.currentCycle);
}
