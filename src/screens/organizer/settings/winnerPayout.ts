/**
 * The payout sheet's rules: what it says about the cycle's receiver, which button it offers and
 * the record it sends.
 */
import type { PayoutStatus } from '@/backend/queries/payoutStatus';
import type { PayoutMode, WithdrawalRequest } from '@/backend/queries/withdrawal';
import { formatMoney, personName } from '@/domain/circle';
import type { ThemeColors } from '@/theme';

/**
 * A plain array, so the compiler does not notice when a payment mode has no choice here;
 * MODE_WORDS below does get that check, being keyed by PayoutMode.
 */
export const PAYOUT_MODE_CHOICES: readonly { label: string; value: PayoutMode; icon: string }[] = [
  { label: 'Cash', value: 'CASH', icon: 'cash-outline' },
  { label: 'Online', value: 'ONLINE', icon: 'globe-outline' },
];

export interface DetailRow {
  icon: string;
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

/**
 * The rows keep a fixed order. The amount row is dropped when the amount is null or undefined, but
 * an amount of 0 keeps its row. A missing email has a fallback text, while a missing mobile number
 * has none.
 */
export function detailRows(data: PayoutStatus): DetailRow[] {
  const receiver = data.selectedUser ?? undefined;
  const email = shown(receiver?.email);
  const amount = data.payoutAmount;
  const amountRow: DetailRow[] =
    amount === null || amount === undefined ? [] : [{ icon: 'wallet-outline', label: 'Amount', value: formatMoney(amount), color: 'textPrimary' }];
  return [
    ...amountRow,
    { icon: 'call-outline', label: 'Mobile', value: shown(receiver?.mobile), color: 'textPrimary' },
    { icon: 'mail-outline', label: 'Email', value: email.trim() === '' ? 'N/A' : email, color: 'textPrimary' },
    { icon: 'people-outline', label: 'Paid Members', value: `${shown(data.paidParticipants)}/${shown(data.totalParticipants)}`, color: 'textPrimary' },
    data.allPaid
      ? { icon: 'checkmark-circle', label: 'All Paid', value: 'Yes', color: 'success' }
      : { icon: 'alert-circle-outline', label: 'All Paid', value: 'No', color: 'error' },
    data.withdrawalDone
      ? { icon: 'cash-outline', label: 'Withdrawal', value: 'Completed', color: 'success' }
      : { icon: 'time-outline', label: 'Withdrawal', value: 'Pending', color: 'warning' },
  ];
}

/** The receiver's name; the mobile number for a receiver who has not given one. */
export function receiverName(data: PayoutStatus): string {
  return personName(data.selectedUser, 'Receiver');
}

const MODE_WORDS: Record<PayoutMode, string> = { CASH: 'in cash', ONLINE: 'online' };

/** What recording the payout says before it is sent: who gets how much, and how. */
export function payoutConfirmation(data: PayoutStatus, mode: PayoutMode): { title: string; message: string } {
  // With no amount known the sentence still reads well: "received the pot in cash for cycle 3". An
  // amount of 0 is formatted like other amounts.
  const amount = data.payoutAmount === null || data.payoutAmount === undefined ? 'the pot' : formatMoney(data.payoutAmount);
  return {
    title: 'Record Payout',
    message: `Record that ${receiverName(data)} received ${amount} ${MODE_WORDS[mode]} for cycle ${shown(data.currentCycle)}? This cannot be undone.`,
  };
}

/** The note shown while the payout cannot be recorded yet. */
export function awaitingNote(data: PayoutStatus): string {
  return data.selectionDone === true ? 'Awaiting all payments before withdrawal' : 'Selection Pending';
}

export interface ConfirmButtonState {
  text: string;
  color: 'textMuted' | 'success';
}

/**
 * The order of the cases decides. Permission comes first, so the button reads "Close" even while
 * processing or with a mode picked; a null or undefined permission counts as a no. After that,
 * processing outranks the chosen mode.
 */
export function confirmButtonState(data: PayoutStatus, mode: PayoutMode | null, processing: boolean): ConfirmButtonState {
  if (data.canProceedToWithdrawal !== true) return { text: 'Close', color: 'textMuted' };
  if (processing) return { text: 'Processing...', color: mode ? 'success' : 'textMuted' };
  if (mode) return { text: 'Withdraw Funds', color: 'success' };
  return { text: 'Select Payment Mode', color: 'textMuted' };
}

/**
 * The ids are turned into numbers because the group id may arrive as text: "7" is sent as 7. The
 * receiver's userId is preferred, and id serves when userId is null or undefined. Call it with a
 * receiver present, since Number(undefined) is NaN.
 */
export function withdrawalBody(groupId: number | string, data: PayoutStatus, mode: PayoutMode): WithdrawalRequest {
  const receiver = data.selectedUser;
  return {
    groupId: Number(groupId),
    userId: Number(receiver?.userId ?? receiver?.id),
    cycleNumber: Number(data.currentCycle),
    paymentMode: mode,
  };
}
