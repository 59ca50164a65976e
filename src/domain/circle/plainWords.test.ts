/*
 * Pins the words shown for a circle's stored codes and the name and initial shown for a person.
 * The tables compare exact English texts, so a reworded translation fails here just as a changed
 * rule does. Codes without words of their own, such as 'FORTNIGHTLY' or 'ARCHIVED', must come back
 * unchanged, so that an unknown value stays visible.
 */
import {
  cyclePeriod,
  cycleWords,
  drawsAtRandom,
  groupStatusWords,
  lateFeeModeWords,
  lateFeeLabel,
  personInitial,
  personName,
  roleWords,
  visibilityWords,
  withdrawalMethodWords,
} from './plainWords';

describe('plain words for stored values', () => {
  // cycle type, days, how often, the stretch of one cycle
  it.each<[unknown, number | string | null | undefined, string, string]>([
    ['MONTHLY', 0, 'Monthly', 'thisMonth'],
    ['QUARTERLY', null, 'Quarterly', 'thisQuarter'],
    ['HALF_YEARLY', null, 'Half-yearly', 'thisHalfYear'],
    ['YEARLY', undefined, 'Yearly', 'thisYear'],
    ['CUSTOM', 7, 'Every 7 days', 'thisWeek'],
    ['CUSTOM', '7', 'Every 7 days', 'thisWeek'],
    ['CUSTOM', 1, 'Every day', 'today'],
    ['CUSTOM', 14, 'Every 14 days', 'thisCycle'],
    ['CUSTOM', 0, 'Custom', 'thisCycle'],
    ['WEEKLY', null, 'Every 7 days', 'thisWeek'],
    ['FORTNIGHTLY', null, 'FORTNIGHTLY', 'thisCycle'],
    [undefined, 3, '', 'thisCycle'],
  ])('%p with days %p', (cycleType, days, often, period) => {
    // Days count only for 'CUSTOM', which is why 'MONTHLY' with 0 still reads 'Monthly'. Text is
    // converted first, so '7' acts as 7; 0 is not a usable count and leaves plain 'Custom'.
    expect(cycleWords(cycleType, days)).toBe(often);
    expect(cyclePeriod(cycleType, days)).toBe(period);
  });

  // Each row carries its own function because the fallbacks differ: `lateFeeLabel` reads a missing
  // mode as 'DAILY' but an unknown one as plain 'Late fee', while `roleWords` turns a missing role
  // into an empty text.
  it.each<[(value: unknown) => string, unknown, string]>([
    [withdrawalMethodWords, 'SEQUENTIAL', 'In turn'],
    [withdrawalMethodWords, 'RANDOM', 'By draw'],
    [withdrawalMethodWords, 'AUCTION', 'AUCTION'],
    [lateFeeLabel, 'DAILY', 'Late fee per day'],
    [lateFeeLabel, 'MONTHLY', 'Late fee per month'],
    [lateFeeLabel, undefined, 'Late fee per day'],
    [lateFeeLabel, 'WEEKLY', 'Late fee'],
    [groupStatusWords, 'DELAY', 'Delayed'],
    [groupStatusWords, 'ACTIVE', 'Active'],
    [groupStatusWords, 'PENDING', 'Awaiting approval'],
    [groupStatusWords, 'APPROVED', 'Approved'],
    [groupStatusWords, 'ARCHIVED', 'ARCHIVED'],
    [visibilityWords, 'PRIVATE', 'Private'],
    [roleWords, 'USER', 'Member'],
    [roleWords, 'ORGANIZER', 'Organizer'],
    [roleWords, undefined, ''],
    [lateFeeModeWords, 'DAILY', 'Per day'],
    [lateFeeModeWords, 'MONTHLY', 'Per month'],
  ])('%p(%p) reads %p', (words, value, expected) => {
    expect(words(value)).toBe(expected);
  });

  it('draws at random unless the order is fixed', () => {
    // A missing method becomes an empty text, which is not 'SEQUENTIAL', so it counts as a draw.
    expect([drawsAtRandom('SEQUENTIAL'), drawsAtRandom('RANDOM'), drawsAtRandom(undefined)]).toEqual([false, true, true]);
  });
});

describe('a person without a name', () => {
  // Blank parts are trimmed away before the choice, so a mobile of ' ' does not stand in for a
  // name. A number standing in gives the initial '#', not its first digit.
  it.each<[Parameters<typeof personName>[0], string, string]>([
    [{ firstName: 'Amina', lastName: 'Nalubega', mobile: '772000111' }, 'Amina Nalubega', 'A'],
    [{ firstName: ' Amina ', lastName: null, mobile: '772000111' }, 'Amina', 'A'],
    [{ firstName: '', lastName: '', mobile: '772000111' }, '772000111', '#'],
    [{ firstName: '  ', mobile: ' ' }, 'Member', '?'],
    [undefined, 'Member', '?'],
  ])('%p is called %p', (person, name, initial) => {
    expect(personName(person)).toBe(name);
    expect(personInitial(person)).toBe(initial);
  });
});
