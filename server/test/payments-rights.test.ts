/*
 * Checks who may call each money endpoint of a circle, driven by one table of endpoints with the
 * status expected per caller. The same rows serve three situations: a public circle seen by four
 * kinds of caller, a private circle seen by a stranger, and a circle id that does not exist. A
 * last test covers what belongs to a single payer instead of a circle. An endpoint added to the
 * table is thereby checked in all three situations.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { signIn, type TestApp, type TestUser } from './helpers.ts';
import { contribute, moneyApp, MTN, okData, startedCircle, type Circle } from './money-fixtures.ts';

type Role = 'anonymous' | 'stranger' | 'member' | 'organizer';

/**
 * `path` and `body` are functions because the circle, with its ids and members, is created only
 * when the test runs.
 */
interface Row {
  name: string;
  method: 'GET' | 'POST' | 'PUT';
  path: (c: Circle) => string;
  body?: (c: Circle) => unknown;
  /** Expected HTTP status per caller, for a public circle. */
  expect: Record<Role, number>;
}

/**
 * In a public circle the anonymous caller gets 401 and the stranger 403 throughout; the rows
 * differ in what members and the organizer may do. A row may rely on `members[0]`, so the circle
 * passed in needs at least one member besides the organizer.
 */
const everyCircleEndpoint: Row[] = [
  { name: 'calculate-contribution', method: 'GET', path: (c) => `/payments/groups/${c.groupId}/calculate-contribution`,
    expect: { anonymous: 401, stranger: 403, member: 200, organizer: 200 } },
  { name: 'payout status', method: 'GET', path: (c) => `/payments/group/${c.groupId}/payment/paid`,
    expect: { anonymous: 401, stranger: 403, member: 200, organizer: 200 } },
  { name: 'cycle dashboard', method: 'GET', path: (c) => `/payments/groups/${c.groupId}/cycle-dashboard`,
    expect: { anonymous: 401, stranger: 403, member: 200, organizer: 200 } },
  { name: 'draw record', method: 'GET', path: (c) => `/fund/groups/${c.groupId}/cycles/1/draw`,
    expect: { anonymous: 401, stranger: 403, member: 200, organizer: 200 } },
  { name: 'payment details', method: 'GET', path: (c) => `/payments/current/payment/details/${c.groupId}`,
    expect: { anonymous: 401, stranger: 403, member: 403, organizer: 200 } },
  { name: 'waiver', method: 'PUT', path: (c) => `/payments/groups/${c.groupId}/cycles/1/waive/${c.members[0]!.userId}?amountToWaive=0`,
    body: () => ({}), expect: { anonymous: 401, stranger: 403, member: 403, organizer: 200 } },
  { name: 'draw', method: 'POST', path: () => '/fund/method/based/userSelect', body: (c) => ({ groupId: c.groupId }),
    expect: { anonymous: 401, stranger: 403, member: 403, organizer: 200 } },
  // The organizer passes the rights check and meets the money rule (nobody has paid).
  { name: 'payout', method: 'PUT', path: () => '/payments/withdraw',
    body: (c) => ({ groupId: c.groupId, userId: c.organizer.userId, cycleNumber: 1, paymentMode: 'CASH' }),
    expect: { anonymous: 401, stranger: 403, member: 403, organizer: 400 } },
  { name: 'contribute', method: 'POST', path: () => '/payments/contribute',
    body: (c) => ({ groupId: c.groupId, amount: 10000, paymentId: MTN, mobileNumber: '' }),
    expect: { anonymous: 401, stranger: 403, member: 201, organizer: 201 } },
  { name: 'bulk', method: 'POST', path: () => '/payments/payments/bulk',
    body: (c) => ({ groupIds: [c.groupId], payAllDue: true, paymentId: MTN, mobileNumber: '' }),
    expect: { anonymous: 401, stranger: 403, member: 201, organizer: 201 } },
];

/**
 * A null user sends the call without signing in, and a row without `body` sends none.
 */
async function callAs(t: TestApp, row: Row, circle: Circle, who: TestUser | null) {
  return t.call(row.method, row.path(circle), { as: who, body: row.body?.(circle) });
}

describe('rights on every money endpoint of a circle', () => {
  test('anonymous, stranger, member and organizer of a public circle', async () => {
    const t = await moneyApp();
    try {
      const stranger = await signIn(t);
      for (const row of everyCircleEndpoint) {
        for (const role of ['anonymous', 'stranger', 'member', 'organizer'] as Role[]) {
          // A new circle for every row and role, 40 in all, because a permitted call such as a
          // draw or a contribution changes the circle and would alter the next caller's answer.
          // The stranger can be shared, as they never join any of them.
          const circle = await startedCircle(t, 1);
          const who = role === 'anonymous' ? null : role === 'stranger' ? stranger : role === 'member' ? circle.members[0]! : circle.organizer;
          const res = await callAs(t, row, circle, who);
          assert.equal(res.status, row.expect[role], `${row.name} as ${role}: ${res.body.message}`);
          // A refusal has to explain itself in the message and must carry no data about the
          // circle.
          if (res.status >= 400) {
            assert.equal(res.body.data, null, `${row.name} as ${role} reveals nothing`);
            assert.ok(res.body.message);
          }
        }
      }
    } finally {
      await t.close();
    }
  });

  test('a private circle is not found for a stranger, whatever the endpoint', async () => {
    const t = await moneyApp();
    try {
      const stranger = await signIn(t);
      // One circle is enough here, since every call is expected to be refused and so changes
      // nothing.
      const circle = await startedCircle(t, 1, { visibility: 'PRIVATE' });
      for (const row of everyCircleEndpoint) {
        const res = await callAs(t, row, circle, stranger);
        assert.equal(res.status, 404, `${row.name}: ${res.body.message}`);
        assert.equal(res.body.data, null);
      }
      // Keeps the members and organizer of the real circle, so paths and bodies can still be
      // built, and swaps only the id. The answer is the same 404 as for a private circle, so the
      // two cannot be told apart.
      const missing = { ...circle, groupId: 9999 };
      for (const row of everyCircleEndpoint) {
        assert.equal((await callAs(t, row, missing, circle.organizer)).status, 404, `${row.name} of a circle that does not exist`);
      }
    } finally {
      await t.close();
    }
  });

  test('payments, their status and the transaction list belong to the payer alone', async () => {
    const t = await moneyApp();
    try {
      const circle = await startedCircle(t, 1, { entryFee: 0 });
      const payer = circle.members[0]!;
      const p = await contribute(t, payer, circle.groupId);
      // Organizing the circle gives no view of a member's payments: the organizer is treated like
      // a complete outsider, with 404 for the status and an empty list of their own.
      for (const who of [circle.organizer, await signIn(t)]) {
        assert.equal((await t.call('GET', `/payments/pg/check-status/${p.pgOrderNo}`, { as: who })).status, 404);
        const list = await okData<{ content: unknown[] }>(t, 'GET', '/payments/my-transactions', { as: who });
        assert.deepEqual(list.content, []);
      }
      assert.equal((await t.call('GET', `/payments/pg/check-status/${p.pgOrderNo}`, { as: payer })).status, 200);
      for (const path of ['/payments/my-transactions', '/payments/getAll/payment-mode']) {
        assert.equal((await t.call('GET', path)).status, 401, path);
      }
      // An entry fee is for people outside the circle.
      const feeCircle = await startedCircle(t, 0, { entryFee: 5000, minParticipants: 1 });
      const feePath = `/payments/pg/entry-fee/${feeCircle.groupId}`;
      assert.equal((await t.call('POST', feePath, { body: { paymentId: MTN } })).status, 401);
      // Being signed in is not the obstacle here: the organizer is already in the circle, so the
      // answer is 400 and not 401.
      const own = await t.call('POST', feePath, { as: feeCircle.organizer, body: { paymentId: MTN } });
      assert.equal(own.status, 400, own.body.message);
    } finally {
      await t.close();
    }
  });
});
