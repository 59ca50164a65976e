/*
 * Checks that instants are read on the Kampala clock, whatever zone the machine runs in. The times
 * are given in UTC, many of them close to midnight or a year's end, where the Kampala day and the
 * UTC day part. The language is shared state, so the block that switches it puts English back for
 * the texts expected elsewhere.
 */
import { applyLanguage } from '@/i18n';

import { asOfTime, kampalaDate, kampalaDateTime, kampalaToday } from './kampalaTime';

describe('times in Kampala', () => {
  it.each([
    ['2025-03-03T09:00:00.000Z', '3 March 2025', '3 March 2025, 12:00'],
    // 22:30 UTC on the last day of the year is already the new year in Kampala.
    ['2025-12-31T22:30:00.000Z', '1 January 2026', '1 January 2026, 01:30'],
    [null, 'an unknown date', 'unknown'],
    ['not a time', 'an unknown date', 'unknown'],
  ])('%s', (iso, date, dateTime) => {
    // Missing and unreadable times take the same path, but each function has its own fallback
    // text.
    expect(kampalaDate(iso)).toBe(date);
    expect(kampalaDateTime(iso)).toBe(dateTime);
  });
});

describe('today in Kampala (UTC+3), as the backend counts it', () => {
  it.each([
    ['23:59 in Kampala', '2025-03-03T20:59:00Z', '2025-03-03'],
    ['00:01 in Kampala, still the day before in UTC', '2025-03-03T21:01:00Z', '2025-03-04'],
    ['the last minute of a year', '2025-12-31T20:59:00Z', '2025-12-31'],
    ['the first minute of a year', '2025-12-31T21:01:00Z', '2026-01-01'],
  ])('%s', (_case, at, today) => {
    // The day turns at 21:00 UTC: 20:59 plus three hours is 23:59, while 21:01 becomes 00:01 on
    // the next day.
    expect(kampalaToday(new Date(at))).toBe(today);
  });
});

describe('asOfTime', () => {
  const now = Date.parse('2027-01-04T20:30:00Z'); // 23:30 in Kampala
  // 21:10 UTC on 3 January is already 4 January in Kampala, the day of `now`, so only the time
  // shows.
  it.each([
    ['the same Kampala day', '2027-01-04T09:05:00Z', '12:05'],
    ['just after midnight in Kampala', '2027-01-03T21:10:00Z', '00:10'],
    ['the day before in Kampala', '2027-01-03T20:59:00Z', '3 January, 23:59'],
    ['last year', '2026-12-31T08:00:00Z', '31 December 2026, 11:00'],
  ])('%s', (_case, at, expected) => {
    expect(asOfTime(Date.parse(at), now)).toBe(expected);
  });
});

describe('in each language', () => {
  afterAll(() => applyLanguage('en'));
  it.each([
    ['en', '3 March 2025', '3 March 2025, 12:05', 'an unknown date'],
    ['lg', '3 Marisi 2025', '3 Marisi 2025, 12:05', 'olunaku olutamanyiddwa'],
    ['sw', '3 Machi 2025', '3 Machi 2025, 12:05', 'tarehe isiyojulikana'],
  ] as const)('%s', async (language, date, dateTime, unknown) => {
    // The switch must finish first, because the texts are looked up at each call.
    await applyLanguage(language);
    // 09:05 UTC is 12:05 in Kampala.
    expect(kampalaDate('2025-03-03T09:05:00Z')).toBe(date);
    expect(kampalaDateTime('2025-03-03T09:05:00Z')).toBe(dateTime);
    expect(kampalaDate(null)).toBe(unknown);
  });
});
