/*
 * Checks that a due is charged once however often, however fast and by whatever route it is
 * requested, and that bad payment requests are refused with a fitting message. The tests start a
 * circle, send contribution or bulk requests as a member, settle them through the dev hook, and
 * compare the order numbers, status codes and the money booked per member in the ledger. Two
 * answers matter throughout: 201 for a newly created payment and 200 for one already in flight. A
 * payment has to be settled before its due counts as paid, or becomes free again after a failure.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { sql } from 'kysely';

import { joinGroup } from './helpers.ts';
import {
  AIRTEL,
  calculation,
  contribute,
  GATEWAY,
  INACTIVE_MODE,
  MAINTENANCE_MODE,
  moneyApp,
  MTN,
  okData,
  openCircle,
  refused,
  settle,
  startedCircle,
  type PaymentData,
} from './money-fixtures.ts';
import { cycleMoneyByMember } from '../src/db/ledger.ts';

/**
 * Takes the amount and method from the caller, so a test can send a wrong amount or an unusable
 * method on purpose. The default method is MTN.
 */
const contributeBody = (groupId: number, amount: number, paymentId = MTN) => ({ groupId, amount, paymentId, mobileNumber: '' });

describe('one due, one charge', () => {
  test('a repeated request answers the payment in flight; once paid, a new one is refused', async () => {
    const t = await moneyApp();
    try {
      const { groupId, members } = await startedCircle(t, 1);
      const member = members[0]!;
      const first = await t.call<PaymentData>('POST', '/payments/contribute', { as: member, body: contributeBody(groupId, 10000) });
      const second = await t.call<PaymentData>('POST', '/payments/contribute', { as: member, body: contributeBody(groupId, 10000) });
      // The first request creates the payment, the second is answered with that same payment: same
      // order number, but 200 instead of 201.
      assert.deepEqual([first.status, second.status], [201, 200]);
      assert.equal(second.body.data?.pgOrderNo, first.body.data?.pgOrderNo);
      assert.match(second.body.message, /already in progress/);

      // The same due by another method is not answered with the payment in flight but refused,
      // because the operator already holds a request for it under MTN.
      assert.match(await refused(t, 400, 'POST', '/payments/contribute', { as: member, body: contributeBody(groupId, 10000, AIRTEL) }),
        /already in progress/, 'another method while one is with the operator');

      await settle(t, first.body.data!.pgOrderNo, 'SUCCESS');
      assert.match(await refused(t, 400, 'POST', '/payments/contribute', { as: member, body: contributeBody(groupId, 10000) }),
        /already paid/);
      // Tries to turn a successful payment into a failed one. The dev hook is called directly here
      // because the expected answer is a 409, and the due must still read as paid afterwards.
      const res = await t.raw('POST', `/dev/payments/${first.body.data!.pgOrderNo}/settle`, { body: { status: 'FAILED' } });
      assert.equal(res.status, 409, 'a settled payment never changes');
      assert.equal((await calculation(t, member, groupId)).hasPaid, true);
    } finally {
      await t.close();
    }
  });

  test('concurrent requests for the same due create one payment and book one contribution', async () => {
    const t = await moneyApp();
    try {
      const { groupId, members } = await startedCircle(t, 1);
      const member = members[0]!;
      // All six calls are started before any is awaited, so they really overlap. Which one creates
      // the payment is not fixed, hence the sorted statuses: five times 200 and one 201.
      const answers = await Promise.all(
        Array.from({ length: 6 }, () => t.call<PaymentData>('POST', '/payments/contribute', { as: member, body: contributeBody(groupId, 10000) })),
      );
      assert.deepEqual(answers.map((a) => a.status).sort(), [200, 200, 200, 200, 200, 201]);
      const refs = new Set(answers.map((a) => a.body.data?.pgOrderNo));
      assert.equal(refs.size, 1);
      // The size check just above guarantees exactly one order number, which makes this
      // destructuring and its cast sound.
      const [ref] = [...refs] as [string];
      const settling = () => t.raw('POST', `/dev/payments/${ref}/settle`, { body: { status: 'SUCCESS' } });
      // Two settlements of the same payment race as well. If both went through, the member's
      // contribution for cycle 1 would come to 20000 instead of 10000.
      const settled = await Promise.all([settling(), settling()]);
      assert.deepEqual(settled.map((s) => s.status).sort(), [200, 409], 'one settles, the other finds it settled');
      const money = (await cycleMoneyByMember(t.db, groupId, 1)).get(member.userId);
      assert.equal(money?.contribution, 10000, 'booked once');
    } finally {
      await t.close();
    }
  });

  test('a bulk payment and a single payment racing for the same due: one wins, the other is refused', async () => {
    const t = await moneyApp();
    try {
      const a = await startedCircle(t, 1);
      const member = a.members[0]!;
      const b = await openCircle(t, 0, { minParticipants: 1 });
      // The same member must owe in two running circles, so the second circle is opened without
      // members, joined by this one, and then started by its organizer.
      await joinGroup(t, b.groupId, member, b.organizer);
      await okData(t, 'GET', `/fund/group/start?groupId=${b.groupId}`, { as: b.organizer });

      // The bulk request covers both circles and the single one only the first, so they compete
      // for that circle's due. Either may win; the test accepts both orders and settles whichever
      // got the 201.
      const [bulk, single] = await Promise.all([
        t.call<PaymentData>('POST', '/payments/payments/bulk', {
          as: member,
          body: { groupIds: [a.groupId, b.groupId], payAllDue: true, paymentId: MTN, mobileNumber: '' },
        }),
        t.call<PaymentData>('POST', '/payments/contribute', { as: member, body: contributeBody(a.groupId, 10000) }),
      ]);
      const statuses = [bulk.status, single.status].sort();
      assert.deepEqual(statuses, [201, 400]);
      const winner = bulk.status === 201 ? bulk : single;
      await settle(t, winner.body.data!.pgOrderNo, 'SUCCESS');
      // Only the first circle is checked, since its due is paid whoever wins; the second circle is
      // paid only when the bulk payment won.
      assert.equal((await cycleMoneyByMember(t.db, a.groupId, 1)).get(member.userId)?.contribution, 10000);
    } finally {
      await t.close();
    }
  });

  test('a failed, rejected or cancelled payment frees the due for a new one', async () => {
    const t = await moneyApp();
    try {
      const { groupId, members } = await startedCircle(t, 1);
      const member = members[0]!;
      // Collects the order numbers of all rounds. Each pass can only create a payment if the
      // previous outcome released the due, and the new payment must not reuse an earlier number.
      const seen = new Set<string>();
      for (const outcome of ['FAILED', 'REJECTED', 'CANCELLED']) {
        const p = await contribute(t, member, groupId);
        assert.ok(!seen.has(p.pgOrderNo));
        seen.add(p.pgOrderNo);
        await settle(t, p.pgOrderNo, outcome);
        const status = await okData<{ txnStatus: string }>(t, 'GET', `/payments/pg/check-status/${p.pgOrderNo}`, { as: member });
        assert.equal(status.txnStatus, outcome);
        assert.equal((await calculation(t, member, groupId)).hasPaid, false);
      }
      const history = await okData<{ content: { status: string }[] }>(t, 'GET', '/payments/my-transactions', { as: member });
      assert.deepEqual(history.content.map((x) => x.status).sort(), ['CANCELLED', 'FAILED', 'REJECTED']);
      // The three attempts remain in the payer's history, but the ledger has no entry for any
      // member in cycle 1.
      assert.equal((await cycleMoneyByMember(t.db, groupId, 1)).size, 0, 'no money booked');
    } finally {
      await t.close();
    }
  });

  test('a checkout page left unpaid gives way to a new request by another method', async () => {
    const t = await moneyApp();
    try {
      const { groupId, members } = await startedCircle(t, 1);
      const member = members[0]!;
      // The gateway payment waits for the payer to act on a page, so a later request may replace
      // it; the old payment turns CANCELLED rather than staying open beside the new one.
      const page = await contribute(t, member, groupId, GATEWAY);
      const phone = await contribute(t, member, groupId, MTN);
      assert.notEqual(phone.pgOrderNo, page.pgOrderNo);
      const old = await okData<{ txnStatus: string }>(t, 'GET', `/payments/pg/check-status/${page.pgOrderNo}`, { as: member });
      assert.equal(old.txnStatus, 'CANCELLED');
      // It does not work the other way round: once the MTN payment is in flight, asking for the
      // checkout page again is refused.
      assert.match(await refused(t, 400, 'POST', '/payments/contribute', { as: member, body: contributeBody(groupId, 10000, GATEWAY) }),
        /already in progress/);
    } finally {
      await t.close();
    }
  });

  test('settled rows cannot be altered, even by SQL', async () => {
    const t = await moneyApp();
    try {
      const { groupId, members } = await startedCircle(t, 1);
      const p = await contribute(t, members[0]!, groupId);
      // Settling first makes sure that the payment and ledger tables hold rows for the statements
      // below to touch.
      await settle(t, p.pgOrderNo, 'SUCCESS');
      const attempts = [
        "UPDATE payments SET status = 'FAILED'",
        'UPDATE payments SET amount = 1',
        'DELETE FROM payments',
        'UPDATE ledger_entries SET amount = 1',
        'DELETE FROM ledger_entries',
        'UPDATE payment_items SET base_amount = 1',
        'DELETE FROM cycles',
      ];
      // The statements bypass the application and go straight to the database, which has to refuse
      // them by itself. Matching the wording keeps an unrelated SQL error, such as an unknown
      // column, from passing as a refusal.
      for (const text of attempts) await assert.rejects(sql.raw(text).execute(t.db), /never|append-only|fixed/, text);
    } finally {
      await t.close();
    }
  });
});

describe('payment requests are checked', () => {
  test('refusals: wrong amount, unusable method, limits, circles not collecting, bad input', async () => {
    const t = await moneyApp();
    try {
      // The due of this circle is 100, below the smallest payment of UGX 500, so even the correct
      // amount is refused.
      const small = await startedCircle(t, 1, { contributionAmount: 100 });
      const circle = await startedCircle(t, 1);
      const open = await openCircle(t, 1);
      const member = circle.members[0]!;
      // The optional third entry is the payer. It is needed for the two other circles, where the
      // default member is a stranger and would be stopped for that before the rule under test is
      // reached.
      const cases: [unknown, RegExp, typeof member?][] = [
        [contributeBody(circle.groupId, 9000), /amount due is now UGX 10,000/],
        [contributeBody(circle.groupId, 10000, INACTIVE_MODE), /not available/],
        [contributeBody(circle.groupId, 10000, MAINTENANCE_MODE), /maintenance/],
        [contributeBody(circle.groupId, 10000, 99), /offered payment methods/],
        [contributeBody(small.groupId, 100), /from UGX 500 to UGX 5,000,000/, small.members[0]],
        [contributeBody(open.groupId, 10000), /not collecting contributions now \(it is APPROVED\)/, open.members[0]],
        [{ groupId: circle.groupId, amount: 10000 }, /paymentId is required/],
        [{ groupId: 'x', amount: 10000, paymentId: MTN }, /groupId must be a number/],
        [{ ...contributeBody(circle.groupId, 10000), mobileNumber: '12' }, /mobileNumber/],
      ];
      for (const [body, expected, who] of cases) {
        assert.match(await refused(t, 400, 'POST', '/payments/contribute', { as: who ?? member, body }), expected, JSON.stringify(body));
      }
      // A `groupIds` that is not a list gets the same answer as an empty list, while a list with
      // an unusable id is refused for that id.
      const bulkCases: [unknown, RegExp][] = [
        [{ groupIds: [], paymentId: MTN }, /at least one/],
        [{ groupIds: ['abc'], paymentId: MTN }, /positive whole number/],
        [{ groupIds: 'nope', paymentId: MTN }, /at least one/],
      ];
      for (const [body, expected] of bulkCases) {
        assert.match(await refused(t, 400, 'POST', '/payments/payments/bulk', { as: member, body }), expected, JSON.stringify(body));
      }
    } finally {
      await t.close();
    }
  });

  test('bulk pays the listed circles as one payment of their summed dues', async () => {
    const t = await moneyApp();
    try {
      const a = await startedCircle(t, 1, { contributionAmount: 10000 });
      const member = a.members[0]!;
      const b = await openCircle(t, 0, { minParticipants: 1, contributionAmount: 7000 });
      await joinGroup(t, b.groupId, member, b.organizer);
      await okData(t, 'GET', `/fund/group/start?groupId=${b.groupId}`, { as: b.organizer });

      // The first circle is listed twice on purpose. Its due counts once: 10000 + 7000 = 17000,
      // not 27000.
      const body = { groupIds: [a.groupId, b.groupId, a.groupId], payAllDue: true, paymentId: MTN, mobileNumber: '' };
      const bulk = await okData<PaymentData>(t, 'POST', '/payments/payments/bulk', { as: member, body });
      assert.equal(bulk.amount, 17000);
      const again = await t.call<PaymentData>('POST', '/payments/payments/bulk', { as: member, body });
      assert.equal(again.status, 200);
      assert.equal(again.body.data?.pgOrderNo, bulk.pgOrderNo);
      await settle(t, bulk.pgOrderNo, 'SUCCESS');
      // One settlement has to mark the due as paid in each circle the bulk payment covered.
      for (const groupId of [a.groupId, b.groupId]) assert.equal((await calculation(t, member, groupId)).hasPaid, true);
      const dues = await okData<{ dueGroupDetails: unknown[] }>(t, 'GET', '/fund/dashboard', { as: member });
      assert.deepEqual(dues.dueGroupDetails, []);
      assert.match(await refused(t, 400, 'POST', '/payments/payments/bulk', { as: member, body }), /already paid/);
      const history = await okData<{ content: { amount: number; fundGroupName: string; status: string }[] }>(
        t, 'GET', '/payments/my-transactions', { as: member },
      );
      // The payer sees the bulk payment as a single transaction of 17000, not one line per circle.
      assert.equal(history.content.length, 1);
      assert.equal(history.content[0]?.amount, 17000);
    } finally {
      await t.close();
    }
  });
});
