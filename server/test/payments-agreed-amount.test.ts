/*
 * Checks that the server charges what the payer was shown, and that a payment under way can be
 * found again by its reference. One app serves the whole suite, so each test makes its own circle
 * to keep its dues apart. Requests naming a wrong amount must be refused before the right one goes
 * through, and settling a payment by its pgOrderNo moves the test on to the next state.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { signIn, type TestApp } from './helpers.ts';
import { calculation, moneyApp, MTN, okData, openCircle, refused, settle, startedCircle, type PaymentData } from './money-fixtures.ts';

describe('the amount the payer agreed to', () => {
  let t: TestApp;
  before(async () => {
    t = await moneyApp();
  });
  after(() => t.close());

  test('several dues: a payment is asked only for the amount the payer saw, and one that names none is asked as before', async () => {
    const a = await startedCircle(t, 1, { contributionAmount: 20000 });
    const member = a.members[0]!;
    // The amount key is left out altogether when no argument is given, so 0 still goes out as a
    // named amount.
    const body = (amount?: number) => ({ groupIds: [a.groupId], payAllDue: true, paymentId: MTN, mobileNumber: '', ...(amount === undefined ? {} : { amount }) });
    // One amount too high, one short by a single shilling, and 0, which a plain truthiness test
    // would mistake for no amount.
    for (const wrong of [21500, 19999, 0]) {
      assert.equal(
        await refused(t, 400, 'POST', '/payments/payments/bulk', { as: member, body: body(wrong) }),
        'The amount due is now UGX 20,000. Please review it and pay again.',
      );
    }
    const paid = await okData<PaymentData>(t, 'POST', '/payments/payments/bulk', { as: member, body: body(20000) });
    assert.equal(paid.amount, 20000);
    // Failing this payment leaves the 20,000 owed, so the unnamed request below has the same dues
    // to ask for.
    await settle(t, paid.pgOrderNo, 'FAILED');
    const unnamed = await okData<PaymentData>(t, 'POST', '/payments/payments/bulk', { as: member, body: body() });
    assert.equal(unnamed.amount, 20000);
  });

  test('an entry fee: likewise', async () => {
    const circle = await openCircle(t, 0, { entryFee: 5000 });
    const visitor = await signIn(t);
    const path = `/payments/pg/entry-fee/${circle.groupId}?groupId=${circle.groupId}&paymentId=${MTN}&mobileNumber=`;
    const body = (amount: number) => ({ groupId: circle.groupId, paymentId: MTN, mobileNumber: '', amount });
    assert.match(await refused(t, 400, 'POST', path, { as: visitor, body: body(500) }), /now UGX 5,000/);
    assert.equal((await okData<PaymentData>(t, 'POST', path, { as: visitor, body: body(5000) })).amount, 5000);
  });

  test('a payment under way can be followed by its reference from what is owed, the dues and the transactions', async () => {
    const circle = await startedCircle(t, 1, { contributionAmount: 10000 });
    const member = circle.members[0]!;
    // This local hides the imported before hook inside the test, as after does further down.
    const before = (await calculation(t, member, circle.groupId)) as unknown as Record<string, unknown>;
    assert.equal(before.paymentRef, null);
    const started = await okData<PaymentData>(t, 'POST', '/payments/contribute', {
      as: member,
      body: { groupId: circle.groupId, amount: 10000, paymentId: MTN, mobileNumber: '' },
    });
    const during = (await calculation(t, member, circle.groupId)) as unknown as Record<string, unknown>;
    assert.deepEqual([during.paymentInProgress, during.paymentRef], [true, started.pgOrderNo]);
    const dashboard = await okData<{ dueGroupDetails: Record<string, unknown>[] }>(t, 'GET', '/fund/dashboard', { as: member });
    assert.equal(dashboard.dueGroupDetails.find((d) => d.groupId === circle.groupId)?.paymentRef, started.pgOrderNo);
    const transactions = await okData<{ content: Record<string, unknown>[] }>(t, 'GET', '/payments/my-transactions', { as: member });
    // Only the first entry is read, so the payment just started has to head the list.
    assert.equal(transactions.content[0]?.paymentRef, started.pgOrderNo);
    await settle(t, started.pgOrderNo, 'SUCCESS');
    const after = (await calculation(t, member, circle.groupId)) as unknown as Record<string, unknown>;
    // Once settled, the reference goes back to null: it is set only while a payment waits.
    assert.deepEqual([after.hasPaid, after.paymentRef], [true, null]);
  });
});
