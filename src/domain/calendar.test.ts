/*
 * Holds the Kampala date to instants one minute either side of midnight there, which is 21:00 UTC,
 * so 21:01Z already belongs to the next day.
 */
import { kampalaToday } from './calendar';

describe('today in Kampala (UTC+3), as the backend counts it', () => {
  it.each([
    ['23:59 in Kampala', '2025-03-03T20:59:00Z', '2025-03-03'],
    ['00:01 in Kampala, still the day before in UTC', '2025-03-03T21:01:00Z', '2025-03-04'],
    ['the last minute of a year', '2025-12-31T20:59:00Z', '2025-12-31'],
    ['the first minute of a year', '2025-12-31T21:01:00Z', '2026-01-01'],
  ])('%s', (_case, at, today) => {
    expect(kampalaToday(new Date(at))).toBe(today);
  });
});
