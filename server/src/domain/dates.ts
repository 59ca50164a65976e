// Calendar dates as "YYYY-MM-DD" texts. Circles live in Uganda (East Africa Time,
// UTC+3 all year, no daylight saving), so "today" is the date in Kampala.

const KAMPALA_OFFSET_MS = 3 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

export type IsoDate = string;

function toUtcMs(date: IsoDate): number {
  const match = ISO_DATE.exec(date);
  if (!match) throw new Error(`Not a calendar date: ${date}`);
  const [, y, m, d] = match;
  const ms = Date.UTC(Number(y), Number(m) - 1, Number(d));
  if (formatUtc(ms) !== date) throw new Error(`Not a calendar date: ${date}`);
  return ms;
}

function formatUtc(ms: number): IsoDate {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The calendar date in Kampala at the instant `now`. */
export function kampalaDate(now: Date): IsoDate {
  return formatUtc(now.getTime() + KAMPALA_OFFSET_MS);
}

export function addDays(date: IsoDate, days: number): IsoDate {
  return formatUtc(toUtcMs(date) + days * DAY_MS);
}

function lastDayOfMonth(year: number, monthIndex: number): number {
  return new Date(Date.UTC(year, monthIndex + 1, 0)).getUTCDate();
}

/**
 * The same day of the month `months` months later; a day that the target month
 * lacks becomes that month's last day (31 January + 1 month = 28 or 29 February).
 */
export function addMonths(date: IsoDate, months: number): IsoDate {
  const base = new Date(toUtcMs(date));
  const total = base.getUTCFullYear() * 12 + base.getUTCMonth() + months;
  const year = Math.floor(total / 12);
  const monthIndex = total - year * 12;
  const day = Math.min(base.getUTCDate(), lastDayOfMonth(year, monthIndex));
  return formatUtc(Date.UTC(year, monthIndex, day));
}

/** Whole days from `from` to `to` (negative when `to` comes first). */
export function daysBetween(from: IsoDate, to: IsoDate): number {
  return Math.round((toUtcMs(to) - toUtcMs(from)) / DAY_MS);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "10 Mar" for "2025-03-10", as English texts write a day of this year. */
export function dayMonthText(date: IsoDate): string {
  const [, m = 1, d = 1] = date.split('-').map(Number);
  return `${d} ${MONTHS[m - 1] ?? ''}`;
}

/** "10 Mar 2025" for "2025-03-10", as English texts write a day. */
export function dayText(date: IsoDate): string {
  const [y = 0, m = 1, d = 1] = date.split('-').map(Number);
  return `${d} ${MONTHS[m - 1] ?? ''} ${y}`;
}
