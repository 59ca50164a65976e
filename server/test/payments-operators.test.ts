import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { sql } from 'kysely';

import { ON_POSTGRES, signIn, type TestUser } from './helpers.ts';
import { AIRTEL, calculation, contribute, GATEWAY, moneyApp, MTN, okData, startedCircle } from './money-fixtures.ts';
import { finalStatus, rig, statusOf } from './operator-fixtures.ts';
import { claimPaymentCheck, findPaymentByRef } from '../src/db/payments.ts';
import type { MtnMomoFake } from '../src/fakes/mtn-momo.ts';
import { LEASE_MS } from '../src/services/payment-checks.ts';
import { simulatorOf } from '../src/services/payment-runtime.ts';

/** Mobile money through the operators' APIs (their local stand-ins), from the payment request to the ledger. */

/** What the operator holds under each reference it was sent, for the payer's number. */
function mtnPosts(fake: MtnMomoFake) {
  // Filters the log of calls, not `held`: a request sent twice under one reference shows up as two
  // entries here, which is what the tests on lost requests count.
  return fake.calls.filter((c) => c.method === 'POST' && c.path.endsWith('/requesttopay'));
}

describe('mobile money through the operators', () => {
  test('MTN: the payer is charged and the contribution booked once the operator says SUCCESSFUL; a callback or the checks find out', async () => {
    // `firstCheckMs` picks the route. At 60,000 the first check is a minute off, so the callback
    // gets there first; at 30 with callbacks dropped, the checks must do it. In the last case the
    // callback arrives while the status still lags by 150 ms, so it cannot settle the payment and
    // a later check has to.
    const cases = [
      { name: 'by the callback alone', dropCallbacks: false, statusLagMs: 0, firstCheckMs: 60_000 },
      { name: 'callback lost: by the checks', dropCallbacks: true, statusLagMs: 0, firstCheckMs: 30 },
      { name: 'callback before the status: by the checks after it', dropCallbacks: false, statusLagMs: 150, firstCheckMs: 40 },
    ];
    for (const c of cases) {
      // A fresh rig per case keeps the counts of posts and callbacks below starting from zero.
      const r = await rig({ firstCheckMs: c.firstCheckMs });
      try {
        r.mtn.dropCallbacks = c.dropCallbacks;
        r.mtn.options.statusLagMs = c.statusLagMs;
        const { groupId, members } = await startedCircle(r.t, 1);
        const member = members[0]!;
        const p = await contribute(r.t, member, groupId, MTN);
        const final = await finalStatus(r.t, member, p.pgOrderNo);
        assert.equal(final.txnStatus, 'SUCCESS', c.name);
        assert.equal((await calculation(r.t, member, groupId)).hasPaid, true, c.name);
        const posts = mtnPosts(r.mtn);
        assert.equal(posts.length, 1, `${c.name}: sent once`);
        // Looks the request up by the reference of the one post. The sign-in number is stored
        // without a country code, so 256 is put in front of it for MTN, and the amount travels as
        // a string.
        const held = r.mtn.held.get(posts[0]!.referenceId!);
        assert.deepEqual(held?.body.payer, { partyIdType: 'MSISDN', partyId: `256${member.mobile}` });
        assert.equal(held?.body.amount, '10000');
        // The third case also counts one callback: it was sent, just too early to be the answer.
        assert.equal(r.mtn.callbacksSent, c.dropCallbacks ? 0 : 1, c.name);
      } finally {
        await r.close();
      }
    }
  });

  test('the operator\'s reason reaches the payer in plain words, and the due is free to pay again', async () => {
    // Each row holds MTN's reason, the status the payment ends in and words the payer must see. A
    // refusal on the phone becomes REJECTED; the other four reasons become FAILED.
    const cases: [string, string, RegExp][] = [
      ['APPROVAL_REJECTED', 'REJECTED', /declined on your phone.*pay again/i],
      ['EXPIRED', 'FAILED', /not approved in time.*approve the prompt/i],
      ['NOT_ENOUGH_FUNDS', 'FAILED', /not enough money.*top up/i],
      ['PAYER_NOT_FOUND', 'FAILED', /not registered for MTN Mobile Money.*wallet number/i],
      ['SERVICE_UNAVAILABLE', 'FAILED', /not available at the moment.*try again/i],
    ];
    const r = await rig();
    try {
      // One member per reason, so that each failure and each second payment belongs to a different
      // payer in the same cycle.
      const { groupId, members } = await startedCircle(r.t, cases.length, { maxParticipants: 10 });
      for (const [i, [reason, status, words]] of cases.entries()) {
        const member = members[i]!;
        // Outcomes are keyed by the full number with 256, so this one affects just this member's
        // requests.
        r.mtn.outcomes.set(`256${member.mobile}`, { status: 'FAILED', reason });
        const p = await contribute(r.t, member, groupId, MTN);
        const final = await finalStatus(r.t, member, p.pgOrderNo);
        assert.equal(final.txnStatus, status, reason);
        assert.match(final.message, words, reason);
        r.mtn.outcomes.delete(`256${member.mobile}`);
        const again = await contribute(r.t, member, groupId, MTN);
        assert.equal((await finalStatus(r.t, member, again.pgOrderNo)).txnStatus, 'SUCCESS', `${reason}: paid again`);
      }
    } finally {
      await r.close();
    }
  });

  test('a request whose answer was lost is asked about under its own reference, never sent under a new one', async () => {
    // Status 0 marks a post that got no answer. When only the answer was lost, MTN already holds
    // the request, so asking is enough and the list stays [0]. When the request itself was lost,
    // MTN knows nothing of it, and it is sent again and accepted: [0, 202].
    const cases = [
      { name: 'answer lost', set: (f: MtnMomoFake) => (f.dropAnswers = 1), statuses: [0] },
      { name: 'request lost', set: (f: MtnMomoFake) => (f.dropRequests = 1), statuses: [0, 202] },
    ];
    for (const c of cases) {
      const r = await rig();
      try {
        c.set(r.mtn);
        const { groupId, members } = await startedCircle(r.t, 1);
        const p = await contribute(r.t, members[0]!, groupId, MTN);
        assert.equal((await finalStatus(r.t, members[0]!, p.pgOrderNo)).txnStatus, 'SUCCESS', c.name);
        const posts = mtnPosts(r.mtn);
        assert.deepEqual(posts.map((x) => x.status), c.statuses, c.name);
        // One distinct reference over both posts is what prevents a double charge: if the first
        // had arrived after all, the second would name the same request. The payment row must hold
        // that reference too, since later checks ask by it.
        assert.equal(new Set(posts.map((x) => x.referenceId)).size, 1, `${c.name}: one reference`);
        assert.equal((await findPaymentByRef(r.t.db, p.pgOrderNo))?.operatorRef, posts[0]!.referenceId);
      } finally {
        await r.close();
      }
    }
  });

  test('the number charged is the saved wallet when it is on the operator paid with, else the sign-in number', async () => {
    const r = await rig();
    try {
      const { groupId, members } = await startedCircle(r.t, 2);
      const [onMtn, onAirtel] = members as [TestUser, TestUser];
      // Saved on MTN and paid with MTN, so the wallet is charged: 0781234567 loses its leading 0
      // and becomes 256781234567.
      await okData(r.t, 'PUT', '/user/register/mobile/money', { as: onMtn, body: { provider: 'MTN MoMo', mobileNumber: '0781234567', currency: 'UGX', countryCode: 'UG' } });
      // Saved on MTN but paid with Airtel below, so this wallet does not fit and the sign-in
      // number is charged. The number is given without its leading 0, and the provider as plain
      // "MTN".
      await okData(r.t, 'PUT', '/user/register/mobile/money', { as: onAirtel, body: { provider: 'MTN', mobileNumber: '781234568', currency: 'UGX', countryCode: 'UG' } });
      const byMtn = await contribute(r.t, onMtn, groupId, MTN);
      const byAirtel = await contribute(r.t, onAirtel, groupId, AIRTEL);
      assert.equal((await finalStatus(r.t, onMtn, byMtn.pgOrderNo)).txnStatus, 'SUCCESS');
      assert.equal((await finalStatus(r.t, onAirtel, byAirtel.pgOrderNo)).txnStatus, 'SUCCESS');
      assert.deepEqual([...r.mtn.held.values()].map((h) => (h.body.payer as { partyId: string }).partyId), ['256781234567']);
      // Airtel receives the number without the country code, unlike MTN above.
      assert.deepEqual([...r.airtel.held.values()].map((h) => h.msisdn), [onAirtel.mobile]);
    } finally {
      await r.close();
    }
  });

  test('Airtel: settled by its signed callback; a callback with a wrong hash is refused', async () => {
    // Puts the first check a minute away, leaving the callback to settle the payment.
    const r = await rig({ firstCheckMs: 60_000 });
    try {
      const { groupId, members } = await startedCircle(r.t, 1);
      const p = await contribute(r.t, members[0]!, groupId, AIRTEL);
      assert.equal((await finalStatus(r.t, members[0]!, p.pgOrderNo)).txnStatus, 'SUCCESS');
      assert.equal(r.airtel.callbacksSent, 1);
      // Names a transaction Airtel really holds, so the 401 is due to the hash and not to an
      // unknown id.
      const forged = await r.t.call('POST', '/payments/callback/airtel', {
        body: { transaction: { id: [...r.airtel.held.keys()][0], status_code: 'TS' }, hash: 'Zm9yZ2Vk' },
      });
      assert.equal(forged.status, 401);
    } finally {
      await r.close();
    }
  });
});

describe('the payment sweep', () => {
  test('a step that fails (the database refuses the booking) is tried again once the database is back', async () => {
    const r = await rig({ firstCheckMs: 30 });
    // Makes each insert into the ledger fail. Postgres needs a function for the trigger to call,
    // while SQLite takes the statement in the trigger itself.
    const block = ON_POSTGRES
      ? [
          "CREATE FUNCTION test_refuse_ledger() RETURNS trigger AS $$ BEGIN RAISE EXCEPTION 'disk full'; END $$ LANGUAGE plpgsql",
          'CREATE TRIGGER test_refuse_ledger BEFORE INSERT ON ledger_entries FOR EACH ROW EXECUTE FUNCTION test_refuse_ledger()',
        ]
      : ["CREATE TRIGGER test_refuse_ledger BEFORE INSERT ON ledger_entries BEGIN SELECT RAISE(ABORT, 'disk full'); END"];
    // On Postgres the trigger goes first, because the function cannot be dropped while a trigger
    // depends on it.
    const unblock = ON_POSTGRES ? ['DROP TRIGGER test_refuse_ledger ON ledger_entries', 'DROP FUNCTION test_refuse_ledger()'] : ['DROP TRIGGER test_refuse_ledger'];
    try {
      r.mtn.dropCallbacks = true;
      const { groupId, members } = await startedCircle(r.t, 1);
      const member = members[0]!;
      // Installed before the contribution, so that the first attempt to book it already fails.
      for (const q of block) await sql.raw(q).execute(r.t.db);
      const p = await contribute(r.t, member, groupId, MTN);
      // With the first check after 30 ms, 300 ms leaves time for it to run and fail at the
      // booking. The payment must then stay open, neither SUCCESS without a ledger entry nor
      // FAILED although the payer was charged.
      await new Promise((x) => setTimeout(x, 300));
      assert.equal((await statusOf(r.t, member, p.pgOrderNo)).txnStatus, 'SENT_TO_PROCESSOR', 'MTN said SUCCESSFUL, but nothing could be booked');
      for (const q of unblock) await sql.raw(q).execute(r.t.db);
      assert.equal((await finalStatus(r.t, member, p.pgOrderNo)).txnStatus, 'SUCCESS');
      assert.equal((await calculation(r.t, member, groupId)).hasPaid, true);
    } finally {
      await r.close();
    }
  });

  test('a lease left by a process that died runs out, and the next sweep settles the payment', async () => {
    const r = await rig({ firstCheckMs: 60_000 });
    try {
      r.mtn.dropCallbacks = true;
      const { groupId, members } = await startedCircle(r.t, 1);
      const member = members[0]!;
      const p = await contribute(r.t, member, groupId, MTN);
      // Waits up to about a second for the request to reach the operator; claiming the payment
      // earlier would test a different state.
      for (let i = 0; i < 100 && (await statusOf(r.t, member, p.pgOrderNo)).txnStatus === 'PENDING'; i += 1) await new Promise((x) => setTimeout(x, 10));
      await new Promise((x) => setTimeout(x, 80));
      const payment = await findPaymentByRef(r.t.db, p.pgOrderNo);
      const now = r.t.clock.now();
      // Another process takes the payment just before its next check is due, and dies with it.
      const until = new Date(now.getTime() + 60_000 + LEASE_MS).toISOString();
      // The claim must succeed, or the sweeps below would not be facing a lease at all.
      assert.equal(await claimPaymentCheck(r.t.db, payment!.id, now.toISOString(), until), true);
      const checks = simulatorOf(r.t.app).checks;
      // At 61 s the check is due, but the lease runs until 60 s + LEASE_MS, so this sweep must
      // leave the payment alone.
      r.t.clock.advance(61_000);
      await checks.sweep();
      assert.equal((await statusOf(r.t, member, p.pgOrderNo)).txnStatus, 'SENT_TO_PROCESSOR', 'the lease still holds');
      // Brings the total to 61 s + LEASE_MS, one second past the end of the lease, so the sweep
      // may take the payment over.
      r.t.clock.advance(LEASE_MS);
      await checks.sweep();
      assert.equal((await statusOf(r.t, member, p.pgOrderNo)).txnStatus, 'SUCCESS');
    } finally {
      await r.close();
    }
  });

  test('a gateway checkout not used for 30 minutes is cancelled, freeing its dues', async () => {
    const t = await moneyApp();
    try {
      const { groupId, members } = await startedCircle(t, 1);
      const member = members[0]!;
      const p = await contribute(t, member, groupId, GATEWAY);
      const checks = simulatorOf(t.app).checks;
      // 29 minutes is just inside the limit; the 2 more below make 31, just past it.
      t.clock.advance(29 * 60_000);
      await checks.sweep();
      assert.equal((await statusOf(t, member, p.pgOrderNo)).txnStatus, 'PENDING');
      t.clock.advance(2 * 60_000);
      await checks.sweep();
      const after = await statusOf(t, member, p.pgOrderNo);
      assert.equal(after.txnStatus, 'CANCELLED');
      assert.match(after.message, /not used within 30 minutes/);
      const other = await signIn(t, member.mobile);
      // Paying with MTN now shows that the cancelled checkout no longer holds the due.
      assert.equal((await contribute(t, other, groupId, MTN)).txnStatus, 'PENDING', 'the due can be paid again');
    } finally {
      await t.close();
    }
  });
});
