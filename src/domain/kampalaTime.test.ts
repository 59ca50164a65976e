import { kampalaDate, kampalaDateTime } from './kampalaTime';

describe('times in Kampala', () => {
  it.each([
    ['2025-03-03T09:00:00.000Z', '3 March 2025', '3 March 2025, 12:00'],
    // 22:30 UTC on the last day of the year is already the new year in Kampala.
    ['2025-12-31T22:30:00.000Z', '1 January 2026', '1 January 2026, 01:30'],
    [null, 'an unknown date', 'unknown'],
    ['not a time', 'an unknown date', 'unknown'],
  ])('%s', (iso, date, dateTime) => {
    expect(kampalaDate(iso)).toBe(date);
    expect(kampalaDateTime(iso)).toBe(dateTime);
  });
});
