/** How the hub's cards write dates, names and request statuses. */
import { amountOrZero } from '@/domain/amounts';
import { atAlpha22, joinRequestStatusLabel, knownJoinRequestStatus } from '@/domain/circle';
import { t, type MessageId } from '@/i18n';
import type { Theme } from '@/theme';

const YEAR_MONTH_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The joined card's dates: "5 Mar 2025" for 2025-03-05; "N/A" when missing; other text as it came. */
export function joinedCardDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return t('date.none');
  const text = String(value);
  const found = YEAR_MONTH_DAY.exec(text);
  const month = found ? Number(found[2]) : 0;
  if (!found || !(month >= 1 && month <= 12)) return text;
  return t('hub.date', { day: Number(found[3]), month: t(`date.monthShort.${month}` as MessageId), year: found[1] ?? '' });
}

// Built once: formatters are costly to create on low-end phones. The device's own time zone.
const requestDateFormat = new Intl.DateTimeFormat('en-GB', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h12',
});

/** A request's date and time, "05 Mar 2025, 02:30 pm"; "Invalid Date" for text that is no date. */
export function requestDateLabel(value: unknown): string {
  const time = typeof value === 'string' || typeof value === 'number' ? new Date(value).getTime() : NaN;
  return Number.isNaN(time) ? t('hub.own.invalidDate') : requestDateFormat.format(time);
}

/** The first letter of every word of the organizer's name, in capitals; "?" without a name. */
export function creatorInitials(createdBy: unknown): string {
  const name = typeof createdBy === 'string' ? createdBy.trim() : '';
  if (!name) return '?';
  return name
    .split(' ')
    .map((word) => word.charAt(0))
    .join('')
    .toUpperCase();
}

export interface RequestStatusBadge {
  label: string;
  icon: string;
  color: string;
  background: string;
}

/** The badge of a join request's status. */
export function requestStatusBadge(status: unknown, { colors }: Theme): RequestStatusBadge {
  // Chosen by the status itself, never by its words: those change with the language.
  const label = joinRequestStatusLabel(status);
  switch (knownJoinRequestStatus(status)) {
    case 'APPROVED':
      return { label, icon: 'checkmark-circle-outline', color: colors.success, background: atAlpha22(colors.success) };
    case 'PENDING':
      return { label, icon: 'time-outline', color: colors.warning, background: atAlpha22(colors.warning) };
    case 'REJECTED':
      return { label, icon: 'close-circle-outline', color: colors.error, background: atAlpha22(colors.error) };
    default:
      return { label, icon: 'help-outline', color: colors.textSecondary, background: colors.borderLight };
  }
}

/** Payable details worth showing: not paid yet, and something to pay. */
export function owesContribution(details: { hasPaid?: boolean; totalPayable?: number } | null): boolean {
  return details !== null && details.hasPaid !== true && amountOrZero(details.totalPayable) > 0;
}

/** "Pay" is offered while the circle collects contributions. */
export function collectsContributions(status: unknown): boolean {
  return status === 'ACTIVE' || status === 'DELAY';
}
