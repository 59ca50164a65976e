/*
 * Checks how late fees grow, how an organizer's waivers reduce them and which waivers are refused,
 * all through the app's API with a clock moved by whole days. The steps within a test build on
 * each other: the fee at any point depends on the days advanced and the waivers given so far, so
 * adding or moving a step changes the amounts expected after it. The first test follows a DAILY
 * fee from the due date to payment, the second a MONTHLY fee set by editing the circle before it
 * starts.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { pushesTo, settlePushes, startGroup, storePushToken } from './helpers.ts';
import {
  advanceDays,
  calculation,
  contribute,
  moneyApp,
  okData,
  openCircle,
  payContribution,
  refused,
  settle,
  startedCircle,
} from './money-fixtures.ts';

/**
 * `lateFee` is what is still owed after waivers and `waivedAmount` the sum of those given, so a
 * fee waived in full reads 0 and 1200.
 */
interface Participant {
  userId: number;
  status: string;
  lateFee: number;
  lateFeeWaived: boolean;
  waivedAmount: number;
  expectedAmount: number;
  totalPaidAmount: number;
}

/**
 * The amount goes into the query as raw text, which lets the refusals below send an empty,
 * fractional or non-numeric value.
 */
const waive = (groupId: number, cycle: number, userId: number, amount: string) =>
  `/payments/groups/${groupId}/cycles/${cycle}/waive/${userId}?amountToWaive=${amount}`;

describe('late fees and waivers', () => {
  test('the fee runs from the day after the due date; a waiver lowers it within its limits', async () => {
    const t = await moneyApp();
    try {
      const circle = await startedCircle(t, 2, { lateFeeValue: 300, lateFeeMode: 'DAILY', contributionAmount: 10000 });
      const { groupId, organizer, members, everyone } = circle;
      const [late, other] = members as [typeof members[0], typeof members[0]];
      const token = await storePushToken(t, late);

      assert.equal((await calculation(t, late, groupId)).dueDate, '2025-03-10');
      // Seven days bring the clock to the due date itself, 10 March, when no fee is owed yet.
      await advanceDays(t, 7, everyone);
      assert.equal((await calculation(t, late, groupId)).effectiveLateFee, 0, 'on the due date');
      // Now 14 March, four days late: 4 × 300 = 1200, and 10000 + 1200 = 11200 to pay. The
      // dashboard must show the same figures.
      await advanceDays(t, 4, everyone);
      const calc = await calculation(t, late, groupId);
      assert.deepEqual([calc.effectiveLateFee, calc.totalPayable], [1200, 11200]);

      const dues = await okData<{ dueGroupDetails: { groupId: number; lateFee: number; totalDue: number; baseAmount: number }[] }>(
        t, 'GET', '/fund/dashboard', { as: late },
      );
      assert.deepEqual(dues.dueGroupDetails.map((d) => [d.groupId, d.baseAmount, d.lateFee, d.totalDue]), [[groupId, 10000, 1200, 11200]]);

      // 1201 is one shilling over the fee owed; the other values fail before any comparison with
      // it.
      const refusals: [string, RegExp][] = [
        ['1201', /Waiver cannot exceed UGX 1,200/],
        ['-1', /0 or more/],
        ['12.5', /whole number/],
        ['abc', /must be a number/],
        ['', /required/],
      ];
      for (const [amount, expected] of refusals) {
        assert.match(await refused(t, 400, 'PUT', waive(groupId, 1, late.userId, amount), { as: organizer, body: {} }), expected, amount);
      }
      assert.match(await refused(t, 400, 'PUT', waive(groupId, 2, late.userId, '100'), { as: organizer, body: {} }), /current cycle \(1\)/);
      // 999 is no participant of this circle, hence 404 and not 400.
      await refused(t, 404, 'PUT', waive(groupId, 1, 999, '100'), { as: organizer, body: {} });

      // A waiver of 0 is accepted but changes nothing, and the push count at the end shows that it
      // sends no message.
      await okData(t, 'PUT', waive(groupId, 1, late.userId, '0'), { as: organizer, body: {} });
      await okData(t, 'PUT', waive(groupId, 1, late.userId, '500'), { as: organizer, body: {} });
      // 1200 − 500 = 700 left. Waiving those 700 next brings the fee to 0, so even 1 more is
      // refused.
      assert.equal((await calculation(t, late, groupId)).effectiveLateFee, 700);
      await okData(t, 'PUT', waive(groupId, 1, late.userId, '700'), { as: organizer, body: {} });
      assert.match(await refused(t, 400, 'PUT', waive(groupId, 1, late.userId, '1'), { as: organizer, body: {} }), /cannot exceed UGX 0/,
        'the limit is the fee still owed after earlier waivers');

      const details = await okData<{ participants: Participant[]; totalDueWithLateFee: number }>(
        t, 'GET', `/payments/current/payment/details/${groupId}`, { as: organizer },
      );
      const row = details.participants.find((p) => p.userId === late.userId)!;
      assert.deepEqual([row.status, row.lateFee, row.lateFeeWaived, row.waivedAmount, row.expectedAmount], ['UNPAID', 0, true, 1200, 10000]);

      // Fees accrue again after a waiver.
      await advanceDays(t, 1, everyone);
      // Five days late is 5 × 300 = 1500, less the 1200 waived. Waivers are amounts taken off a
      // running fee; they don't stop it.
      assert.equal((await calculation(t, late, groupId)).effectiveLateFee, 300);

      // A member whose payment is in flight or who has paid cannot be waived.
      const inFlight = await contribute(t, other, groupId);
      assert.match(await refused(t, 400, 'PUT', waive(groupId, 1, other.userId, '100'), { as: organizer, body: {} }), /in progress/);
      await settle(t, inFlight.pgOrderNo, 'SUCCESS');
      assert.match(await refused(t, 400, 'PUT', waive(groupId, 1, other.userId, '100'), { as: organizer, body: {} }), /already paid/);

      await payContribution(t, late, groupId);
      const paid = await calculation(t, late, groupId);
      // 10000 + 300 was paid. The fee still reads 300 after payment, while nothing remains
      // payable.
      assert.deepEqual([paid.hasPaid, paid.alreadyPaid, paid.effectiveLateFee, paid.totalPayable], [true, 10300, 300, 0]);

      // Pushes go out in the background, so they must be finished before they are counted. The 500
      // and the 700 give one each; the refused waivers give none.
      await settlePushes();
      const waivers = pushesTo(t, token).filter((m) => m.data.msgType === 'WAIVER_RECEIVED');
      assert.deepEqual(waivers.map((m) => [m.data.groupId, m.data.cycleNumber]), [[String(groupId), '1'], [String(groupId), '1']],
        'one message per waiver given; none for 0');
    } finally {
      await t.close();
    }
  });

  test('the late payment charge set by the settings editor is the rate; MONTHLY charges per started month', async () => {
    const t = await moneyApp();
    try {
      // Opened but not yet started, so the late fee settings can still be edited.
      const circle = await openCircle(t, 1, { lateFeeValue: 300, lateFeeMode: 'DAILY' });
      const { groupId, organizer, everyone } = circle;
      const details = await okData<Record<string, unknown>>(t, 'GET', `/fund/group/details?groupId=${groupId}`, { as: organizer });
      // Sends the circle's own details back with the changes on top. `latePaymentCharge` (2000)
      // and `lateFeeValue` (300) differ on purpose, so the fee shows which one counts.
      await okData(t, 'PUT', `/fund/groups/${groupId}/edit`, {
        as: organizer,
        body: { ...details, lateFeeMode: 'MONTHLY', latePaymentCharge: 2000, lateFeeValue: 300, customCycleDays: null },
      });
      await startGroup(t, groupId, organizer);
      // Day 8 is 11 March, one day past the due date, and already costs a whole month. Thirty days
      // on, 10 April completes that first month and adds nothing; 11 April starts the second, so 2
      // × 2000 = 4000.
      await advanceDays(t, 8, everyone);
      assert.equal((await calculation(t, everyone[1]!, groupId)).effectiveLateFee, 2000, 'one day late: the first month');
      await advanceDays(t, 30, everyone);
      assert.equal((await calculation(t, everyone[1]!, groupId)).effectiveLateFee, 2000, 'exactly a month late (10 April)');
      await advanceDays(t, 1, everyone);
      assert.equal((await calculation(t, everyone[1]!, groupId)).effectiveLateFee, 4000, 'a month and a day late');
    } finally {
      await t.close();
    }
  });
});
