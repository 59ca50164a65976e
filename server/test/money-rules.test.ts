/*
 * Runs the domain functions behind a circle's money on fixed inputs: money texts, dates, cycle
 * schedules, late fees, the amount owed, the draw, and the status and payout checks. No app is
 * started, and the current date is passed in as a string, so results do not depend on the day of
 * the run. Most tests are tables: a row holds the inputs and the expected result, and a loop
 * asserts it with a label that tells which row failed. The groups build on each other: clamped
 * month steps shape the cycle dates, those give the due date, and the days past it give the fee
 * inside the amount owed.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test, describe } from 'node:test';

import { formatMoney } from 'tandari-contract';

import { GROUP_STATUSES, isCollecting, type GroupStatus } from '../src/domain/circle.ts';
import { checkPayout, circleStatusNow, payoutState, startedCircleStatus, toCycleState, type CycleState } from '../src/domain/cycle-status.ts';
import { addMonths, kampalaDate } from '../src/domain/dates.ts';
import { pickReceiver } from '../src/domain/draw.ts';
import { amountOwed, memberDue, type CycleMoney } from '../src/domain/dues.ts';
import { accruedLateFee, checkWaiver, lateFeeRate, type LateFeeSettings } from '../src/domain/late-fees.ts';
import { cycleSchedule, dueDateFor, dueDateOf, type CycleDays } from '../src/domain/schedule.ts';

// The app writes amounts by the same table.
const moneyForms = JSON.parse(readFileSync(new URL('../../fixtures/money-forms.json', import.meta.url), 'utf8')) as {
  /**
   * A case pairs an input, which may be a number, a string or null, with the exact text expected.
   * The cast is not checked at run time.
   */
  cases: [number | string | null, string][];
};

describe('amounts in texts', () => {
  test('one form: "UGX 300,000", whole shillings, minus before the number', () => {
    for (const [amount, shown] of moneyForms.cases) assert.equal(formatMoney(amount), shown, String(amount));
  });
});

describe('dates', () => {
  test('month arithmetic clamps to the end of shorter months', () => {
    // The two rows from 2025-01-31 belong together: one month gives 28 February, two months give
    // 31 March. Steps must therefore be counted from the original date; adding a month to the
    // clamped 28 February would lose the 31st.
    const cases: [string, number, string][] = [
      ['2025-01-31', 1, '2025-02-28'],
      ['2024-01-31', 1, '2024-02-29'],
      ['2025-01-31', 2, '2025-03-31'],
      ['2025-08-31', 6, '2026-02-28'],
      ['2025-11-15', 3, '2026-02-15'],
      ['2025-03-10', 12, '2026-03-10'],
    ];
    for (const [date, months, expected] of cases) {
      assert.equal(addMonths(date, months), expected, `${date} + ${months} months`);
    }
  });

  test('today is the date in Kampala (UTC+3)', () => {
    // 20:59:59 UTC is 23:59:59 in Kampala, the last second of 1 May; one second later it is
    // midnight and the date becomes 2 May, although the UTC date is still 1 May.
    assert.equal(kampalaDate(new Date('2025-05-01T20:59:59Z')), '2025-05-01');
    assert.equal(kampalaDate(new Date('2025-05-01T21:00:00Z')), '2025-05-02');
  });
});

describe('cycle schedule', () => {
  test('cycles follow the cycle type from the start date', () => {
    // A row holds the cycle type, the custom days, the start date and then [first day, last day,
    // due date] for each cycle. Last days are inclusive, so the next cycle begins the day after.
    // Starts are counted from the circle's start date: from 31 January the second cycle starts on
    // 28 February and the third on 31 March. The due date is seven days after the first day but
    // not past the last: CUSTOM 10 from 28 December is due on 4 January, while CUSTOM 7 from 1
    // June is cut from 8 to 7 June.
    const cases: [string, number | null, string, [string, string, string][]][] = [
      ['MONTHLY', null, '2025-01-31', [
        ['2025-01-31', '2025-02-27', '2025-02-07'],
        ['2025-02-28', '2025-03-30', '2025-03-07'],
        ['2025-03-31', '2025-04-29', '2025-04-07'],
      ]],
      ['QUARTERLY', null, '2025-01-15', [
        ['2025-01-15', '2025-04-14', '2025-01-22'],
        ['2025-04-15', '2025-07-14', '2025-04-22'],
      ]],
      ['HALF_YEARLY', null, '2025-08-31', [
        ['2025-08-31', '2026-02-27', '2025-09-07'],
        ['2026-02-28', '2026-08-30', '2026-03-07'],
      ]],
      ['YEARLY', null, '2024-02-29', [
        ['2024-02-29', '2025-02-27', '2024-03-07'],
        ['2025-02-28', '2026-02-27', '2025-03-07'],
      ]],
      // Cycles shorter than the grace period are due on their last day.
      ['CUSTOM', 1, '2025-06-01', [
        ['2025-06-01', '2025-06-01', '2025-06-01'],
        ['2025-06-02', '2025-06-02', '2025-06-02'],
      ]],
      ['CUSTOM', 7, '2025-06-01', [
        ['2025-06-01', '2025-06-07', '2025-06-07'],
        ['2025-06-08', '2025-06-14', '2025-06-14'],
      ]],
      ['CUSTOM', 10, '2025-12-28', [
        ['2025-12-28', '2026-01-06', '2026-01-04'],
        ['2026-01-07', '2026-01-16', '2026-01-14'],
      ]],
    ];
    for (const [type, days, start, expected] of cases) {
      // The number of cycles asked for is the number of rows expected, so a case can list as many
      // as it needs. Cycle numbers are left out here and have their own test below.
      const got = cycleSchedule(start, type, days, expected.length).map((c) => [c.cycleStart, c.cycleEnd, c.dueDate]);
      assert.deepEqual(got, expected, `${type} ${days ?? ''} from ${start}`);
    }
  });

  test('a cycle opened late by a late payout is due a grace period after it opened', () => {
    // Columns are first day, last day, the day the cycle opened and the due date. Grace is seven
    // days, or the cycle's length less one if that is shorter, counted from the later of first day
    // and opening day. Opened on 12 April, a 30-day cycle is due on 19 April. The 7-day cycle
    // opened on 3 April is due on 9 April, after its own last day, so a late opening is not cut
    // off at the cycle's end.
    const cases: [string, string, string, string][] = [
      ['2025-04-01', '2025-04-30', '2025-04-01', '2025-04-08'],
      ['2025-04-01', '2025-04-30', '2025-03-20', '2025-04-08'], // paid out early: the cycle still opens on its first day
      ['2025-04-01', '2025-04-30', '2025-04-12', '2025-04-19'],
      ['2025-04-01', '2025-04-30', '2025-05-06', '2025-05-13'], // opened after its own end
      ['2025-04-01', '2025-04-07', '2025-04-03', '2025-04-09'], // a 7-day cycle keeps 6 days of grace
      ['2025-04-01', '2025-04-01', '2025-04-05', '2025-04-05'], // a 1-day cycle has none
    ];
    for (const [start, end, opens, expected] of cases) {
      assert.equal(dueDateFor(start, end, opens), expected, `${start}..${end} opened ${opens}`);
    }
  });

  test('the due date in force counts from the day in Kampala the previous cycle was paid out', () => {
    // The opening day is not stored on a cycle: it comes from the paidOutAt of the cycle before
    // it. Each row below puts its timestamp on the first cycle, and a null there means the planned
    // first day counts.
    const first: CycleDays = { cycleNumber: 1, cycleStart: '2025-03-01', cycleEnd: '2025-03-31', paidOutAt: null };
    const second: CycleDays = { cycleNumber: 2, cycleStart: '2025-04-01', cycleEnd: '2025-04-30', paidOutAt: null };
    const cases: [string, string | null, CycleDays, string][] = [
      ['the first cycle', null, first, '2025-03-08'],
      ['the previous cycle not paid out yet', null, second, '2025-04-08'],
      ['paid out before the cycle began', '2025-03-28T09:00:00.000Z', second, '2025-04-08'],
      ['paid out late', '2025-04-12T09:00:00.000Z', second, '2025-04-19'],
      // 22:30 UTC on 11 April is already 12 April in Kampala.
      ['paid out late, after midnight in Kampala', '2025-04-11T22:30:00.000Z', second, '2025-04-19'],
    ];
    for (const [name, paidOutAt, cycle, expected] of cases) {
      assert.equal(dueDateOf([{ ...first, paidOutAt }, second], cycle), expected, name);
    }
  });

  test('numbers the cycles from 1, one per member', () => {
    // The 0 for custom days does not matter to a MONTHLY schedule; the same 0 is refused for
    // CUSTOM in the next test.
    assert.deepEqual(cycleSchedule('2025-01-01', 'MONTHLY', 0, 4).map((c) => c.cycleNumber), [1, 2, 3, 4]);
  });

  test('refuses an unknown cycle type and a CUSTOM cycle without days', () => {
    assert.throws(() => cycleSchedule('2025-01-01', 'WEEKLY', null, 2), /Unknown cycle type/);
    // Zero, missing, negative and fractional lengths are all refused, since a cycle has to last a
    // whole number of days and at least one.
    for (const days of [0, null, -3, 2.5]) {
      assert.throws(() => cycleSchedule('2025-01-01', 'CUSTOM', days, 2), /CUSTOM/);
    }
  });
});

describe('late fees', () => {
  // With latePaymentCharge null, lateFeeValue is the rate: 500 for each day late here, and 2000
  // for each month begun in the settings below.
  const daily: LateFeeSettings = { lateFeeMode: 'DAILY', lateFeeValue: 500, latePaymentCharge: null };
  const monthly: LateFeeSettings = { lateFeeMode: 'MONTHLY', lateFeeValue: 2000, latePaymentCharge: null };

  test('fee by mode and days past the due date', () => {
    // Every row is due on 2025-03-08, and the due date itself is still free. Daily fees multiply
    // the days past it: 18 March is ten days late, 10 × 500 = 5000. Monthly fees count months
    // begun: 9 March starts the first, 8 April still belongs to it, and 9 April starts the second,
    // so 2 × 2000 = 4000. A null mode falls back to daily: two days late cost 1000.
    const cases: [string, LateFeeSettings, string, number][] = [
      ['daily, before due', daily, '2025-03-01', 0],
      ['daily, on the due date', daily, '2025-03-08', 0],
      ['daily, one day late', daily, '2025-03-09', 500],
      ['daily, ten days late', daily, '2025-03-18', 5000],
      ['monthly, on the due date', monthly, '2025-03-08', 0],
      ['monthly, one day late', monthly, '2025-03-09', 2000],
      ['monthly, exactly a month late', monthly, '2025-04-08', 2000],
      ['monthly, a month and a day late', monthly, '2025-04-09', 4000],
      ['monthly, a year late', monthly, '2026-03-08', 24000],
      ['unknown mode accrues daily', { ...daily, lateFeeMode: null }, '2025-03-10', 1000],
      ['no rate', { ...daily, lateFeeValue: 0 }, '2025-04-10', 0],
    ];
    for (const [name, settings, today, expected] of cases) {
      assert.equal(accruedLateFee(settings, '2025-03-08', today), expected, name);
    }
  });

  test('monthly fees count clamped months from a month-end due date', () => {
    // One month after 31 January clamps to 28 February, so that day still falls in the first month
    // late. 1 March begins the second month, which doubles the fee.
    assert.equal(accruedLateFee(monthly, '2025-01-31', '2025-02-28'), 2000);
    assert.equal(accruedLateFee(monthly, '2025-01-31', '2025-03-01'), 4000);
  });

  test('the late payment charge sets the rate once it is set; lateFeeValue stands in until then', () => {
    // Null and undefined both mean that no charge is set. A charge of 0 is set, so it turns the
    // fee off instead of falling back to 300; a plain truthiness test would get that row wrong.
    // Rates come out as whole shillings, with 250.5 rounded to 251, and a negative value counts as
    // 0.
    const cases: [Partial<LateFeeSettings>, number][] = [
      [{ lateFeeValue: 300, latePaymentCharge: null }, 300],
      [{ lateFeeValue: 300, latePaymentCharge: undefined }, 300],
      [{ lateFeeValue: 300, latePaymentCharge: 700 }, 700],
      [{ lateFeeValue: 300, latePaymentCharge: 0 }, 0],
      [{ lateFeeValue: 250.5, latePaymentCharge: null }, 251],
      [{ lateFeeValue: -40, latePaymentCharge: null }, 0],
    ];
    for (const [settings, expected] of cases) {
      // The row is spread last so that its own values win, including an explicit undefined, which
      // replaces the null default and so reaches the function.
      assert.equal(lateFeeRate({ lateFeeMode: 'DAILY', lateFeeValue: null, latePaymentCharge: null, ...settings }), expected,
        JSON.stringify(settings));
    }
  });

  test('waivers: from 0 up to the fee owed now, whole UGX', () => {
    // Columns are the amount to waive, the fee owed and the refusal, with null for accepted. Both
    // ends are allowed: 0 and the full 1500 pass, 1501 does not. NaN shares the message for
    // negative amounts; since NaN < 0 is false, a bare comparison with 0 would let it through.
    const cases: [number, number, string | null][] = [
      [0, 1500, null],
      [1500, 1500, null],
      [1501, 1500, 'Waiver cannot exceed UGX 1,500'],
      [1, 0, 'Waiver cannot exceed UGX 0'],
      [-1, 1500, 'The amount to waive must be 0 or more.'],
      [Number.NaN, 1500, 'The amount to waive must be 0 or more.'],
      [12.5, 1500, 'The amount to waive must be a whole number of UGX.'],
    ];
    for (const [amount, fee, message] of cases) {
      const result = checkWaiver(amount, fee);
      assert.deepEqual(result, message === null ? { ok: true, amount } : { ok: false, message }, `${amount} of ${fee}`);
    }
  });
});

describe('amount owed', () => {
  const settings: LateFeeSettings = { lateFeeMode: 'DAILY', lateFeeValue: 200, latePaymentCharge: null };
  // Common input for the tests below, which override single fields. A null in paid means the
  // member has not paid for the cycle yet.
  const base = { contributionAmount: 10000, settings, dueDate: '2025-03-08', waived: 0, paid: null };

  test('before the due date only the contribution is payable', () => {
    // Today equals the due date, the last day without a fee.
    assert.deepEqual(amountOwed({ ...base, today: '2025-03-08' }), {
      baseAmount: 10000, accruedLateFee: 0, waived: 0, effectiveLateFee: 0, alreadyPaid: 0, totalPayable: 10000, hasPaid: false,
    });
  });

  test('waivers lower the fee but never below 0', () => {
    // Columns are the amount waived, the fee left and the total. 13 March is five days after the
    // due date, so 5 × 200 = 1000 has accrued; waiving 400 leaves 600 and a total of 10600.
    // Waiving 1500 stops at a fee of 0, so the contribution of 10000 stays payable in full.
    const cases: [number, number, number][] = [
      [0, 1000, 11000],
      [400, 600, 10600],
      [1000, 0, 10000],
      [1500, 0, 10000], // more waived than accrued leaves no credit
    ];
    for (const [waived, fee, total] of cases) {
      const owed = amountOwed({ ...base, today: '2025-03-13', waived });
      assert.equal(owed.effectiveLateFee, fee, `waived ${waived}`);
      assert.equal(owed.totalPayable, total, `waived ${waived}`);
    }
  });

  test('once paid, nothing is payable and the paid figures stand', () => {
    // 30 April is 53 days past the due date, which would accrue 10600 if the fee still ran. After
    // payment the accrued fee is instead the 600 paid plus the 200 waived, 800, and no longer
    // depends on today. The 10600 in alreadyPaid is the contribution of 10000 plus the 600 fee.
    const owed = amountOwed({ ...base, today: '2025-04-30', waived: 200, paid: { baseAmount: 10000, lateFee: 600 } });
    assert.deepEqual(owed, {
      baseAmount: 10000, accruedLateFee: 800, waived: 200, effectiveLateFee: 600, alreadyPaid: 10600, totalPayable: 0, hasPaid: true,
    });
  });

  test("a member's due for a cycle, from the ledger's money per member", () => {
    const cycles: CycleDays[] = [
      { cycleNumber: 1, cycleStart: '2025-03-01', cycleEnd: '2025-03-31', paidOutAt: '2025-04-05T09:00:00.000Z' },
      { cycleNumber: 2, cycleStart: '2025-04-01', cycleEnd: '2025-04-30', paidOutAt: null },
    ];
    const circle = { contributionAmount: 10000, ...settings };
    // Sums for cycle 2, keyed by user id. User 1 has a contribution and counts as paid, user 2 has
    // only a waiver, and user 3 is absent on purpose: a missing entry has to be read as nothing
    // paid and nothing waived.
    const money = new Map<number, CycleMoney>([
      [1, { contribution: 10000, lateFee: 400, waived: 0 }],
      [2, { contribution: 0, lateFee: 0, waived: 300 }],
    ]);
    // Cycle 2 opened on 5 April (its predecessor's payout), so it is due on 12 April, not 8 April.
    const cases: [string, number, string, [number, number, boolean]][] = [
      ['no entries, before the due date in force', 3, '2025-04-12', [0, 10000, false]],
      ['no entries, two days late', 3, '2025-04-14', [400, 10400, false]],
      ['a waiver only', 2, '2025-04-14', [100, 10100, false]],
      ['paid: nothing more, whatever the day', 1, '2025-04-29', [400, 0, true]],
    ];
    for (const [name, userId, today, [fee, payable, hasPaid]] of cases) {
      // The whole list of cycles goes in with the one asked about, because its due date depends on
      // the payout of cycle 1. On 14 April, two days late, the fee is 400, and user 2's waiver of
      // 300 leaves 100. User 1 keeps the 400 paid, although 29 April is 17 days late.
      const due = memberDue({ circle, cycles, today }, cycles[1]!, userId, money);
      assert.deepEqual(
        [due.cycleNumber, due.dueDate, due.cycleEnd, due.effectiveLateFee, due.totalPayable, due.hasPaid],
        [2, '2025-04-12', '2025-04-30', fee, payable, hasPaid],
        name,
      );
    }
  });
});

describe('draw', () => {
  // The list is out of joining order on purpose: a picker that trusted the array order would
  // return user 30 where user 10 is expected.
  const candidates = [
    { userId: 30, joinOrder: 3 },
    { userId: 10, joinOrder: 1 },
    { userId: 20, joinOrder: 2 },
  ];

  test('SEQUENTIAL takes the earliest joiner left', () => {
    assert.equal(pickReceiver('SEQUENTIAL', candidates)?.userId, 10);
    assert.equal(pickReceiver('SEQUENTIAL', candidates.slice(0, 1))?.userId, 30);
  });

  test('RANDOM picks by the random index over the joining order', () => {
    // The third argument replaces the random source and returns a fixed index. Index 0 gives user
    // 10, who stands second in the array, so the index is applied after sorting by joinOrder.
    const picks = [0, 1, 2].map((i) => pickReceiver('RANDOM', candidates, () => i)?.userId);
    assert.deepEqual(picks, [10, 20, 30]);
  });

  test('RANDOM with the cryptographic source reaches every candidate', () => {
    const seen = new Set<number>();
    // The loop stops as soon as three different ids have turned up. With an even draw, the chance
    // that one of them is still missing after 300 tries is negligible, so the test does not fail
    // by bad luck. A null result is recorded as -1 and fails the comparison below.
    for (let i = 0; i < 300 && seen.size < 3; i += 1) seen.add(pickReceiver('RANDOM', candidates)?.userId ?? -1);
    assert.deepEqual([...seen].sort(), [10, 20, 30]);
  });

  test('nobody left to draw', () => {
    // An empty list is a normal outcome that answers null under both methods, not an error.
    assert.equal(pickReceiver('SEQUENTIAL', []), null);
    assert.equal(pickReceiver('RANDOM', []), null);
  });
});

describe('circle status and payout', () => {
  // Builds three month-long cycles of which the first `paidOut` are drawn and paid. With 1, cycle
  // 1 is finished and cycle 2, which ends on 28 February, is the current one.
  const cycles = (paidOut: number): CycleState[] => [1, 2, 3].map((n) => ({
    cycleNumber: n,
    cycleEnd: ['2025-01-31', '2025-02-28', '2025-03-31'][n - 1] ?? '',
    receiverUserId: n <= paidOut ? n : null,
    paidOut: n <= paidOut,
  }));

  test('status follows the current cycle and the date', () => {
    // The current cycle is the first one not paid out, and its last day still counts as on time.
    // On 1 February a circle with nothing paid out is late, because cycle 1 ended on 31 January;
    // with one cycle paid out it is ACTIVE again on the same date. Once all three are paid out the
    // date no longer matters.
    const cases: [number, string, string][] = [
      [0, '2025-01-31', 'ACTIVE'],
      [0, '2025-02-01', 'DELAY'],
      [1, '2025-02-01', 'ACTIVE'],
      [2, '2025-04-01', 'DELAY'],
      [3, '2025-04-01', 'COMPLETED'],
    ];
    for (const [paidOut, today, expected] of cases) {
      assert.equal(startedCircleStatus(cycles(paidOut), today), expected, `${paidOut} paid out on ${today}`);
    }
  });

  test('only ACTIVE and DELAY circles collect contributions', () => {
    // Filtering the full list of statuses means that a status added later fails here if it
    // collects as well.
    assert.deepEqual(GROUP_STATUSES.filter(isCollecting), ['ACTIVE', 'DELAY']);
  });

  test('a stored status follows the cycles only once the circle has started', () => {
    // These cycles carry a paidOutAt timestamp instead of the paidOut flag; toCycleState turns one
    // into the other before the status is worked out.
    const stored = (paidOut: number) => [1, 2].map((n) => ({
      cycleNumber: n,
      cycleEnd: ['2025-01-31', '2025-02-28'][n - 1] ?? '',
      receiverUserId: n <= paidOut ? n : null,
      paidOutAt: n <= paidOut ? '2025-01-30T09:00:00.000Z' : null,
    }));
    // Columns are the stored status, the cycles paid out, today and the status expected. APPROVED,
    // CANCELLED and PENDING are returned as stored, even where the cycles alone would say DELAY or
    // COMPLETED.
    const cases: [GroupStatus, number | null, string, GroupStatus][] = [
      ['ACTIVE', 0, '2025-02-01', 'DELAY'],
      ['DELAY', 1, '2025-02-01', 'ACTIVE'],
      ['DELAY', 2, '2025-03-15', 'COMPLETED'],
      ['COMPLETED', 2, '2025-03-15', 'COMPLETED'],
      ['ACTIVE', null, '2025-02-01', 'ACTIVE'], // no cycles made yet
      ['APPROVED', 0, '2025-02-01', 'APPROVED'],
      ['CANCELLED', 0, '2025-02-01', 'CANCELLED'],
      ['PENDING', 2, '2025-03-15', 'PENDING'],
    ];
    for (const [status, paidOut, today, expected] of cases) {
      // Null gives an empty list, while 0 gives two unpaid cycles. The empty list matters: nothing
      // in it is left to pay out, yet an ACTIVE circle must not become COMPLETED because of that.
      const cycles = paidOut === null ? [] : stored(paidOut).map(toCycleState);
      assert.equal(circleStatusNow(status, cycles, today), expected, `${status}, ${paidOut ?? 'no'} cycles paid out, on ${today}`);
    }
  });

  test('payout state through a cycle', () => {
    const cycle: CycleState = { cycleNumber: 1, cycleEnd: '2025-01-31', receiverUserId: null, paidOut: false };
    // The numbers are the member count and then how many have paid. Full payment alone does not
    // open the withdrawal: a receiver has to be drawn first.
    assert.deepEqual(payoutState(cycle, 3, 3), {
      cycleStatus: 'PENDING_SELECTION', selectionDone: false, allPaid: true, canProceedToWithdrawal: false, withdrawalDone: false,
    });
    const drawn = { ...cycle, receiverUserId: 7 };
    // READY_FOR_WITHDRAWAL depends on the draw and appears with only 2 of 3 paid. Whether money
    // may go out is told by canProceedToWithdrawal, which needs the draw and all payments, and
    // turns false again after the payout.
    assert.equal(payoutState(drawn, 3, 2).cycleStatus, 'READY_FOR_WITHDRAWAL');
    assert.equal(payoutState(drawn, 3, 2).canProceedToWithdrawal, false);
    assert.equal(payoutState(drawn, 3, 3).canProceedToWithdrawal, true);
    assert.deepEqual(payoutState({ ...drawn, paidOut: true }, 3, 3), {
      cycleStatus: 'COMPLETED', selectionDone: true, allPaid: true, canProceedToWithdrawal: false, withdrawalDone: true,
    });
  });

  test('payout checks', () => {
    const current: CycleState = { cycleNumber: 2, cycleEnd: '2025-02-28', receiverUserId: 7, paidOut: false };
    const ok = { cycleNumber: 2, userId: 7, paymentMode: 'CASH' };
    // Each refused row breaks one condition of an otherwise valid payout, so its message can come
    // from that check alone. A null cycle stands for a circle with no cycle left to pay out.
    const cases: [CycleState | null, typeof ok, number, string | null][] = [
      [current, ok, 3, null],
      [current, { ...ok, paymentMode: 'ONLINE' }, 3, null],
      [current, { ...ok, paymentMode: 'CHEQUE' }, 3, 'paymentMode must be "CASH" or "ONLINE".'],
      [current, ok, 2, 'Awaiting all payments before withdrawal: 2 of 3 members have paid.'],
      [current, { ...ok, cycleNumber: 1 }, 3, 'Only the current cycle (2) can be paid out.'],
      [current, { ...ok, userId: 8 }, 3, 'This member is not the receiver drawn for this cycle.'],
      [{ ...current, receiverUserId: null }, ok, 3, 'The receiver of this cycle has not been drawn yet.'],
      [null, ok, 3, 'Every cycle of this circle has been paid out.'],
    ];
    for (const [cycle, request, paid, message] of cases) {
      const result = checkPayout(cycle, request, 3, paid);
      // For an accepted payout only the ok flag is compared; for a refusal the whole result is,
      // including the exact text.
      if (message === null) assert.equal(result.ok, true, JSON.stringify(request));
      else assert.deepEqual(result, { ok: false, message }, JSON.stringify(request));
    }
  });
});
