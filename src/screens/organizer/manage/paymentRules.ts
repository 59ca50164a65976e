/** What the Payments tab decides: whether the circle collects yet, and which waivers it accepts. */
import type { ParticipantPayment } from '@/backend/queries/cyclePayments';
import { amountOrZero, readTypedAmount, WHOLE_AMOUNT_MESSAGE } from '@/domain/amounts';
import { formatMoney } from '@/domain/circle';
import { t } from '@/i18n';
import type { ThemeColors } from '@/theme';

/** Circle statuses that have not started collecting. */
const NOT_STARTED_STATUSES = ['APPROVED', 'PENDING'];

export interface CollectionSignals {
  /** HTTP status of the failed payment-details request, if it failed with a reply. */
  failureStatus: number | undefined;
  /** `statusCode` of the payment-details reply, if one came. */
  replyStatusCode: number | undefined;
  /** `status` of the circle's details record, if loaded. */
  groupStatus: string | undefined;
}

/** The circle is not collecting: a 400 on the payment details (as HTTP status or in the reply), or a status before the start. */
export function isNotActive({ failureStatus, replyStatusCode, groupStatus }: CollectionSignals): boolean {
  return (
    failureStatus === 400 ||
    replyStatusCode === 400 ||
    (groupStatus !== undefined && NOT_STARTED_STATUSES.includes(groupStatus))
  );
}

/** The status as shown: in capitals. */
export function statusText(status: unknown): string {
  return typeof status === 'string' ? status.toUpperCase() : '';
}

export function statusColor(status: unknown, colors: ThemeColors): string {
  if (status === 'SUCCESS') return colors.success;
  if (status === 'UNPAID') return colors.error;
  return colors.warning;
}

function fee(participant: ParticipantPayment): number {
  return amountOrZero(participant.lateFee);
}

/** Only an unpaid participant who owes a late fee can be given a waiver. */
export function canWaive(participant: ParticipantPayment): boolean {
  return participant.status === 'UNPAID' && fee(participant) > 0;
}

/** The whole fee, proposed in the dialog as the app writes amounts ("1,500"), which reads back the same. */
export function proposedWaiver(participant: ParticipantPayment): string {
  const owed = fee(participant);
  return Number.isSafeInteger(owed) ? formatMoney(owed).replace(/^UGX /, '') : String(owed);
}

export type WaiverCheck = { ok: true; amount: number } | { ok: false; message: string };

/** A whole amount from 0 up to the participant's late fee: "1,000" is a thousand, never 1. */
export function checkWaiver(text: string, participant: ParticipantPayment): WaiverCheck {
  const amount = readTypedAmount(text);
  if (amount === null) return { ok: false, message: WHOLE_AMOUNT_MESSAGE };
  if (amount > fee(participant)) return { ok: false, message: t('organizer.waiver.tooMuch', { fee: formatMoney(participant.lateFee ?? 0) }) };
  return { ok: true, amount };
}

let shortDate: Intl.DateTimeFormat | null = null;

/**
 * A day in the device's short date form. Takes "2025-03-05" (read as that calendar day, whatever
 * the time zone; a time after it is ignored) or [2025, 3, 5]; any other value is shown as its text.
 */
export function formatShortDate(value: unknown): string {
  const match = typeof value === 'string' ? /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value) : null;
  const parts = match ? match.slice(1, 4) : Array.isArray(value) && value.length >= 3 ? value.slice(0, 3) : null;
  const [year, month, day] = (parts ?? []).map(Number);
  if (year === undefined || month === undefined || day === undefined || [year, month, day].some((n) => !Number.isInteger(n))) {
    return value == null ? '' : String(value);
  }
  shortDate ??= new Intl.DateTimeFormat(undefined, { dateStyle: 'short' });
  return shortDate.format(new Date(year, month - 1, day));
}
