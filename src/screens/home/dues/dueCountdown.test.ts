/*
 * Runs dueCountdown over a table of due day, current day and expected result, joining text and
 * urgency into one pair so that a null countdown fits the same table.
 */
import { dueCountdown } from './dueCountdown';

describe('dueCountdown', () => {
  // The 2024 row crosses a leap day: 28 February to 1 March is 2 days, not 1.
  it.each<[string | null | undefined, string, string | null, string | null]>([
    ['2025-03-10', '2025-03-07', 'Due in 3 days', 'upcoming'],
    ['2025-03-10', '2025-03-09', 'Due in 1 day', 'upcoming'],
    ['2025-03-10', '2025-03-10', 'Due today', 'today'],
    ['2025-03-10', '2025-03-11', '1 day late', 'late'],
    ['2025-03-10', '2025-03-15', '5 days late', 'late'],
    ['2025-01-02', '2024-12-31', 'Due in 2 days', 'upcoming'],
    ['2024-03-01', '2024-02-28', 'Due in 2 days', 'upcoming'],
    ['2025-02-30', '2025-02-27', null, null],
    ['10/03/2025', '2025-03-07', null, null],
    [null, '2025-03-07', null, null],
    [undefined, '2025-03-07', null, null],
  ])('due %s seen on %s: %s', (dueDate, today, text, urgency) => {
    const shown = dueCountdown(dueDate, today);
    expect(shown ? [shown.text, shown.urgency] : [null, null]).toEqual([text, urgency]);
  });
});
