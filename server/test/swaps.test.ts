/*
 * Plays turn swaps against the API of a SEQUENTIAL circle: a member asks another to trade places,
 * that person accepts or declines, and the organizer approves. One long test carries a single
 * circle through refusals, an approved swap and a declined one, then compares the member list, the
 * next receiver, the pushes and the log with that history. Its steps depend on their order,
 * because several refusals hold in just one state of the swap. A second test shows that a RANDOM
 * circle refuses swaps.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { verifyChain, wholeLog } from './chain.ts';
import { pushesTo, settlePushes, signIn, storePushToken, type TestApp, type TestUser } from './helpers.ts';
import { draw, moneyApp, okData, payContribution, refused, startedCircle, type Circle } from './money-fixtures.ts';

async function payAndDraw(t: TestApp, circle: Circle): Promise<number> {
  for (const person of circle.everyone) await payContribution(t, person, circle.groupId);
  return (await draw(t, circle.organizer, circle.groupId)).selectedUser.userId;
}

async function payOut(t: TestApp, circle: Circle, userId: number, cycleNumber: number): Promise<void> {
  await okData(t, 'PUT', '/payments/withdraw', { as: circle.organizer, body: { groupId: circle.groupId, userId, cycleNumber, paymentMode: 'CASH' } });
}

describe('turn swaps in a circle paid in turn', () => {
  test('ask, accept, approve: the order changes at once for everyone; each refusal; pushes to the three people; the log verifies', async () => {
    const t = await moneyApp();
    try {
      const circle = await startedCircle(t, 3, { withdrawalMethod: 'SEQUENTIAL' });
      const { groupId, organizer } = circle;
      const [a, b, c] = circle.members as [TestUser, TestUser, TestUser];
      const tokens = new Map<number, string>();
      for (const person of circle.everyone) tokens.set(person.userId, await storePushToken(t, person));
      const swaps = `/fund/groups/${groupId}/swaps`;

      // The organizer joined first and receives cycle 1.
      assert.equal(await payAndDraw(t, circle), organizer.userId);
      // Paying out cycle 1 sets up the first refusal below: the organizer's turn is over and
      // cannot be traded.
      await payOut(t, circle, organizer.userId, 1);

      const stranger = await signIn(t);
      const refusals: [string, TestUser, unknown, number][] = [
        ['a turn already paid out', c, { withUserId: organizer.userId }, 400],
        ['oneself', c, { withUserId: c.userId }, 400],
        ['someone outside the circle', c, { withUserId: stranger.userId }, 400],
        ['no one named', c, {}, 400],
        ['a stranger asking', stranger, { withUserId: c.userId }, 403],
      ];
      for (const [label, as, body, status] of refusals) {
        const res = await t.call('POST', swaps, { as, body });
        assert.equal(res.status, status, `${label}: ${res.body.message}`);
      }

      const asked = await okData<{ id: number }>(t, 'POST', swaps, { as: c, body: { withUserId: a.userId } });
      // While c's request to a is open, another request to a is a conflict.
      await refused(t, 409, 'POST', swaps, { as: b, body: { withUserId: a.userId } });
      await refused(t, 403, 'PUT', `${swaps}/${asked.id}/accept`, { as: b, body: {} });
      // Approval before a has accepted is refused, and once accepted the request can no longer be
      // declined.
      await refused(t, 400, 'PUT', `${swaps}/${asked.id}/approve`, { as: organizer, body: {} });
      await okData(t, 'PUT', `${swaps}/${asked.id}/accept`, { as: a, body: {} });
      await refused(t, 400, 'PUT', `${swaps}/${asked.id}/decline`, { as: a, body: {} });
      // Having asked does not let c approve; that takes the organizer.
      await refused(t, 403, 'PUT', `${swaps}/${asked.id}/approve`, { as: c, body: {} });
      await refused(t, 404, 'PUT', `${swaps}/987654/approve`, { as: organizer, body: {} });
      const places = await okData<{ requesterPlace: number; withPlace: number }>(t, 'PUT', `${swaps}/${asked.id}/approve`, { as: organizer, body: {} });
      // The places were organizer 1, a 2, b 3, c 4. The answer gives the new ones: c, who asked,
      // moves from 4 to 2, and a from 2 to 4.
      assert.deepEqual(places, { requesterPlace: 2, withPlace: 4 });
      // A repeated approval must fail, or it could trade the places back.
      await refused(t, 400, 'PUT', `${swaps}/${asked.id}/approve`, { as: organizer, body: {} });

      // Every member sees the new order at once, and the next turn follows it.
      const members = await okData<{ userId: number }[]>(t, 'GET', `/fund/group/all/member?groupId=${groupId}`, { as: b });
      assert.deepEqual(members.map((m) => m.userId), [organizer.userId, c.userId, b.userId, a.userId]);
      assert.equal(await payAndDraw(t, circle), c.userId);

      // A declined swap changes nothing.
      const second = await okData<{ id: number }>(t, 'POST', swaps, { as: b, body: { withUserId: a.userId } });
      await okData(t, 'PUT', `${swaps}/${second.id}/decline`, { as: a, body: {} });
      const list = await okData<{ id: number; status: string }[]>(t, 'GET', swaps, { as: organizer });
      assert.deepEqual(list.map((s) => [s.id, s.status]), [[second.id, 'DECLINED'], [asked.id, 'APPROVED']]);

      await settlePushes();
      const titles = (who: TestUser) => pushesTo(t, tokens.get(who.userId)!).filter((m) => m.data.msgType === 'TURN_SWAP').map((m) => m.notification.title);
      // a was asked by c, told of the approval, then asked by b. The organizer hears of the
      // accepted request alone, as the declined one never came up for approval.
      assert.deepEqual(titles(a), ['Swap turns?', 'Turns swapped', 'Swap turns?']);
      assert.deepEqual(titles(c), ['Swap accepted', 'Turns swapped']);
      assert.deepEqual(titles(organizer), ['A swap to approve']);
      assert.deepEqual(titles(b), ['Swap declined']);

      const payloads = verifyChain(await wholeLog(t, b, groupId));
      const swapped = payloads.find((p) => p.type === 'TURNS_SWAPPED')!;
      const d = swapped.details as Record<string, unknown>;
      assert.deepEqual([d.swapId, d.requesterUserId, d.requesterPlace, d.withUserId, d.withPlace], [asked.id, c.userId, 2, a.userId, 4]);
      const count = (type: string) => payloads.filter((p) => p.type === type).length;
      // Two requests went through, c's and b's second try; b's attempt answered with 409 left no
      // entry, nor did the other refused calls.
      assert.deepEqual(['SWAP_ASKED', 'SWAP_ACCEPTED', 'SWAP_DECLINED', 'TURNS_SWAPPED'].map(count), [2, 1, 1, 1]);
    } finally {
      await t.close();
    }
  });

  test('a circle with a random draw has no turns to swap', async () => {
    const t = await moneyApp();
    try {
      const { groupId, members } = await startedCircle(t, 2, { withdrawalMethod: 'RANDOM' });
      // `refused` hands back the message, so the reason is checked along with the status.
      assert.match(await refused(t, 400, 'POST', `/fund/groups/${groupId}/swaps`, { as: members[0]!, body: { withUserId: members[1]!.userId } }), /paid in turn/);
    } finally {
      await t.close();
    }
  });
});
