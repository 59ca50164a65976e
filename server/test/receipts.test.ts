/*
 * Plays a circle of three through two payouts and has each receiver answer whether the money
 * arrived. payOutCycle() brings a cycle to the state where an answer is possible, confirm() builds
 * the path for it, and cycleSeenBy() reads the result back as a chosen member. The first payout is
 * confirmed and the second disputed, and both must appear in the pushes, the dashboard and the
 * chained log. The order matters, since an answer is refused until its cycle has been paid out.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { verifyChain, wholeLog } from './chain.ts';
import { pushesTo, settlePushes, signIn, storePushToken, type TestApp, type TestUser } from './helpers.ts';
import { draw, moneyApp, okData, payContribution, refused, startedCircle, type Circle } from './money-fixtures.ts';

/**
 * The part of the dashboard these tests read. `received` has three states: null while unanswered,
 * true when confirmed and false when disputed.
 */
interface CycleView {
  cycleNumber: number;
  withdrawal?: { receiverUserId: number; received: boolean | null; receivedAnsweredAt: string | null };
}

/** Everyone pays the current cycle, the organizer draws and hands the pot over in cash; answers the receiver. */
async function payOutCycle(t: TestApp, circle: Circle, cycleNumber: number): Promise<TestUser> {
  for (const person of circle.everyone) await payContribution(t, person, circle.groupId);
  const drawn = await draw(t, circle.organizer, circle.groupId);
  await okData(t, 'PUT', '/payments/withdraw', {
    as: circle.organizer,
    body: { groupId: circle.groupId, userId: drawn.selectedUser.userId, cycleNumber, paymentMode: 'CASH' },
  });
  // The draw answers with an id only for this purpose; the full user is looked up because the
  // caller has to send requests as the receiver. The organizer is in `everyone` too and may be the
  // one drawn.
  return circle.everyone.find((p) => p.userId === drawn.selectedUser.userId)!;
}

const confirm = (groupId: number, cycleNumber: number) => `/payments/withdraw/${groupId}/${cycleNumber}/confirm`;

/**
 * Reads through one person's own login, so a test can show that members see the same state. The
 * cycle must exist on the dashboard.
 */
async function cycleSeenBy(t: TestApp, who: TestUser, groupId: number, cycleNumber: number) {
  const dashboard = await okData<{ cycles: CycleView[] }>(t, 'GET', `/payments/groups/${groupId}/cycle-dashboard`, { as: who });
  return dashboard.cycles.find((c) => c.cycleNumber === cycleNumber)!;
}

describe('the receiver confirms the payout', () => {
  test('a confirmed and a disputed payout: asked by push, answered once, shown to every member, in the log', async () => {
    const t = await moneyApp();
    try {
      const circle = await startedCircle(t, 2, { contributionAmount: 100000, withdrawalMethod: 'SEQUENTIAL' });
      const { groupId, organizer, everyone } = circle;
      const tokens = new Map<number, string>();
      // Tokens are stored for all three, since the test learns who receives only after the draw
      // and then needs that person's pushes.
      for (const person of everyone) tokens.set(person.userId, await storePushToken(t, person));

      // Nothing has been paid out yet, so there is nothing to confirm, whoever asks.
      await refused(t, 400, 'PUT', confirm(groupId, 1), { as: everyone[0]!, body: { received: true } });
      const first = await payOutCycle(t, circle, 1);
      await settlePushes();
      const asked = pushesTo(t, tokens.get(first.userId)!).find((m) => m.data.msgType === 'WITHDRAWAL')!;
      // The pot is 3 x 100,000 = 300,000. The group name is read from the server, so the test does
      // not depend on the fixture's name.
      assert.equal(asked.notification.title, `Did you receive UGX 300,000 from ${(await okData<{ groupName: string }>(t, 'GET', `/fund/group/details?groupId=${groupId}`, { as: first })).groupName}?`);
      assert.deepEqual([asked.data.ask, asked.data.groupId, asked.data.cycleNumber], ['RECEIPT', String(groupId), '1']);

      const other = everyone.find((p) => p.userId !== first.userId)!;
      // Each row spoils one thing in an otherwise acceptable answer: the person, the value or the
      // cycle. Wrong people get 403, an unknown cycle 404, and the rest 400.
      const refusals: [string, TestUser, number, unknown, number][] = [
        ['another member', other, 1, { received: true }, 403],
        ['a stranger to this public circle', await signIn(t), 1, { received: true }, 403],
        ['an answer that is not yes or no', first, 1, { received: 'yes' }, 400],
        ['a cycle not paid out yet', first, 2, { received: true }, 400],
        ['a cycle that does not exist', first, 9, { received: true }, 404],
      ];
      for (const [label, as, cycleNumber, body, status] of refusals) {
        const res = await t.call('PUT', confirm(groupId, cycleNumber), { as, body });
        assert.equal(res.status, status, `${label}: ${res.body.message}`);
      }
      assert.equal((await cycleSeenBy(t, other, groupId, 1)).withdrawal?.received, null, 'nothing is recorded by a refusal');

      const answer = await okData<{ received: boolean; answeredAt: string }>(t, 'PUT', confirm(groupId, 1), { as: first, body: { received: true } });
      const again = await okData<{ received: boolean; answeredAt: string }>(t, 'PUT', confirm(groupId, 1), { as: first, body: { received: true } });
      // The comparison includes answeredAt, so a repeat must not move the time of the first
      // answer.
      assert.deepEqual(again, answer, 'the same answer sent again is the one recorded');
      // Repeating an answer is fine, but changing it is not: the recorded yes stays.
      assert.match(await refused(t, 400, 'PUT', confirm(groupId, 1), { as: first, body: { received: false } }), /already answered that the payout was received/);
      for (const person of everyone) {
        const seen = await cycleSeenBy(t, person, groupId, 1);
        assert.deepEqual([seen.withdrawal?.receiverUserId, seen.withdrawal?.received], [first.userId, true]);
      }

      const second = await payOutCycle(t, circle, 2);
      // The organizer may already have pushes from the earlier steps. Counting them first lets the
      // slice below look only at later ones.
      const before = pushesTo(t, tokens.get(organizer.userId)!).length;
      await okData(t, 'PUT', confirm(groupId, 2), { as: second, body: { received: false } });
      await settlePushes();
      const told = pushesTo(t, tokens.get(organizer.userId)!).slice(before);
      // Looks for one matching message and not an exact list, as other pushes can arrive in the
      // same stretch.
      assert.ok(told.some((m) => m.data.msgType === 'DISPUTE' && /payout of cycle 2: I have not received the payout of UGX 300,000\./.test(m.notification.body)), 'the organizer hears it');
      assert.equal((await cycleSeenBy(t, other, groupId, 2)).withdrawal?.received, false);

      const payloads = verifyChain(await wholeLog(t, other, groupId));
      const answers = payloads.filter((p) => p.type === 'PAYOUT_RECEIVED' || p.type === 'PAYOUT_NOT_RECEIVED');
      // The order of the log is checked too. The actor is the receiver who answered, and the
      // amount is the whole payout, not one contribution.
      assert.deepEqual(
        answers.map((p) => [p.type, p.cycleNumber, p.actorUserId, p.amount]),
        [
          ['PAYOUT_RECEIVED', 1, first.userId, 300000],
          ['PAYOUT_NOT_RECEIVED', 2, second.userId, 300000],
        ],
      );
    } finally {
      await t.close();
    }
  });
});
