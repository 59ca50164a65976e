/*
 * Follows a circle's entry fee from the payment request to the join request it pays for. Each test
 * builds its own app, opens a circle, lets an outsider ask to pay, and then plays the operator's
 * answer with `settle`; the join request appears once that answer is SUCCESS. The result is read
 * from several sides: the joiner's requests over HTTP, the ledger through `feeBooked`, and the
 * payer's transaction list. The request id read back from `myRequests` feeds the organizer's
 * approve or reject call, so the steps must run in the order pay, settle, read, decide.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { pushesTo, settlePushes, signIn, startGroup, storePushToken, type TestApp, type TestUser } from './helpers.ts';
import { moneyApp, MTN, okData, openCircle, refused, settle, type PaymentData } from './money-fixtures.ts';
import { entryFeeOfPayment } from '../src/db/ledger.ts';
import { findPaymentByRef } from '../src/db/payments.ts';

/**
 * `feeStatus` moves along with `status` but has its own values: the tests here see PENDING with
 * HELD, REJECTED with REFUNDED, and APPROVED with RELEASED.
 */
interface MyRequest {
  requestId: number;
  groupId: number;
  status: string;
  feeAmount: number;
  feeStatus: string;
}

/**
 * Sends the group id in the path, the query and the body alike; the refusals test shows that a
 * body id differing from the path is answered 400. The answer is returned unasserted, so callers
 * can check the status code and compare order numbers themselves.
 */
const payFee = (t: TestApp, who: TestUser, groupId: number) =>
  t.call<PaymentData>('POST', `/payments/pg/entry-fee/${groupId}?groupId=${groupId}&paymentId=${MTN}&mobileNumber=`, {
    as: who,
    body: { groupId, paymentId: MTN, mobileNumber: '' },
  });

/**
 * One page of ten is enough, because no user in these tests files more than one request. Callers
 * take the first entry and get undefined when nothing was filed.
 */
async function myRequests(t: TestApp, who: TestUser): Promise<MyRequest[]> {
  return (await okData<{ content: MyRequest[] }>(t, 'GET', '/fund/my-requests?page=0&size=10', { as: who })).content;
}

/**
 * Flattens each transaction to one string such as "REFUND SUCCESS 5000" and sorts them, so a
 * comparison does not depend on the order in which the server lists them.
 */
async function history(t: TestApp, who: TestUser) {
  return (await okData<{ content: { type: string; amount: number; status: string }[] }>(t, 'GET', '/payments/my-transactions', { as: who }))
    .content.map((x) => `${x.type} ${x.status} ${x.amount}`).sort();
}

/**
 * Goes past the HTTP layer: the order number finds the payment row, and its id finds the ledger's
 * fee. A refund does not lower `held`; it only sets `refunded`, so a fee of 5000 paid back reads
 * as held 5000, refunded true. Without a booked fee `held` is 0.
 */
async function feeBooked(t: TestApp, ref: string) {
  const payment = await findPaymentByRef(t.db, ref);
  assert.ok(payment);
  const { fee, refunded } = await entryFeeOfPayment(t.db, payment.id);
  return { held: fee?.amount ?? 0, refunded };
}

describe('entry fees', () => {
  test('a settled fee files the join request with the fee held; declining it refunds the fee', async () => {
    const t = await moneyApp();
    try {
      const { groupId, organizer } = await openCircle(t, 0, { entryFee: 5000 });
      // The organizer's device has to be known before the fee settles, since settling is what
      // files the request and triggers the push checked further down.
      const organizerToken = await storePushToken(t, organizer);
      const joiner = await signIn(t);

      const asked = await payFee(t, joiner, groupId);
      assert.equal(asked.status, 201);
      assert.equal(asked.body.data?.amount, 5000);
      assert.deepEqual(await myRequests(t, joiner), [], 'nothing is filed before the money arrives');
      // Asking again before settlement must return the same order number, so a double tap cannot
      // start a second charge.
      const repeat = await payFee(t, joiner, groupId);
      assert.equal(repeat.body.data?.pgOrderNo, asked.body.data?.pgOrderNo);

      await settle(t, asked.body.data!.pgOrderNo, 'SUCCESS');
      const [filed] = await myRequests(t, joiner);
      assert.deepEqual([filed?.status, filed?.feeAmount, filed?.feeStatus], ['PENDING', 5000, 'HELD']);
      assert.deepEqual(await feeBooked(t, asked.body.data!.pgOrderNo), { held: 5000, refunded: false });
      assert.match(await refused(t, 400, 'POST', `/payments/pg/entry-fee/${groupId}`, { as: joiner, body: { paymentId: MTN } }),
        /already pending/);
      // Pushes are given time to finish before they are inspected. The check uses `some`, so other
      // messages to the same device do not disturb it.
      await settlePushes();
      assert.ok(pushesTo(t, organizerToken).some((m) => m.data.msgType === 'JOIN_REQUEST'));

      await okData(t, 'PUT', `/fund/requests/${filed!.requestId}/reject?reason=no%20Reason`, { as: organizer, body: {} });
      const [declined] = await myRequests(t, joiner);
      assert.deepEqual([declined?.status, declined?.feeStatus], ['REJECTED', 'REFUNDED']);
      assert.deepEqual(await feeBooked(t, asked.body.data!.pgOrderNo), { held: 5000, refunded: true });
      assert.deepEqual(await history(t, joiner), ['ENTRY_FEE SUCCESS 5000', 'REFUND SUCCESS 5000']);

      const again = await payFee(t, joiner, groupId);
      assert.equal(again.status, 201, 'after a refund the user may pay again');
      // The refunded payment is closed for good, so paying again has to open a payment under a new
      // order number instead of answering with the old one.
      assert.notEqual(again.body.data?.pgOrderNo, asked.body.data?.pgOrderNo);
    } finally {
      await t.close();
    }
  });

  test('an approved request keeps the fee with the circle', async () => {
    const t = await moneyApp();
    try {
      const { groupId, organizer } = await openCircle(t, 0, { entryFee: 5000 });
      const joiner = await signIn(t);
      const paid = await payFee(t, joiner, groupId);
      await settle(t, paid.body.data!.pgOrderNo, 'SUCCESS');
      const [filed] = await myRequests(t, joiner);
      await okData(t, 'PUT', `/fund/requests/${filed!.requestId}/approve`, { as: organizer, body: {} });
      const [approved] = await myRequests(t, joiner);
      assert.deepEqual([approved?.status, approved?.feeStatus], ['APPROVED', 'RELEASED']);
      // RELEASED is not a refund: the ledger still shows the 5000 as booked and `refunded` stays
      // false.
      assert.deepEqual(await feeBooked(t, paid.body.data!.pgOrderNo), { held: 5000, refunded: false });
      assert.match(await refused(t, 400, 'POST', `/payments/pg/entry-fee/${groupId}`, { as: joiner, body: { paymentId: MTN } }),
        /already a member/);
    } finally {
      await t.close();
    }
  });

  test('a fee that can no longer file its request is refunded at once: circle full, or started', async () => {
    const t = await moneyApp();
    try {
      // The organizer takes one of the two places, which leaves one free. Both outsiders may start
      // paying while it is free; approving the first one fills the circle before the second one's
      // money arrives.
      const full = await openCircle(t, 0, { entryFee: 5000, maxParticipants: 2, minParticipants: 1 });
      const [first, second] = [await signIn(t), await signIn(t)];
      const p1 = await payFee(t, first, full.groupId);
      const p2 = await payFee(t, second, full.groupId);
      await settle(t, p1.body.data!.pgOrderNo, 'SUCCESS');
      const [filed] = await myRequests(t, first);
      await okData(t, 'PUT', `/fund/requests/${filed!.requestId}/approve`, { as: full.organizer, body: {} });
      await settle(t, p2.body.data!.pgOrderNo, 'SUCCESS');
      // The second payment itself succeeds, yet no request is filed for it. The money shows up as
      // two transactions, the fee and its refund, not as a failed payment.
      assert.deepEqual(await myRequests(t, second), []);
      assert.deepEqual(await feeBooked(t, p2.body.data!.pgOrderNo), { held: 5000, refunded: true });
      assert.deepEqual(await history(t, second), ['ENTRY_FEE SUCCESS 5000', 'REFUND SUCCESS 5000']);

      // A request waiting with its fee when the circle starts is declined, and the fee refunded.
      const started = await openCircle(t, 0, { entryFee: 3000, minParticipants: 1 });
      const waiting = await signIn(t);
      const p3 = await payFee(t, waiting, started.groupId);
      await settle(t, p3.body.data!.pgOrderNo, 'SUCCESS');
      // Starting the circle is the only step taken here; no one rejects the request by hand, so
      // the decline and the refund must both come from the start.
      await startGroup(t, started.groupId, started.organizer);
      const [declined] = await myRequests(t, waiting);
      assert.deepEqual([declined?.status, declined?.feeStatus], ['REJECTED', 'REFUNDED']);
      assert.deepEqual(await feeBooked(t, p3.body.data!.pgOrderNo), { held: 3000, refunded: true });
    } finally {
      await t.close();
    }
  });

  test('an invitation code opens a private circle to the fee payment', async () => {
    const t = await moneyApp();
    try {
      const hidden = await openCircle(t, 0, { entryFee: 5000, visibility: 'PRIVATE' });
      const link = await okData<string>(t, 'GET', `/invite/generate?groupId=${hidden.groupId}`, { as: hidden.organizer });
      const code = new URL(link).searchParams.get('code') ?? '';
      const invitee = await signIn(t);
      const path = `/payments/pg/entry-fee/${hidden.groupId}`;
      // A code that is one character off gets the same 404 as a stranger without any code, so a
      // wrong guess does not reveal that the circle exists.
      await refused(t, 404, 'POST', path, { as: invitee, body: { paymentId: MTN, code: `${code}x` } });
      // The code travels in the query this time and is encoded, because it may contain characters
      // that have a meaning in a URL.
      const paid = await t.call<PaymentData>('POST', `${path}?code=${encodeURIComponent(code)}`, { as: invitee, body: { paymentId: MTN } });
      assert.equal(paid.status, 201, paid.body.message);
      await settle(t, paid.body.data!.pgOrderNo, 'SUCCESS');
      const [filed] = await myRequests(t, invitee);
      assert.deepEqual([filed?.groupId, filed?.feeStatus], [hidden.groupId, 'HELD']);
    } finally {
      await t.close();
    }
  });

  test('refusals: free circle, private circle, circle not open, mismatched id', async () => {
    const t = await moneyApp();
    try {
      const free = await openCircle(t, 0);
      const hidden = await openCircle(t, 0, { entryFee: 5000, visibility: 'PRIVATE' });
      // With `minParticipants` at 1 the organizer alone is enough to start this circle later in
      // the test.
      const fee = await openCircle(t, 0, { entryFee: 5000, minParticipants: 1 });
      const stranger = await signIn(t);
      assert.match(await refused(t, 400, 'POST', `/payments/pg/entry-fee/${free.groupId}`, { as: stranger, body: { paymentId: MTN } }),
        /no entry fee/);
      await refused(t, 404, 'POST', `/payments/pg/entry-fee/${hidden.groupId}`, { as: stranger, body: { paymentId: MTN } });
      // The mismatch is tried while the circle is still open and does charge a fee, so that only
      // the differing ids can cause the refusal. After the start below, the same circle refuses
      // for another reason.
      assert.match(
        await refused(t, 400, 'POST', `/payments/pg/entry-fee/${fee.groupId}`, { as: stranger, body: { paymentId: MTN, groupId: free.groupId } }),
        /does not match/,
      );
      await startGroup(t, fee.groupId, fee.organizer);
      assert.match(await refused(t, 400, 'POST', `/payments/pg/entry-fee/${fee.groupId}`, { as: stranger, body: { paymentId: MTN } }),
        /not taking new members/);
    } finally {
      await t.close();
    }
  });
});
