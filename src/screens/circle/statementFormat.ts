/**
 * How the cycle statement writes dates. Backend dates come as year-month-day text or as the list
 * [year, month, day]. Amounts go through `formatMoney`.
 */
import { t, type MessageId } from '@/i18n';

/** The cycle rail's dates: "05 Mar" for 2025-03-05; "Date pending" for anything but non-empty text. */
export function formatCycleDateLabel(value: unknown): string {
  if (typeof value !== 'string' || value === '') return t('circle.statement.datePending');
  const parts = value.split('-');
  if (parts.length !== 3) return value;
  const [year, month, day] = parts.map(Number) as [number, number, number];
  const time = Date.UTC(year, month - 1, day);
  // Text that only looks like a date (letters, a month 13) is shown as it came.
  if (!Number.isFinite(time) || !Number.isInteger(month) || month < 1 || month > 12) return value;
  // A day past the month's end rolls over, as the calendar does.
  const at = new Date(time);
  return t('date.dayMonth', {
    day: String(at.getUTCDate()).padStart(2, '0'),
    month: t(`date.monthShort.${at.getUTCMonth() + 1}` as MessageId),
  });
}

/** The statement's dates: day-month-year, "N/A" when missing; lists without leading zeros added. */
export function formatDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return t('date.none');
  if (Array.isArray(value)) {
    if (value.length === 0) return t('date.none');
    const [year, month, day] = value as unknown[];
    return `${String(day)}-${String(month)}-${String(year)}`;
  }
  if (typeof value !== 'string' || !value.includes('-')) return String(value);
  const [year = '', month = '', day = ''] = value.split('-');
  return `${day}-${month}-${year}`;
}
