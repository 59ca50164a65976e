/** What the Payments tab decides: whether the circle collects yet, and which waivers it accepts. */
import type { ParticipantPayment } from '@/backend/queries/cyclePayments';
import { formatMoney } from '@/domain/circle';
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
  const value = Number(participant.lateFee ?? 0);
  return Number.isFinite(value) ? value : 0;
}

/** Only an unpaid participant who owes a late fee can be given a waiver. */
export function canWaive(participant: ParticipantPayment): boolean {
  return participant.status === 'UNPAID' && fee(participant) > 0;
}

/**
 * The number at the start of the text, leading spaces skipped ("  12abc" → 12); null when the
 * text does not start with a number.
 */
export function readAmount(text: string): number | null {
  const value = Number.parseFloat(text);
  return Number.isNaN(value) ? null : value;
}

export type WaiverCheck = { ok: true; amount: number } | { ok: false; message: string };

/** A waiver from 0 up to the participant's late fee. */
export function checkWaiver(text: string, participant: ParticipantPayment): WaiverCheck {
  const amount = readAmount(text);
  if (amount === null || amount < 0) return { ok: false, message: 'Please enter a valid amount' };
  if (amount > fee(participant)) return { ok: false, message: `Waiver cannot exceed ${formatMoney(participant.lateFee ?? 0)}` };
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
