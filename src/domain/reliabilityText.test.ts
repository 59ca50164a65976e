/*
 * Checks the two lines of a reliability record, the counts and the time of joining, in singular,
 * plural and zero forms.
 */
import { recordLine, recordSince, type RecordFigures } from './reliabilityText';

const base: RecordFigures = { paidOnTime: 11, paidLate: 1, missed: 0, circlesCompleted: 2, memberSince: '2025-03-03T09:00:00.000Z' };

describe('a record in words', () => {
  // The new person's row keeps `missed` at 0 from `base`, as 'New to circles' needs every count at
  // zero. In the last row, 22:00 UTC on 28 February is 01:00 on 1 March in Kampala, hence March.
  it.each<[string, Partial<RecordFigures>, string, string]>([
    ['a steady payer', {}, '2 circles completed · 11 paid on time · 1 late · none missed', 'Member since March 2025'],
    ['one of each', { paidOnTime: 1, paidLate: 1, missed: 1, circlesCompleted: 1 }, '1 circle completed · 1 paid on time · 1 late · 1 missed', 'Member since March 2025'],
    [
      'someone new',
      { paidOnTime: 0, paidLate: 0, circlesCompleted: 0 },
      '0 circles completed · 0 paid on time · 0 late · none missed',
      'New to circles · member since March 2025',
    ],
    ['the first of the month in Kampala, late on the last in UTC', { memberSince: '2025-02-28T22:00:00.000Z' }, '2 circles completed · 11 paid on time · 1 late · none missed', 'Member since March 2025'],
  ])('%s', (_name, change, line, since) => {
    const record = { ...base, ...change };
    expect([recordLine(record), recordSince(record)]).toEqual([line, since]);
  });
});
