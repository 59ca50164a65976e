import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { verifyChain, wholeLog } from './chain.ts';
import { signIn, type TestApp, type TestUser } from './helpers.ts';
import { draw, moneyApp, okData, payContribution, startedCircle } from './money-fixtures.ts';

interface Dispute {
  id: number;
  cycleNumber: number;
  subject: string;
  status: string;
  reporterUserId: number;
  text: string;
  resolvedByUserId: number | null;
  messages: { authorUserId: number; authorName: string; text: string }[];
}

const list = (t: TestApp, as: TestUser, groupId: number) => okData<{ content: Dispute[]; open: number }>(t, 'GET', `/fund/groups/${groupId}/disputes`, { as });

describe('disputes in the open', () => {
  test('a payout not received and a reported payment: read by every member, answered by the two parties, resolved, all in the log', async () => {
    const t = await moneyApp();
    try {
      const circle = await startedCircle(t, 2, { withdrawalMethod: 'SEQUENTIAL' });
      const { groupId, organizer, everyone } = circle;
      for (const person of everyone) await payContribution(t, person, groupId);
      const drawn = await draw(t, organizer, groupId);
      await okData(t, 'PUT', '/payments/withdraw', { as: organizer, body: { groupId, userId: drawn.selectedUser.userId, cycleNumber: 1, paymentMode: 'CASH' } });
      // In joining order the organizer receives first.
      assert.equal(drawn.selectedUser.userId, organizer.userId);
      const receiver = organizer;
      const [reporter, bystander] = circle.members as [TestUser, TestUser];

      await okData(t, 'PUT', `/payments/withdraw/${groupId}/1/confirm`, { as: receiver, body: { received: false } });
      const reported = await okData<{ id: number }>(t, 'POST', `/fund/groups/${groupId}/disputes`, {
        as: reporter,
        body: { cycleNumber: 1, subject: 'PAYMENT', text: 'My payment shows as pending on my phone.' },
      });

      const seen = await list(t, bystander, groupId);
      assert.equal(seen.open, 2);
      const payout = seen.content.find((d) => d.subject === 'PAYOUT')!;
      assert.deepEqual([payout.reporterUserId, payout.status, payout.text], [receiver.userId, 'OPEN', 'I have not received the payout of UGX 30,000.']);
      const payment = seen.content.find((d) => d.id === reported.id)!;
      assert.deepEqual([payment.subject, payment.reporterUserId, payment.cycleNumber], ['PAYMENT', reporter.userId, 1]);

      const path = (id: number, what: string) => `/fund/groups/${groupId}/disputes/${id}/${what}`;
      await okData(t, 'POST', path(payment.id, 'messages'), { as: organizer, body: { text: 'It reached the circle on 3 March.' } });
      await okData(t, 'POST', path(payment.id, 'messages'), { as: reporter, body: { text: 'I see it now, thank you.' } });

      const stranger = await signIn(t);
      const refusals: [string, TestUser, 'GET' | 'POST' | 'PUT', string, unknown, number][] = [
        ['a stranger reads', stranger, 'GET', `/fund/groups/${groupId}/disputes`, undefined, 403],
        ['a stranger reports', stranger, 'POST', `/fund/groups/${groupId}/disputes`, { cycleNumber: 1, subject: 'PAYMENT', text: 'x' }, 403],
        ['an unknown subject', reporter, 'POST', `/fund/groups/${groupId}/disputes`, { cycleNumber: 1, subject: 'FEE', text: 'x' }, 400],
        ['no text', reporter, 'POST', `/fund/groups/${groupId}/disputes`, { cycleNumber: 1, subject: 'PAYMENT', text: '  ' }, 400],
        ['a text too long', reporter, 'POST', `/fund/groups/${groupId}/disputes`, { cycleNumber: 1, subject: 'PAYMENT', text: 'x'.repeat(501) }, 400],
        ['a cycle that does not exist', reporter, 'POST', `/fund/groups/${groupId}/disputes`, { cycleNumber: 9, subject: 'PAYMENT', text: 'x' }, 404],
        ['a payout not made yet', reporter, 'POST', `/fund/groups/${groupId}/disputes`, { cycleNumber: 2, subject: 'PAYOUT', text: 'x' }, 400],
        ['another member answers', bystander, 'POST', path(payment.id, 'messages'), { text: 'Me too' }, 403],
        ['another member resolves', bystander, 'PUT', path(payment.id, 'resolve'), {}, 403],
        ['an unknown dispute', organizer, 'PUT', path(987654, 'resolve'), {}, 404],
      ];
      for (const [label, as, method, url, body, status] of refusals) {
        const res = await t.call(method, url, { as, body });
        assert.equal(res.status, status, `${label}: ${res.body.message}`);
      }

      await okData(t, 'PUT', path(payment.id, 'resolve'), { as: reporter, body: {} });
      assert.equal((await t.call('PUT', path(payment.id, 'resolve'), { as: organizer, body: {} })).status, 400, 'resolved once');
      assert.equal((await t.call('POST', path(payment.id, 'messages'), { as: organizer, body: { text: 'More' } })).status, 400, 'a resolved thread is closed');
      await okData(t, 'PUT', path(payout.id, 'resolve'), { as: organizer, body: {} });

      const after = await list(t, bystander, groupId);
      assert.equal(after.open, 0);
      const thread = after.content.find((d) => d.id === payment.id)!;
      assert.deepEqual(thread.messages.map((m) => [m.authorUserId, m.text]), [
        [organizer.userId, 'It reached the circle on 3 March.'],
        [reporter.userId, 'I see it now, thank you.'],
      ]);
      assert.deepEqual([thread.status, thread.resolvedByUserId], ['RESOLVED', reporter.userId]);

      const payloads = verifyChain(await wholeLog(t, bystander, groupId));
      const count = (type: string) => payloads.filter((p) => p.type === type).length;
      assert.deepEqual(['DISPUTE_OPENED', 'DISPUTE_ANSWERED', 'DISPUTE_RESOLVED', 'PAYOUT_NOT_RECEIVED'].map(count), [2, 2, 2, 1]);
    } finally {
      await t.close();
    }
  });
});
