/** Times as people in Uganda read them: East Africa Time (UTC+3, no daylight saving), days in the language shown. */
import { formatCalendarDay, t } from '@/i18n';

const EAT_OFFSET_MS = 3 * 60 * 60 * 1000;

function kampalaParts(iso: string | null | undefined) {
  if (!iso) return null;
  const t = Date.parse(iso);
  if (Number.isNaN(t)) return null;
  const d = new Date(t + EAT_OFFSET_MS);
  return { day: d.getUTCDate(), month: d.getUTCMonth() + 1, year: d.getUTCFullYear(), hh: d.getUTCHours(), mm: d.getUTCMinutes() };
}

/** "3 March 2025"; "an unknown date" when the time is missing or not valid. */
export function kampalaDate(iso: string | null | undefined): string {
  const p = kampalaParts(iso);
  return p ? formatCalendarDay(p) : t('date.unknownDate');
}

/**
 * "5 January" when the day falls in the same Kampala year as `now`, else "5 January 2026";
 * "an unknown date" when the time is missing or not valid.
 */
export function kampalaDay(iso: string | null | undefined, now: number): string {
  const p = kampalaParts(iso);
  if (!p) return t('date.unknownDate');
  return formatCalendarDay(p, { withYear: p.year !== new Date(now + EAT_OFFSET_MS).getUTCFullYear() });
}

/** "3 March 2025, 12:05"; "unknown" when the time is missing or not valid. */
export function kampalaDateTime(iso: string | null | undefined): string {
  const p = kampalaParts(iso);
  return p ? t('date.dateTime', { date: formatCalendarDay(p), time: `${String(p.hh).padStart(2, '0')}:${String(p.mm).padStart(2, '0')}` }) : t('date.unknown');
}

/**
 * Today's calendar day in Kampala at the instant `now`, as YYYY-MM-DD: the backend keeps every
 * calendar date (a circle's start, due dates, "today") in Kampala, so a rule comparing a day with
 * today uses this one and the app and the backend agree whatever the phone's zone.
 */
export function kampalaToday(now: Date): string {
  return new Date(now.getTime() + EAT_OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * When a shown answer was loaded, as a person in Kampala reads it against `now`: "14:05" on the
 * same day, else "3 January, 14:05" (with the year when it is not this year's).
 */
export function asOfTime(at: number, now: number): string {
  const then = new Date(at + EAT_OFFSET_MS);
  const today = new Date(now + EAT_OFFSET_MS);
  const time = `${String(then.getUTCHours()).padStart(2, '0')}:${String(then.getUTCMinutes()).padStart(2, '0')}`;
  if (then.toISOString().slice(0, 10) === today.toISOString().slice(0, 10)) return time;
  const day = { day: then.getUTCDate(), month: then.getUTCMonth() + 1, year: then.getUTCFullYear() };
  return t('date.dateTime', { date: formatCalendarDay(day, { withYear: day.year !== today.getUTCFullYear() }), time });
}
