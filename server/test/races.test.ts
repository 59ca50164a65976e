/*
 * Fires bursts of simultaneous requests at the payment, draw, payout and waiver routes and checks
 * that the money moved once. Each test gets its server pair from instances(), builds a circle
 * through `a`, and sends the burst through race() or a similar Promise.all that alternates between
 * the two apps. The status tally shows how the repeats were answered. Database reads, often
 * through the other app, then show what was stored, because twenty good answers alone would not
 * rule out a double booking. The pair is closed in a finally block, so a failed assertion leaves
 * no server running.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, test } from 'node:test';

import { ON_POSTGRES, signIn, testDatabase, type CallOptions, type CallResult, type TestApp } from './helpers.ts';
import { advanceDays, contribute, moneyApp, MTN, openCircle, payContribution, settle, startedCircle } from './money-fixtures.ts';
import { cycleBalances } from './tables.ts';
import { cycleMoneyByMember } from '../src/db/ledger.ts';

/**
 * Twenty identical money requests at once, spread over two server instances
 * on one database (PostgreSQL); on SQLite, where one process serves the
 * database, over one instance. Each has exactly one effect.
 */

const RACERS = 20;

/**
 * On SQLite `a` and `b` are the same object, so tests end with the pair's close() and do not close
 * the apps themselves.
 */
interface Pair {
  /** Where the circles are set up; the racers alternate between `a` and `b`. */
  a: TestApp;
  b: TestApp;
  close(): Promise<void>;
}

/**
 * Picks the set-up from ON_POSTGRES. With SQLite one app fills both places and is closed once.
 * With PostgreSQL two apps are started on one test database with the same config object, so a code
 * or draw seed made by one can be used by the other.
 */
async function instances(): Promise<Pair> {
  if (!ON_POSTGRES) {
    const a = await moneyApp();
    return { a, b: a, close: () => a.close() };
  }
  const shared = await testDatabase();
  // Instances of one deployment share their keys (TANDARI_OTP_KEY, TANDARI_DRAW_KEY).
  const config = { otpKey: randomBytes(32), drawKey: randomBytes(32) };
  const a = await moneyApp({}, { database: shared.target, config });
  const b = await moneyApp({}, { database: shared.target, config });
  return {
    a,
    b,
    async close() {
      // Both apps must let go of their connections before the drop, since PostgreSQL refuses to
      // drop a database that is still in use.
      await a.close();
      await b.close();
      await shared.drop();
    },
  };
}

/**
 * Starts all the calls before waiting for any of them, so that they overlap. Even indexes go to
 * `a` and odd ones to `b`, ten each. The answers keep the order of the requests, and a call that
 * rejects fails the whole race instead of being left out of the tally.
 */
async function race<T>(
  pair: Pair,
  fire: (t: TestApp) => Promise<CallResult<T>>,
): Promise<{ statuses: Record<number, number>; answers: CallResult<T>[] }> {
  const answers = await Promise.all(Array.from({ length: RACERS }, (_, i) => fire(i % 2 === 0 ? pair.a : pair.b)));
  const statuses: Record<number, number> = {};
  // Only statuses that occurred become keys, for example { 200: 19, 201: 1 }. Comparing the whole
  // object therefore also proves that no other status, such as a 500, came back.
  for (const a of answers) statuses[a.status] = (statuses[a.status] ?? 0) + 1;
  return { statuses, answers };
}

/**
 * Fixes the request first and takes the app later, which is the shape race() wants: the racers
 * differ only in the instance they reach.
 */
const api = (method: string, path: string, opts: CallOptions) => (t: TestApp) => t.call<Record<string, unknown>>(method, path, opts);
const dev = (path: string, body: unknown) => (t: TestApp) => t.raw<Record<string, unknown>>('POST', path, { body });

/**
 * Lists the circle's ledger kinds in the order of their ids. Repeated kinds are kept, so a double
 * booking shows up as an extra element.
 */
async function ledgerKinds(t: TestApp, groupId: number): Promise<string[]> {
  const rows = await t.db.selectFrom('ledger_entries').select('kind').where('group_id', '=', groupId).orderBy('id').execute();
  return rows.map((r) => r.kind);
}

describe(`${RACERS} requests at once, ${ON_POSTGRES ? 'over two instances' : 'on one instance'}`, () => {
  test('contribute: one payment, which the repeats answer; settle: booked once', async () => {
    const pair = await instances();
    try {
      const { groupId, members } = await startedCircle(pair.a, 1);
      const member = members[0]!;
      const body = { groupId, amount: 10000, paymentId: MTN, mobileNumber: '' };
      const asked = await race(pair, api('POST', '/payments/contribute', { as: member, body }));
      // The one request that creates the payment gets 201. The other nineteen get 200 with the
      // same payment, so a repeated tap is not an error for the member.
      assert.deepEqual(asked.statuses, { 201: 1, 200: RACERS - 1 });
      const refs = new Set(asked.answers.map((a) => a.body.data?.pgOrderNo));
      assert.equal(refs.size, 1, 'every answer names the one payment');
      const [ref] = [...refs] as [string];

      const settled = await race(pair, dev(`/dev/payments/${ref}/settle`, { status: 'SUCCESS' }));
      // Settling differs from asking: a repeat is refused with 409 instead of being answered with
      // the earlier result.
      assert.deepEqual(settled.statuses, { 200: 1, 409: RACERS - 1 });
      // A second booking would make this sum 20,000, even if the statuses looked right.
      assert.equal((await cycleMoneyByMember(pair.a.db, groupId, 1)).get(member.userId)?.contribution, 10000);
      assert.deepEqual(await ledgerKinds(pair.b, groupId), ['CONTRIBUTION']);
    } finally {
      await pair.close();
    }
  });

  test('draw and payout: one receiver, one payout, and the cycle balances', async () => {
    const pair = await instances();
    try {
      // RANDOM: the seed committed at the start (on one instance) is revealed by the draw (on either).
      const { groupId, organizer, everyone } = await startedCircle(pair.a, 2, { withdrawalMethod: 'RANDOM' });
      // The circle has two members and the organizer, so the pot is 3 x 10,000 = 30,000, the
      // amount expected of the payout below.
      for (const u of everyone) await payContribution(pair.a, u, groupId);

      const drawn = await race(pair, api('POST', '/fund/method/based/userSelect', { as: organizer, body: { groupId } }));
      assert.deepEqual(drawn.statuses, { 200: RACERS });
      // Repeats of the draw also get 200, so the status cannot tell them apart. The flag
      // `alreadyDrawn` is false only in the answer of the request that did the draw.
      assert.equal(drawn.answers.filter((a) => a.body.data?.alreadyDrawn === false).length, 1, 'drawn once');
      const receivers = new Set(drawn.answers.map((a) => (a.body.data?.selectedUser as { userId: number }).userId));
      assert.equal(receivers.size, 1, 'everyone is told the same receiver');
      const [receiver] = [...receivers] as [number];

      const body = { groupId, userId: receiver, cycleNumber: 1, paymentMode: 'CASH' };
      const paid = await race(pair, api('PUT', '/payments/withdraw', { as: organizer, body }));
      assert.deepEqual(paid.statuses, { 200: RACERS }, 'every racer is told of the one payout');
      // As with the draw, the statuses are equal, and the wording of the message marks the request
      // that recorded the payout.
      assert.equal(paid.answers.filter((a) => /^Payout of/.test(a.body.message)).length, 1, 'recorded once');
      assert.deepEqual(new Set(paid.answers.map((a) => a.body.data?.amount)), new Set([30000]));
      // Read through the other instance. A second payout would leave moneyIn at 30,000 and raise
      // moneyOut to 60,000.
      assert.deepEqual(await cycleBalances(pair.b.db, groupId), [{ cycleNumber: 1, moneyIn: 30000, moneyOut: 30000 }]);
      assert.equal((await ledgerKinds(pair.a, groupId)).filter((k) => k === 'PAYOUT').length, 1);
    } finally {
      await pair.close();
    }
  });

  test('waiver: the whole late fee is forgiven once', async () => {
    const pair = await instances();
    try {
      const { groupId, organizer, members } = await startedCircle(pair.a, 1, { lateFeeMode: 'DAILY', lateFeeValue: 500 });
      const member = members[0]!;
      // Due on 2025-03-10; five days later the fee is UGX 2,500, on either instance's clock.
      await advanceDays(pair.a, 12);
      const before = await pair.b.call<{ effectiveLateFee: number }>('GET', `/payments/groups/${groupId}/calculate-contribution`, { as: member });
      assert.equal(before.body.data?.effectiveLateFee, 2500, 'the clock moved on both instances');
      // The amount is the whole fee, 5 days x 500, so once one waiver is in there is nothing left
      // to forgive and the other nineteen are answered with 400.
      const path = `/payments/groups/${groupId}/cycles/1/waive/${member.userId}?amountToWaive=2500`;
      const waived = await race(pair, api('PUT', path, { as: organizer }));
      assert.deepEqual(waived.statuses, { 200: 1, 400: RACERS - 1 });
      const money = (await cycleMoneyByMember(pair.b.db, groupId, 1)).get(member.userId);
      // The stored total must be 2,500 and not a multiple of it; the recalculated fee below shows
      // that the member benefits from it.
      assert.equal(money?.waived, 2500);
      const calc = await pair.b.call<{ effectiveLateFee: number }>('GET', `/payments/groups/${groupId}/calculate-contribution`, { as: member });
      assert.equal(calc.body.data?.effectiveLateFee, 0);
    } finally {
      await pair.close();
    }
  });

  test('entry fee: one payment; once settled, one join request with the fee held', async () => {
    const pair = await instances();
    try {
      // The joiner is not a member of this circle and nobody has paid into it, so its ledger is
      // empty until the entry fee is settled.
      const { groupId } = await openCircle(pair.a, 0, { entryFee: 5000 });
      const joiner = await signIn(pair.a);
      const asked = await race(pair, api('POST', `/payments/pg/entry-fee/${groupId}`, { as: joiner, body: { paymentId: MTN } }));
      assert.deepEqual(asked.statuses, { 201: 1, 200: RACERS - 1 });
      const refs = new Set(asked.answers.map((a) => a.body.data?.pgOrderNo));
      assert.equal(refs.size, 1);
      const [ref] = [...refs] as [string];
      const settled = await race(pair, dev(`/dev/payments/${ref}/settle`, { status: 'SUCCESS' }));
      assert.deepEqual(settled.statuses, { 200: 1, 409: RACERS - 1 });
      const requests = await pair.b.db
        .selectFrom('join_requests')
        .select(['status', 'fee_status', 'fee_amount'])
        .where('group_id', '=', groupId)
        .execute();
      // Comparing the full list of rows catches a second join request as well as a wrong state.
      // The fee is held while the request is pending.
      assert.deepEqual(requests, [{ status: 'PENDING', fee_status: 'HELD', fee_amount: 5000 }]);
      assert.deepEqual(await ledgerKinds(pair.a, groupId), ['ENTRY_FEE']);
    } finally {
      await pair.close();
    }
  });

  test('every member of two circles pays at once, each payment asked and settled twice: no request fails, each is booked once', async () => {
    const pair = await instances();
    try {
      const circles = [await startedCircle(pair.a, 7, { maxParticipants: 8 }), await startedCircle(pair.a, 7, { maxParticipants: 8 })];
      // Each circle has seven members and its organizer, so there are 16 payers, and the doubled
      // list below makes 32 requests.
      const payers = circles.flatMap((c) => c.everyone.map((who) => ({ who, groupId: c.groupId })));
      // Sixteen is even, so a payer's two requests, i and i + 16, reach the same instance. The
      // instances compete over the circles, since neighbouring payers of one circle go to
      // different apps.
      const asked = await Promise.all(
        [...payers, ...payers].map(({ who, groupId }, i) =>
          (i % 2 === 0 ? pair.a : pair.b).call<{ pgOrderNo: string }>('POST', '/payments/contribute', {
            as: who,
            body: { groupId, amount: 10000, paymentId: MTN, mobileNumber: '' },
          }),
        ),
      );
      // Compares a list of failures with an empty one, so that a failing run prints the status and
      // message of each refused request.
      assert.deepEqual(
        asked.filter((a) => a.status !== 200 && a.status !== 201).map((a) => `${a.status} ${a.body.message}`),
        [],
        'every request is answered',
      );
      const refs = [...new Set(asked.map((a) => a.body.data!.pgOrderNo))];
      assert.equal(refs.length, payers.length, 'one payment per payer');

      // The instances are swapped here: refs keep the payers' order, so with two apps a payment
      // asked through `a` is settled through `b`, and the other way round.
      const settled = await Promise.all(
        [...refs, ...refs].map((ref, i) => (i % 2 === 0 ? pair.b : pair.a).raw('POST', `/dev/payments/${ref}/settle`, { body: { status: 'SUCCESS' } })),
      );
      const statuses: Record<number, number> = {};
      for (const a of settled) statuses[a.status] = (statuses[a.status] ?? 0) + 1;
      // With 16 payments that is 16 settled and 16 refused repeats.
      assert.deepEqual(statuses, { 200: refs.length, 409: refs.length });
      for (const { groupId, everyone } of circles) {
        const paid = await cycleMoneyByMember(pair.b.db, groupId, 1);
        assert.deepEqual(
          everyone.map((u) => paid.get(u.userId)?.contribution),
          everyone.map(() => 10000),
        );
        // The log is checked apart from the ledger, because a payment booked once could still be
        // logged twice.
        const log = await pair.a.db.selectFrom('activity_log').select('seq').where('group_id', '=', groupId).where('type', '=', 'CONTRIBUTION_PAID').execute();
        assert.equal(log.length, everyone.length, 'each payment is in the circle log once');
      }
    } finally {
      await pair.close();
    }
  });

  test('bulk and single payments for the same due: one holds it', async () => {
    const pair = await instances();
    try {
      const a = await startedCircle(pair.a, 1);
      const member = a.members[0]!;
      const single = { groupId: a.groupId, amount: 10000, paymentId: MTN, mobileNumber: '' };
      const bulk = { groupIds: [a.groupId], paymentId: MTN, mobileNumber: '' };
      // The index modulo 4 mixes route and instance: 0 is single on `a`, 1 single on `b`, 2 bulk
      // on `a` and 3 bulk on `b`. Twenty racers give five of each.
      const answers = await Promise.all(
        Array.from({ length: RACERS }, (_, i) =>
          (i % 2 === 0 ? pair.a : pair.b).call<{ pgOrderNo: string }>('POST', i % 4 < 2 ? '/payments/contribute' : '/payments/payments/bulk', {
            as: member,
            body: i % 4 < 2 ? single : bulk,
          }),
        ),
      );
      // Only the number of created payments is fixed. Which route wins is left open, and so are
      // the statuses of the others.
      assert.equal(answers.filter((x) => x.status === 201).length, 1, 'one payment is made');
      const held = await pair.a.db
        .selectFrom('payment_items')
        .select('payment_id')
        .where('group_id', '=', a.groupId)
        .where('live', '=', 1)
        .execute();
      assert.equal(held.length, 1, 'the due is held once');
      const winner = answers.find((x) => x.status === 201)!;
      await settle(pair.b, winner.body.data!.pgOrderNo, 'SUCCESS');
      // The due is now paid, so contribute() is expected to reject. The catch turns that rejection
      // into a value that can be checked.
      assert.equal((await contribute(pair.a, member, a.groupId).catch((err: Error) => err)) instanceof Error, true, 'paid: no new payment');
    } finally {
      await pair.close();
    }
  });
});
