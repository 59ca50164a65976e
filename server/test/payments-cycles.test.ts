/*
 * Plays whole circles over HTTP against a movable clock: members pay, the organizer draws a
 * receiver, the pot is withdrawn, and the clock is moved to the day the next check needs. The
 * first test runs three cycles and then compares dashboard, ledger, history and pushes with what
 * was paid; the others each pin one rule of status, draw or payout. The tests open their own app
 * and close it in a finally block, because moved days and stored payments would otherwise carry
 * over. Expected dates all count from a start on 3 March 2025.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { pushesTo, settlePushes, storePushToken } from './helpers.ts';
import {
  advanceDays,
  calculation,
  draw,
  groupStatus,
  moneyApp,
  okData,
  openCircle,
  payContribution,
  payoutStatus,
  refused,
  startedCircle,
} from './money-fixtures.ts';
import { cycleBalances } from './tables.ts';

/**
 * The shape the test assumes for the cycle-dashboard answer; it is only a type argument, so
 * nothing checks it at run time. A cycle without a payout may lack withdrawal, hence the optional
 * chaining where it is read.
 */
interface Dashboard {
  status: string;
  currentCycle: number;
  totalCycles: number;
  totalCollected: number;
  cycles: {
    cycleNumber: number;
    cycleStart: string;
    cycleEnd: string;
    paidParticipants: number;
    totalParticipants: number;
    withdrawal?: { userName: string; totalAmount: number; paidDate: string };
    contributions: { userName: string; status: string; totalAmount: number }[];
  }[];
}

describe('a circle of three through every cycle', () => {
  test('collects, draws in joining order, pays out each pot and completes, the ledger balancing per cycle', async () => {
    const t = await moneyApp();
    try {
      // Two members and the organizer make three payers, so a pot without late fees is 3 x 10,000
      // = 30,000.
      const circle = await startedCircle(t, 2, { contributionAmount: 10000, lateFeeValue: 500, lateFeeMode: 'DAILY' });
      const { groupId, organizer, everyone } = circle;
      // Promise.all keeps the order, so tokens[i] belongs to everyone[i]; the push checks at the
      // end depend on that pairing. Tokens are stored before the first payment so that the pushes
      // of cycle 1 are caught too.
      const tokens = await Promise.all(everyone.map((u) => storePushToken(t, u)));

      const schedule = await okData<Dashboard>(t, 'GET', `/payments/groups/${groupId}/cycle-dashboard`, { as: circle.members[0] });
      // Cycles follow calendar months and both ends are inclusive: cycle 1 ends on 2 April and
      // cycle 2 starts on 3 April, leaving no gap or overlap.
      assert.deepEqual(
        schedule.cycles.map((c) => [c.cycleNumber, c.cycleStart, c.cycleEnd]),
        [
          [1, '2025-03-03', '2025-04-02'],
          [2, '2025-04-03', '2025-05-02'],
          [3, '2025-05-03', '2025-06-02'],
        ],
      );

      const receivers: number[] = [];
      for (let cycle = 1; cycle <= 3; cycle += 1) {
        // Everyone pays; the last payer of cycle 2 pays 3 days late.
        for (const [i, member] of everyone.entries()) {
          // Only the last payer waits, so the others owe no fee. The clock stands at 3 April when
          // cycle 2 begins, and ten days more make it 13 April, three days late: 3 x 500 = 1,500
          // on top of 10,000.
          if (cycle === 2 && i === everyone.length - 1) {
            await advanceDays(t, 10, everyone);
            const calc = await calculation(t, member, groupId);
            assert.equal(calc.effectiveLateFee, 1500, 'three days past 10 April at UGX500 a day');
            assert.equal(calc.totalPayable, 11500);
          }
          await payContribution(t, member, groupId);
        }
        // Read after the last payment but before the draw, the only moment when all have paid and
        // no receiver is chosen.
        const before = await payoutStatus(t, organizer, groupId);
        assert.equal(before.currentCycle, cycle);
        assert.equal(before.allPaid, true);
        assert.equal(before.cycleStatus, 'PENDING_SELECTION');

        const drawn = await draw(t, organizer, groupId);
        receivers.push(drawn.selectedUser.userId);
        const ready = await payoutStatus(t, organizer, groupId);
        assert.equal(ready.cycleStatus, 'READY_FOR_WITHDRAWAL');
        assert.equal(ready.canProceedToWithdrawal, true);
        // Late fees go to the receiver with the pot: in cycle 2 that is 10,000 + 10,000 + 11,500 =
        // 31,500.
        assert.equal(ready.payoutAmount, cycle === 2 ? 31500 : 30000, 'the sheet shows what the payout hands over');

        const paidOut = await okData<{ reference?: string }>(t, 'PUT', '/payments/withdraw', {
          as: organizer,
          body: { groupId, userId: drawn.selectedUser.userId, cycleNumber: cycle, paymentMode: cycle === 2 ? 'ONLINE' : 'CASH' },
        });
        // Sent online, the pot is paid out once the operator says it arrived.
        if (cycle === 2) {
          // This has to be read before the settle call below, as the payout counts as done only
          // after it.
          assert.equal((await payoutStatus(t, organizer, groupId)).withdrawalDone, false);
          assert.equal((await t.raw('POST', `/dev/payouts/${paidOut.reference}/settle`, { body: { status: 'SUCCESS' } })).status, 200);
        }
        // The third payout is left out because it completes the circle; that status is checked
        // after the loop.
        if (cycle < 3) assert.equal(await groupStatus(t, organizer, groupId), 'ACTIVE');
        // The next cycle starts on its own day.
        if (cycle < 3) await advanceDays(t, cycle === 1 ? 31 : 20, everyone);
      }

      assert.deepEqual(receivers, everyone.map((u) => u.userId), 'SEQUENTIAL pays out in joining order');
      assert.equal(await groupStatus(t, organizer, groupId), 'COMPLETED');

      const balances = await cycleBalances(t.db, groupId);
      // Money in must equal money out within each cycle, not just in total, so a late fee booked
      // to the wrong cycle would show here.
      assert.deepEqual(balances, [
        { cycleNumber: 1, moneyIn: 30000, moneyOut: 30000 },
        { cycleNumber: 2, moneyIn: 31500, moneyOut: 31500 },
        { cycleNumber: 3, moneyIn: 30000, moneyOut: 30000 },
      ]);

      const done = await okData<Dashboard>(t, 'GET', `/payments/groups/${groupId}/cycle-dashboard`, { as: organizer });
      assert.equal(done.status, 'COMPLETED');
      // 30,000 + 31,500 + 30,000, so the late fee counts as collected.
      assert.equal(done.totalCollected, 91500);
      assert.deepEqual(done.cycles.map((c) => [c.paidParticipants, c.withdrawal?.totalAmount]), [[3, 30000], [3, 31500], [3, 30000]]);
      assert.ok(done.cycles.every((c) => c.contributions.every((x) => x.status === 'SUCCESS')));

      const finalStatus = await payoutStatus(t, organizer, groupId);
      assert.equal(finalStatus.cycleStatus, 'COMPLETED');
      assert.equal(finalStatus.withdrawalDone, true);
      const calc = await calculation(t, circle.members[0]!, groupId);
      assert.equal(calc.totalPayable, 0, 'nothing is owed once completed');

      // The last receiver's history shows the payout it received.
      const history = await okData<{ content: { type: string; amount: number; status: string }[] }>(
        t, 'GET', '/payments/my-transactions', { as: everyone[2] },
      );
      // With draws in joining order, everyone[2] receives cycle 3. The filter drops the
      // contributions this member paid, which share the same history.
      assert.deepEqual(
        history.content.filter((x) => x.type === 'PAYOUT').map((x) => [x.amount, x.status]),
        [[30000, 'SUCCESS']],
      );

      // Pushes may still be on their way when the requests have been answered, so they are waited
      // for before any are counted.
      await settlePushes();
      // Joins type and cycle into one key such as CONTRIBUTION_ACK:2; a push without a cycle
      // number keeps the bare colon.
      const types = (token: string) => pushesTo(t, token).map((m) => `${m.data.msgType}:${m.data.cycleNumber ?? ''}`);
      const organizerTypes = types(tokens[0]!);
      // Two other members over three cycles give 2 x 3 = 6. The organizer is everyone[0], hence
      // tokens[0].
      assert.equal(organizerTypes.filter((x) => x.startsWith('CONTRIBUTION:')).length, 6, 'one per member payment, not for their own');
      for (const [i, token] of tokens.entries()) {
        const mine = types(token);
        for (const n of [1, 2, 3]) {
          assert.ok(mine.includes(`CONTRIBUTION_ACK:${n}`), `ack ${n} to ${i}`);
          assert.ok(mine.includes(`USER_SELECTED:${n}`), `draw ${n} told to ${i}`);
          assert.ok(mine.includes(`CYCLE_COMPLETED:${n}`), `cycle ${n} completion told to ${i}`);
          // Position i receives cycle i + 1. For i = 1 that means WITHDRAWAL:2, but
          // WITHDRAWAL_NOTIFY:1 and WITHDRAWAL_NOTIFY:3 for the pots of the others.
          assert.ok(mine.includes(`${i + 1 === n ? 'WITHDRAWAL' : 'WITHDRAWAL_NOTIFY'}:${n}`), `payout ${n} told to ${i}`);
        }
      }
      const sample = pushesTo(t, tokens[1]!).find((m) => m.data.msgType === 'WITHDRAWAL');
      // The id is expected as text in the push data, so the number is converted before comparing.
      assert.equal(sample?.data.groupId, String(groupId));
    } finally {
      await t.close();
    }
  });
});

describe('status, draw and payout rules over HTTP', () => {
  test('a circle past its current cycle end without payout shows DELAY, and ACTIVE again after the payout', async () => {
    const t = await moneyApp();
    try {
      const { groupId, organizer, everyone } = await startedCircle(t, 1);
      // 3 March plus 30 days is 2 April, still inside cycle 1 because its end date is inclusive;
      // the one day added next crosses the boundary.
      await advanceDays(t, 30, everyone);
      assert.equal(await groupStatus(t, organizer, groupId), 'ACTIVE', 'the last day of cycle 1 (2 April)');
      await advanceDays(t, 1, everyone);
      assert.equal(await groupStatus(t, organizer, groupId), 'DELAY');
      // Paying and drawing still work while the circle is in DELAY, and the payout is what clears
      // it.
      for (const u of everyone) await payContribution(t, u, groupId);
      const drawn = await draw(t, organizer, groupId);
      await okData(t, 'PUT', '/payments/withdraw', {
        as: organizer,
        body: { groupId, userId: drawn.selectedUser.userId, cycleNumber: 1, paymentMode: 'CASH' },
      });
      assert.equal(await groupStatus(t, organizer, groupId), 'ACTIVE');
    } finally {
      await t.close();
    }
  });

  test('a late payout moves the next cycle\'s due date: nobody is late for a cycle they could not pay yet', async () => {
    const t = await moneyApp();
    try {
      const { groupId, organizer, everyone } = await startedCircle(t, 1, { lateFeeValue: 500 });
      for (const u of everyone) await payContribution(t, u, groupId);
      // Cycle 2 starts on 3 April and is scheduled due on 10 April; cycle 1 is paid out on 12 April.
      await advanceDays(t, 40, everyone);
      // Forty days from 3 March is 12 April, two days after the scheduled due date. The payout
      // opens cycle 2 only now, and the new due date keeps the usual seven days: 12 April + 7 = 19
      // April, as 3 April + 7 was 10 April.
      const drawn = await draw(t, organizer, groupId);
      await okData(t, 'PUT', '/payments/withdraw', {
        as: organizer, body: { groupId, userId: drawn.selectedUser.userId, cycleNumber: 1, paymentMode: 'CASH' },
      });
      const calc = await calculation(t, everyone[1]!, groupId);
      assert.deepEqual([calc.cycleNumber, calc.dueDate, calc.effectiveLateFee], [2, '2025-04-19', 0]);
      // Eight days from 12 April is 20 April, the first late day, so exactly one fee of 500
      // applies.
      await advanceDays(t, 8, everyone);
      assert.equal((await calculation(t, everyone[1]!, groupId)).effectiveLateFee, 500, 'one day past 19 April');
    } finally {
      await t.close();
    }
  });

  test('a second draw for the same cycle answers the receiver already drawn', async () => {
    const t = await moneyApp();
    try {
      // With RANDOM and four participants a second real draw would probably name somebody else,
      // which a draw in joining order could not reveal. Nobody has paid yet, so the draw does not
      // depend on payments.
      const { groupId, organizer } = await startedCircle(t, 3, { withdrawalMethod: 'RANDOM' });
      const first = await draw(t, organizer, groupId);
      const again = await draw(t, organizer, groupId);
      assert.equal(first.alreadyDrawn, false);
      assert.equal(again.alreadyDrawn, true);
      assert.deepEqual(again.selectedUser, first.selectedUser);
      const members = await okData<{ userId: number; id: number; selected: boolean }[]>(
        t, 'GET', `/fund/group/all/member?groupId=${groupId}`, { as: organizer },
      );
      // The draw answers both a userId and an id; the member list is matched on id, and exactly
      // one entry may be marked.
      assert.deepEqual(members.filter((m) => m.selected).map((m) => m.id), [first.selectedUser.id],
        'the member list marks the receiver, by the id the draw answers');
    } finally {
      await t.close();
    }
  });

  test('a payout is refused until every member has paid, and is recorded once', async () => {
    const t = await moneyApp();
    try {
      const { groupId, organizer, members, everyone } = await startedCircle(t, 2);
      // The receiver may be drawn before anyone has paid; only the payout has to wait for the full
      // pot.
      const drawn = await draw(t, organizer, groupId);
      const body = { groupId, userId: drawn.selectedUser.userId, cycleNumber: 1, paymentMode: 'CASH' };
      await payContribution(t, members[0]!, groupId);
      const msg = await refused(t, 400, 'PUT', '/payments/withdraw', { as: organizer, body });
      assert.match(msg, /1 of 3 members have paid/);
      const status = await payoutStatus(t, organizer, groupId);
      assert.deepEqual([status.allPaid, status.canProceedToWithdrawal, status.paidParticipants], [false, false, 1]);

      // The filter compares object identity, so members and everyone must hold the same user
      // objects, or the first member would be asked to pay twice.
      for (const u of everyone.filter((x) => x !== members[0])) await payContribution(t, u, groupId);
      const wrongPerson = everyone.find((u) => u.userId !== drawn.selectedUser.userId)!;
      // Each case changes a single field of a body that is otherwise valid, and everyone has paid
      // by now, so each refusal comes from that field alone.
      const cases: [Record<string, unknown>, RegExp][] = [
        [{ ...body, userId: wrongPerson.userId }, /not the receiver/],
        [{ ...body, cycleNumber: 2 }, /Only the current cycle \(1\)/],
        [{ ...body, paymentMode: 'CHEQUE' }, /CASH/],
      ];
      for (const [wrong, expected] of cases) {
        assert.match(await refused(t, 400, 'PUT', '/payments/withdraw', { as: organizer, body: wrong }), expected);
      }
      await okData(t, 'PUT', '/payments/withdraw', { as: organizer, body });
      // Uses t.call because the status and message matter here as well as the data. A repeat of
      // the same request answers 200 with the recorded payout, so a client can retry after losing
      // the first answer.
      const again = await t.call<{ amount: number; paymentMode: string }>('PUT', '/payments/withdraw', { as: organizer, body });
      assert.deepEqual([again.status, again.body.message, again.body.data?.amount, again.body.data?.paymentMode],
        [200, 'The payout of UGX 30,000 for cycle 1 was already recorded.', 30000, 'CASH'], 'the same payout again answers the one recorded');
      assert.equal(await refused(t, 400, 'PUT', '/payments/withdraw', { as: organizer, body: { ...body, paymentMode: 'ONLINE' } }),
        'The payout of UGX 30,000 for cycle 1 was already recorded, as CASH.', 'another payout of the cycle is refused');
      // Neither the repeat nor the refused attempts may book anything: money out stays at 30,000
      // instead of doubling.
      assert.deepEqual(await cycleBalances(t.db, groupId), [{ cycleNumber: 1, moneyIn: 30000, moneyOut: 30000 }]);
    } finally {
      await t.close();
    }
  });

  test('draw and payout wait for the start and stop after completion', async () => {
    const t = await moneyApp();
    try {
      // An organizer alone makes a circle of one cycle, so a single payment, draw and payout bring
      // it to completion.
      const { groupId, organizer } = await startedCircle(t, 0, { minParticipants: 1 });
      const open = await openCircle(t, 1);
      assert.match(await refused(t, 400, 'POST', '/fund/method/based/userSelect', { as: open.organizer, body: { groupId: open.groupId } }),
        /has not started/);
      await payContribution(t, organizer, groupId);
      const drawn = await draw(t, organizer, groupId);
      await okData(t, 'PUT', '/payments/withdraw', {
        as: organizer, body: { groupId, userId: drawn.selectedUser.userId, cycleNumber: 1, paymentMode: 'CASH' },
      });
      assert.equal(await groupStatus(t, organizer, groupId), 'COMPLETED');
      assert.match(await refused(t, 400, 'POST', '/fund/method/based/userSelect', { as: organizer, body: { groupId } }), /completed/);
    } finally {
      await t.close();
    }
  });
});
