/*
 * Asks the same questions before and after a payment, a failed payment and a jump of the clock,
 * and checks that the answers change exactly when they should. Two small readers boil each
 * dashboard down to a string or a count, so that one comparison covers the parts that matter. Both
 * tests run on one app from start to end, since an earlier answer has to exist before it could be
 * given again.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { TestApp, TestUser } from './helpers.ts';
import { AIRTEL, calculation, moneyApp, MTN, okData, settle, startedCircle } from './money-fixtures.ts';

/**
 * The home dashboard, the cycle dashboard and a repeated contribution are answered again from
 * what was sent while the database is as it was: every change, and the next day, is seen by the
 * next request.
 */

interface Dashboard {
  /**
   * A circle is listed while the user owes it something, also during a payment, and drops out once
   * the payment succeeds.
   */
  dueGroupDetails: { groupId: number; lateFee: number; paymentInProgress: boolean; paymentRef: string | null }[];
}
interface CycleDashboard {
  cycles: { cycleNumber: number; paidParticipants: number }[];
}

/**
 * Puts the state of one due into words, such as 'late fee 1000, not paying'; a circle missing from
 * the list reads as 'nothing owed'.
 */
async function owed(t: TestApp, who: TestUser, groupId: number): Promise<string> {
  const due = (await okData<Dashboard>(t, 'GET', '/fund/dashboard', { as: who })).dueGroupDetails.find((d) => d.groupId === groupId);
  return due ? `late fee ${due.lateFee}, ${due.paymentInProgress ? `paying ${due.paymentRef}` : 'not paying'}` : 'nothing owed';
}

async function paidInCycleOne(t: TestApp, who: TestUser, groupId: number): Promise<number> {
  const board = await okData<CycleDashboard>(t, 'GET', `/payments/groups/${groupId}/cycle-dashboard`, { as: who });
  return board.cycles.find((c) => c.cycleNumber === 1)!.paidParticipants;
}

describe('answers kept until something changes', () => {
  test('dashboards follow each payment and the date', async () => {
    const t = await moneyApp();
    try {
      const { groupId, organizer, members } = await startedCircle(t, 1, { lateFeeMode: 'DAILY', lateFeeValue: 500 });
      const member = members[0]!;
      assert.equal(await owed(t, member, groupId), 'late fee 0, not paying');
      assert.equal(await owed(t, member, groupId), 'late fee 0, not paying', 'asked again, the same');
      // Read once before the payment, so that there is an old answer which must not come back
      // after it.
      assert.equal(await paidInCycleOne(t, organizer, groupId), 0);

      // Due on 2025-03-10: two days after, by the clock alone (no write), the late fee is owed.
      t.clock.advance(9 * 24 * 3600_000);
      // Two days late at 500 a day make 1000. Nothing was written in between, so an answer kept on
      // database changes alone would still say 0.
      assert.equal(await owed(t, member, groupId), 'late fee 1000, not paying');

      const calc = await calculation(t, member, groupId);
      // The amount comes from the calculation because a late fee is now due on top of the
      // contribution.
      const payment = await okData<{ pgOrderNo: string }>(t, 'POST', '/payments/contribute', {
        as: member,
        body: { groupId, amount: calc.totalPayable, paymentId: MTN, mobileNumber: '' },
      });
      assert.equal(await owed(t, member, groupId), `late fee 1000, paying ${payment.pgOrderNo}`);
      await settle(t, payment.pgOrderNo, 'SUCCESS');
      assert.equal(await owed(t, member, groupId), 'nothing owed');
      assert.equal(await paidInCycleOne(t, organizer, groupId), 1);
    } finally {
      await t.close();
    }
  });

  test('a repeated contribution answers the payment under way until it ends, then a new one is made', async () => {
    const t = await moneyApp();
    try {
      const { groupId, members } = await startedCircle(t, 1);
      const member = members[0]!;
      // The body is the same on each call, which is what makes the later ones repeats.
      const ask = () =>
        t.call<{ pgOrderNo: string }>('POST', '/payments/contribute', { as: member, body: { groupId, amount: 10000, paymentId: MTN, mobileNumber: '' } });
      const answers = [];
      // One after the other, not together: the first call makes the payment (201), and the next
      // two find it under way (200).
      for (let i = 0; i < 3; i++) answers.push(await ask());
      assert.deepEqual(
        answers.map((a) => a.status),
        [201, 200, 200],
      );
      const [first] = answers.map((a) => a.body.data!.pgOrderNo);
      assert.ok(answers.every((a) => a.body.data!.pgOrderNo === first), 'the repeats name the payment under way');

      // A failed payment must also end the kept answer; otherwise the member would be sent back to
      // a dead payment and could not pay.
      await settle(t, first!, 'FAILED');
      const again = await ask();
      assert.equal(again.status, 201, 'the failed payment freed the due');
      assert.notEqual(again.body.data!.pgOrderNo, first);
      // The new payment has taken the place of the failed one as the answer to repeats.
      assert.equal((await ask()).body.data!.pgOrderNo, again.body.data!.pgOrderNo);

      // Another method is another request: refused while the due is held, not answered from the repeat.
      const other = await t.call('POST', '/payments/contribute', { as: member, body: { groupId, amount: 10000, paymentId: AIRTEL, mobileNumber: '' } });
      assert.equal(other.status, 400);
    } finally {
      await t.close();
    }
  });
});
