/*
 * Pins the pure functions behind the circle details screen: date and money wording, cycle
 * selection, rail card widths, wallet amounts, the route id and the paid-out line. Most cases are
 * table rows fed to one assertion, with records built by the `@/testing/answers` helpers and only
 * the fields under test overridden. The tables lean on fallbacks and odd input, since those decide
 * what a member sees when an answer is incomplete. The last block switches the app language and
 * has to switch it back.
 */
import type { CycleDashboardRecord, CycleRecord } from '@/backend/queries/cycleDashboard';
import { formatMoney } from '@/domain/circle';
import { applyLanguage } from '@/i18n';
import { aContribution, aCycle, aCycleContribution, aCycleDashboard, aCycleWithdrawal } from '@/testing/answers';

import { paidOutLine } from './CycleStatement';
import {
  canPayContribution,
  circleIdOf,
  fallbackFigures,
  nextSelectedCycle,
  perHeadAmount,
  potFigures,
  railCardWidth,
  railScrolls,
  totalBalance,
  viewedCycleOf,
} from './detailsFigures';
import { formatCycleDateLabel, formatDate } from './statementFormat';

describe('statement formatting', () => {
  // Text that cannot be read as a date is shown unchanged, while a list or an absent value becomes
  // "Date pending". The `ab-cd-ef` row proves that three parts split by "-" are not enough.
  it.each([
    ['year-month-day text', '2025-03-05', '05 Mar'],
    ['the last day of a year', '2024-12-31', '31 Dec'],
    ['text with other separators, unchanged', '2025/03/05', '2025/03/05'],
    ['text in two parts, unchanged', '2025-03', '2025-03'],
    ['text that only looks like a date, unchanged', 'ab-cd-ef', 'ab-cd-ef'],
    ['a list [year, month, day]', [2025, 3, 5], 'Date pending'],
    ['empty text', '', 'Date pending'],
    ['nothing', null, 'Date pending'],
  ])('the rail writes %s as %p', (_case, value, shown) => {
    expect(formatCycleDateLabel(value)).toBe(shown);
  });

  // Unlike the rail's label, this format accepts a list and joins its parts in reverse without
  // padding: [2025, 3, 5] becomes 5-3-2025.
  it.each([
    ['year-month-day text, reversed', '2025-03-05', '05-03-2025'],
    ['a list, without leading zeros', [2025, 3, 5], '5-3-2025'],
    ['text without "-", as it is', '05/03/2025', '05/03/2025'],
    ['a number, as its text', 20250305, '20250305'],
    ['a missing date', undefined, 'N/A'],
    ['an empty date', '', 'N/A'],
  ])('the statement writes %s as %p', (_case, value, shown) => {
    expect(formatDate(value)).toBe(shown);
  });

  // The -2.5 row rules out a bare `Math.round`, which would give -2. A real 0 stays "UGX 0"; the
  // dash is kept for values that are no number.
  it.each([
    [1234567.5, 'UGX 1,234,568'],
    [1234567.4, 'UGX 1,234,567'],
    [-2.5, 'UGX -3'],
    [300000, 'UGX 300,000'],
    [0, 'UGX 0'],
    [undefined, 'UGX —'],
    ['not a number', 'UGX —'],
  ])('money %p reads %p (whole shillings, halves away from zero, grouped by thousands)', (amount, shown) => {
    expect(formatMoney(amount)).toBe(shown);
  });
});

/**
 * `fields` is spread last so a case can replace even the cycles. The current cycle is 2 and the
 * first is 1, which lets a result show which fallback produced it.
 */
const dashboard = (fields: Partial<CycleDashboardRecord>): CycleDashboardRecord =>
  aCycleDashboard({ cycles: [1, 2, 3].map((cycleNumber) => aCycle({ cycleNumber })), currentCycle: 2, ...fields });

describe('the selected cycle after a statement arrives', () => {
  // Rows follow the order of the checks. A previous 7 is not among cycles 1 to 3, so current cycle
  // 2 wins; a current cycle of 0 counts as none, so cycle 1 is taken. The last row has no `cycles`
  // at all, and then the selection is left alone instead of being cleared.
  it.each([
    ['the previous selection while the statement still has it', 3, dashboard({}), 3],
    ['the current cycle when the previous one is gone', 7, dashboard({}), 2],
    ['the current cycle on a first load', null, dashboard({}), 2],
    ['the first cycle when the current cycle is 0', null, dashboard({ currentCycle: 0 }), 1],
    ['none for an empty cycle list without a current cycle', 2, dashboard({ cycles: [], currentCycle: 0 }), null],
    ['the previous selection when the statement has no cycle list', 3, { currentCycle: 1 } as CycleDashboardRecord, 3],
  ])('keeps %s', (_case, previous, next, selected) => {
    expect(nextSelectedCycle(previous, next)).toBe(selected);
  });

  it('views the selected cycle, else the first', () => {
    expect(viewedCycleOf(dashboard({}), 3)?.cycleNumber).toBe(3);
    expect(viewedCycleOf(dashboard({}), 9)?.cycleNumber).toBe(1);
    expect(viewedCycleOf(null, 1)).toBeUndefined();
  });
});

describe('the cycle rail', () => {
  // From three cards on, the width is (window - 92) / 2 held within 156 to 188: 360 gives 134,
  // raised to 156; 420 gives 164, kept; 500 gives 204, lowered to 188. One card takes 360 - 64 =
  // 296, and two take (360 - 76) / 2 = 142 each.
  it.each([
    [1, 360, 296, false],
    [2, 360, 142, false],
    [3, 360, 156, true],
    [3, 400, 156, true],
    [3, 420, 164, true],
    [5, 500, 188, true],
  ])('%i cards on a %i-wide window are %p wide; scrolls: %p', (count, width, cardWidth, scrolls) => {
    expect(railCardWidth(width, count)).toBe(cardWidth);
    expect(railScrolls(count)).toBe(scrolls);
  });
});

describe('the wallet figures', () => {
  // The route's goal from this item is 20,000 x 3 = 60,000, the total expected wherever the
  // statement yields no product.
  const item = { id: 4, groupName: 'Boda Riders', contributionAmount: 20000, currentParticipants: 3, status: 'ACTIVE' };

  // The first row shows the statement winning over the route: 50,000 x 2 = 100,000. In the second,
  // 50,000 x 0 is 0, which is treated like a missing figure.
  it.each([
    ['the statement contribution times the members', aCycleDashboard({ contributionAmount: 50000 }), 2, 100000],
    ['the route goal when the product is 0', aCycleDashboard({ contributionAmount: 50000 }), 0, 60000],
    ['the route goal without a statement', null, 2, 60000],
  ])('total balance: %s', (_case, statement, members, total) => {
    expect(totalBalance(statement, members, fallbackFigures(item))).toBe(total);
  });

  it('falls back to nothing without a route circle, shown as "UGX" alone', () => {
    // Text in place of a circle must count as no circle, so both calls give the same empty
    // figures.
    expect(fallbackFigures('[object Object]' as never)).toEqual(fallbackFigures(undefined));
    const fallback = fallbackFigures(undefined);
    expect(fallback.name).toBe('');
    expect(formatMoney(totalBalance(null, 3, fallback))).toBe('UGX —');
    expect(formatMoney(perHeadAmount(aCycleDashboard({ contributionAmount: 0 }), fallback))).toBe('UGX —');
    expect(formatMoney(perHeadAmount(aCycleDashboard({ contributionAmount: 7000 }), fallback))).toBe('UGX 7,000');
    // A contribution of 0 gives way to the route's 20,000; without a route circle, as above, no
    // figure is left.
    expect(formatMoney(perHeadAmount(aCycleDashboard({ contributionAmount: 0 }), fallbackFigures(item)))).toBe('UGX 20,000');
  });

  // An `item` object wins over `groupId`, even when both are given. The id keeps its type, so '12'
  // stays text and 12 stays a number, and blank text counts as no id.
  it.each([
    [{ item }, 4],
    [{ item, groupId: '9' }, 4],
    [{ groupId: '12' }, '12'],
    [{ groupId: 12 }, 12],
    [{ groupId: '' }, null],
    // A web page reloaded at /group/12?item=… gets the item back as text.
    [{ item: '[object Object]' as never, groupId: '12' }, '12'],
    [{ groupId: '  ' }, null],
    [{}, null],
    [undefined, null],
  ])('the circle id of %p is %p', (params, id) => {
    expect(circleIdOf(params)).toBe(id);
  });

  // Both conditions matter: the status must be ACTIVE or DELAY, and only `hasPaid: true` withholds
  // the offer. Payable details that are absent therefore still leave paying open, as the first row
  // shows.
  it.each([
    ['ACTIVE', undefined, true],
    ['DELAY', { hasPaid: false }, true],
    ['ACTIVE', { hasPaid: true }, false],
    ['APPROVED', { hasPaid: false }, false],
    ['COMPLETED', undefined, false],
    [undefined, undefined, false],
  ])('a %p circle with payable details %p offers paying: %p', (status, contribution, offered) => {
    // An undefined status in the table stands for having no statement, not for a statement lacking
    // a status.
    const statement = status === undefined ? null : aCycleDashboard({ status });
    expect(canPayContribution(statement, contribution === undefined ? null : aContribution(contribution))).toBe(offered);
  });
});

describe('the pot apart from what was paid out', () => {
  // The cast lets rows pass other statuses, such as PENDING or FAILED, which must not be counted
  // as paid in.
  const paid = (amount: number, status = 'SUCCESS') => aCycleContribution({ status: status as 'SUCCESS', totalAmount: amount });
  const out = (amount: number) => aCycleWithdrawal({ userName: 'Grace Nakato', totalAmount: amount, paidDate: '2025-04-01' });
  // In the row with three cycles, the withdrawals give 60,000 + 61,500 = 121,500 paid out, and the
  // contributions of those two cycles are not counted again. Cycle 3 adds 20,000 to the pot
  // because its FAILED payment is skipped. The text row guards the conversion to numbers: adding
  // '5000' to 0 directly would join them as text.
  it.each<[string, CycleDashboardRecord | null, { inPot: number; paidOut: number } | null]>([
    ['no statement', null, null],
    ['a statement without cycles', aCycleDashboard(), { inPot: 0, paidOut: 0 }],
    ['the first cycle collecting', aCycleDashboard({ cycles: [aCycle({ contributions: [paid(20000), paid(20000), paid(20000, 'PENDING')] })] }), { inPot: 40000, paidOut: 0 }],
    [
      'cycle 3 collecting after two pots paid out',
      aCycleDashboard({
        cycles: [
          aCycle({ cycleNumber: 1, contributions: [paid(20000), paid(20000), paid(20000)], withdrawal: out(60000) }),
          aCycle({ cycleNumber: 2, contributions: [paid(20000), paid(21500), paid(20000)], withdrawal: out(61500) }),
          aCycle({ cycleNumber: 3, contributions: [paid(20000), paid(20000, 'FAILED')] }),
        ],
      }),
      { inPot: 20000, paidOut: 121500 },
    ],
    ['amounts sent as text', aCycleDashboard({ cycles: [aCycle({ contributions: [paid('5000' as unknown as number)] })] }), { inPot: 5000, paidOut: 0 }],
  ])('%s', (_case, statement, expected) => {
    expect(potFigures(statement)).toEqual(expected);
  });

  // Null means no line at all, as the cycle has no withdrawal. Once there is one, the receiver and
  // the date are each optional, and the date may come as a timestamp or as a list.
  it.each<[string, Partial<CycleRecord>, string | null]>([
    ['a cycle still collecting', {}, null],
    ['a cycle paid out', { withdrawal: aCycleWithdrawal({ userName: 'Grace Nakato', paidDate: '2025-04-01T09:00:00Z' }) }, 'Paid out to Grace Nakato, 01 Apr'],
    ['a date sent as a list', { withdrawal: aCycleWithdrawal({ userName: 'Grace', paidDate: [2025, 4, 1] as unknown as string }) }, 'Paid out to Grace, 01 Apr'],
    ['no receiver or date given', { withdrawal: aCycleWithdrawal() }, 'Paid out'],
  ])('the rail says of %s: %p', (_case, fields, line) => {
    expect(paidOutLine(aCycle(fields))).toBe(line);
  });

  describe('in Luganda', () => {
    // The applied language outlasts a single test, so English is restored for whatever runs
    // afterwards.
    afterAll(() => applyLanguage('en'));

    // Luganda puts the receiver first where English puts the name after "Paid out to", so each
    // combination of receiver and day is checked as a whole sentence. The month is translated too:
    // "Apu" for "Apr".
    it.each<[string, Partial<CycleRecord>, string]>([
      ['a receiver and a day', { withdrawal: aCycleWithdrawal({ userName: 'Grace', paidDate: [2025, 4, 1] as unknown as string }) }, 'Grace afunye omugabo, 01 Apu'],
      ['a receiver only', { withdrawal: aCycleWithdrawal({ userName: 'Grace' }) }, 'Grace afunye omugabo'],
      ['a day only', { withdrawal: aCycleWithdrawal({ paidDate: [2025, 4, 1] as unknown as string }) }, 'Omugabo gufuniddwa, 01 Apu'],
      ['neither', { withdrawal: aCycleWithdrawal() }, 'Omugabo gufuniddwa'],
    ])('the rail says of %s: %p', async (_case, fields, line) => {
      // Awaited so the switch has finished before `paidOutLine` builds its text.
      await applyLanguage('lg');
      expect(paidOutLine(aCycle(fields))).toBe(line);
    });
  });
});
