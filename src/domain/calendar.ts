/**
 * Calendar days as the backend counts them. The backend keeps instants in UTC and every calendar
 * date (a circle's start, due dates, "today") in Kampala, UTC+3 all year with no daylight saving.
 * A rule that compares a day with "today" uses Kampala's today, so the app and the backend agree
 * whatever the phone's zone; instants are still shown in the phone's own zone.
 */

const KAMPALA_OFFSET_MS = 3 * 60 * 60 * 1000;

/** Today's date in Kampala at the instant `now`, as YYYY-MM-DD. */
export function kampalaToday(now: Date): string {
  return new Date(now.getTime() + KAMPALA_OFFSET_MS).toISOString().slice(0, 10);
}
