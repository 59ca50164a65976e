/*
 * Checks that the MTN and Airtel rails turn two different operator APIs into the same answers. A
 * start gives null once the request is taken, a status is PENDING, SUCCESSFUL, FAILED with a
 * reason, or UNKNOWN, and trouble with the call itself is a RailError. Each suite shares one fake
 * and one rail among its tests, which stay apart by using a new reference for nearly every
 * request. The rails read the time from clockMs, so a test ages a token by raising that variable,
 * and it stays raised for the tests that follow.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { AirtelMoneyFake } from '../src/fakes/airtel-money.ts';
import { MtnMomoFake } from '../src/fakes/mtn-momo.ts';
import { AirtelMoneyRail, airtelCallbackHash, type AirtelSettings } from '../src/rails/airtel.ts';
import { MtnMomoRail, type MtnSettings } from '../src/rails/mtn.ts';
import { RailError, type MoneyRail, type RailAnswer } from '../src/rails/types.ts';

/** The adapters against the local stand-ins of the operators' APIs, over real HTTP. */

// Long enough that the first status check comes before the fake settles, even on a busy machine.
const SETTLE_MS = 400;

/**
 * Asks again every 20 ms while the answer is PENDING; UNKNOWN ends the wait too.
 */
async function until(rail: MoneyRail, ref: string, kind: 'collection' | 'disbursement' = 'collection'): Promise<RailAnswer> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    const answer = kind === 'collection' ? await rail.collectionStatus(ref) : await rail.disbursementStatus(ref);
    if (answer.state !== 'PENDING') return answer;
    await new Promise((r) => setTimeout(r, 20));
  }
  // Running out of time is not thrown: the caller's own assertion then fails and shows PENDING as
  // the state it got.
  return { state: 'PENDING' };
}

/**
 * The kind is checked as well as the class, because callers have to tell a request that was turned
 * down ('refused') from one whose fate is not known ('unreachable').
 */
async function refusedWith(promise: Promise<unknown>, kind: RailError['kind']): Promise<void> {
  await assert.rejects(promise, (err: unknown) => err instanceof RailError && err.kind === kind);
}

/**
 * Pass a reference when the test looks the request up later; otherwise a random one is used.
 */
const request = (number: string, reference: string = randomUUID()) => ({ reference, externalId: 'TND1234', amount: 5000, number, note: 'Tandari TND1234' });

describe('MTN MoMo adapter', () => {
  const fake = new MtnMomoFake({ settleAfterMs: SETTLE_MS });
  let clockMs = Date.now();
  let settings: MtnSettings;
  let rail: MtnMomoRail;
  // The fake's address exists only after it has started, so the settings and the rail are filled
  // in here and not where they are declared.
  before(async () => {
    const url = await fake.start();
    settings = {
      baseUrl: url,
      targetEnvironment: 'mtnuganda',
      currency: 'UGX',
      collectionKey: fake.options.collectionKey,
      disbursementKey: fake.options.disbursementKey,
      ...fake.credentials,
      callbackUrl: null,
    };
    rail = new MtnMomoRail(settings, () => clockMs);
  });
  after(() => fake.stop());

  test('a request to pay goes out in MTN\'s form and answers PENDING, then SUCCESSFUL', async () => {
    const ref = randomUUID();
    // Null means the request was taken and its result is still open. The rail adds the country
    // code, so 772123456 goes out as 256772123456, and sends the amount as the string '5000'.
    assert.equal(await rail.startCollection(request('772123456', ref)), null);
    const held = fake.held.get(ref);
    assert.deepEqual(held?.body.payer, { partyIdType: 'MSISDN', partyId: '256772123456' });
    assert.equal(held?.body.amount, '5000');
    assert.equal(held?.body.currency, 'UGX');
    // This has to run within the fake's settling time of 400 ms, or the state would already be
    // final.
    assert.deepEqual(await rail.collectionStatus(ref), { state: 'PENDING' });
    const final = await until(rail, ref);
    assert.equal(final.state, 'SUCCESSFUL');
  });

  test('each failure reason comes back as one the payer can be told about', async () => {
    // Outcomes are keyed by the number as the fake receives it, with 256 in front, while the cases
    // below give the local form.
    fake.outcomes.set('256772000001', { status: 'FAILED', reason: 'NOT_ENOUGH_FUNDS' });
    fake.outcomes.set('256772000002', { status: 'FAILED', reason: 'PAYER_LIMIT_REACHED' });
    const cases: [string, string][] = [
      ['46733123451', 'DECLINED'],
      ['46733123452', 'TIMED_OUT'],
      ['46733123463', 'TIMED_OUT'],
      ['46733123455', 'NOT_REGISTERED'],
      ['46733123462', 'UNAVAILABLE'],
      ['46733123450', 'OTHER'],
      ['772000001', 'NOT_ENOUGH_MONEY'],
      ['772000002', 'LIMIT_REACHED'],
    ];
    for (const [number, reason] of cases) {
      const ref = randomUUID();
      await rail.startCollection(request(number, ref));
      const final = await until(rail, ref);
      // If the payment did not fail, the expression is false, so a wrong state shows up as a
      // mismatch with the expected reason.
      assert.equal(final.state === 'FAILED' && final.reason, reason, number);
    }
    const ongoing = randomUUID();
    await rail.startCollection(request('46733123453', ongoing));
    // Waiting 800 ms, twice the settling time, shows that the payment really stays open and was
    // not just asked about too early.
    await new Promise((r) => setTimeout(r, SETTLE_MS * 2));
    assert.equal((await rail.collectionStatus(ongoing)).state, 'PENDING', 'the "ongoing" number stays pending');
  });

  test('a reused reference is answered 409 and taken as the first request having arrived; an unknown one is UNKNOWN', async () => {
    const ref = randomUUID();
    assert.equal(await rail.startCollection(request('772123456', ref)), null);
    // The second request has another number and amount but the same reference. The fake answers
    // 409, and the rail still returns null, so repeating a start whose answer was lost does no
    // harm. The stored amount stays 5000, not 99.
    assert.equal(await rail.startCollection({ ...request('772999999', ref), amount: 99 }), null);
    assert.deepEqual(fake.calls.filter((c) => c.referenceId === ref && c.method === 'POST').map((c) => c.status), [202, 409]);
    assert.equal(fake.held.get(ref)?.body.amount, '5000', 'the second request changed nothing');
    assert.deepEqual(await rail.collectionStatus(randomUUID()), { state: 'UNKNOWN' });
  });

  test('a lost answer leaves a request that is known under its reference; a lost request leaves none', async () => {
    const answered = randomUUID();
    // With dropAnswers the fake keeps the request but the reply is lost; with dropRequests, below,
    // nothing is kept. Both look like 'unreachable' to the caller, so only a status check under
    // the same reference tells them apart, and the reference must outlive the error.
    fake.dropAnswers = 1;
    await refusedWith(rail.startCollection(request('772123456', answered)), 'unreachable');
    assert.notEqual((await rail.collectionStatus(answered)).state, 'UNKNOWN');
    const lost = randomUUID();
    fake.dropRequests = 1;
    await refusedWith(rail.startCollection(request('772123456', lost)), 'unreachable');
    assert.deepEqual(await rail.collectionStatus(lost), { state: 'UNKNOWN' });
  });

  test('a wrong subscription key or API key is refused (401), not retried for ever', async () => {
    const wrongKey = new MtnMomoRail({ ...settings, collectionKey: 'nope' }, () => clockMs);
    await refusedWith(wrongKey.startCollection(request('772123456')), 'refused');
    // The first rail is wrong in its subscription key and fails on a start; this one is wrong in
    // its API key and fails on a status check.
    const wrongUser = new MtnMomoRail({ ...settings, apiKey: 'nope' }, () => clockMs);
    await refusedWith(wrongUser.collectionStatus(randomUUID()), 'refused');
  });

  test('the token is kept, renewed before it expires, and renewed at once when MTN drops it', async () => {
    // A fake of its own keeps the token count free of the other tests. It runs on the same clockMs
    // as the rail, so both agree on the age of a token that lives 120 s.
    const ownFake = new MtnMomoFake({ settleAfterMs: SETTLE_MS, tokenLifetimeS: 120, now: () => clockMs });
    const url = await ownFake.start();
    try {
      const own = new MtnMomoRail({ ...settings, baseUrl: url, collectionKey: ownFake.options.collectionKey, ...ownFake.credentials }, () => clockMs);
      await own.collectionStatus(randomUUID());
      await own.collectionStatus(randomUUID());
      assert.equal(ownFake.tokensIssued, 1, 'one token for both calls');
      // 61 s later the token has 59 s left, less than the minute the rail keeps in hand, so the
      // next call fetches a second one.
      clockMs += 61_000;
      await own.collectionStatus(randomUUID());
      assert.equal(ownFake.tokensIssued, 2, 'renewed a minute before it expires');
      // The clock does not move here, so the rail still believes its token is good and learns
      // otherwise from the 401. It then fetches the third token and repeats the call, whose plain
      // UNKNOWN shows that the caller sees nothing of this.
      ownFake.expireTokens();
      assert.deepEqual(await own.collectionStatus(randomUUID()), { state: 'UNKNOWN' });
      assert.equal(ownFake.tokensIssued, 3, 'renewed after a 401 and the call made again');
    } finally {
      // The suite's after hook stops only the shared fake, so this one is stopped here even when
      // an assertion fails.
      await ownFake.stop();
    }
  });

  test('a transfer pays out under the disbursement product; the callback names the request', async () => {
    const ref = randomUUID();
    assert.equal(await rail.startDisbursement(request('772123456', ref)), null);
    assert.deepEqual(fake.held.get(ref)?.body.payee, { partyIdType: 'MSISDN', partyId: '256772123456' });
    assert.equal((await until(rail, ref, 'disbursement')).state, 'SUCCESSFUL');
    // Collections and disbursements are looked up separately, so a status check has to use the
    // kind the payment was started with.
    assert.deepEqual(await rail.collectionStatus(ref), { state: 'UNKNOWN' }, 'a transfer is no request to pay');
    // Reading a callback gives only the externalId it names; the status in the body is not passed
    // on. Without an externalId the result is null.
    assert.deepEqual(rail.readCallback({ headers: {}, body: { externalId: 'TND1234', status: 'SUCCESSFUL' } }), { references: ['TND1234'] });
    assert.equal(rail.readCallback({ headers: {}, body: { status: 'SUCCESSFUL' } }), null);
  });
});

describe('Airtel Money adapter', () => {
  const fake = new AirtelMoneyFake({ settleAfterMs: SETTLE_MS, pin: '4321', callbackSecret: 'shh' });
  let clockMs = Date.now();
  let settings: AirtelSettings;
  let rail: AirtelMoneyRail;
  before(async () => {
    const url = await fake.start();
    settings = {
      baseUrl: url,
      clientId: fake.options.clientId,
      clientSecret: fake.options.clientSecret,
      callbackSecret: 'shh',
      publicKey: fake.publicKey,
      pin: '4321',
    };
    rail = new AirtelMoneyRail(settings, () => clockMs);
  });
  after(() => fake.stop());

  test('a collection goes out without the country code under our own id, and is in process, then successful', async () => {
    const ref = rail.newReference();
    assert.equal(await rail.startCollection(request('752123456', ref)), null);
    // Unlike MTN, Airtel gets the nine-digit number without 256, exactly as the request holds it.
    assert.equal(fake.held.get(ref)?.msisdn, '752123456');
    assert.deepEqual(await rail.collectionStatus(ref), { state: 'PENDING' });
    assert.equal((await until(rail, ref)).state, 'SUCCESSFUL');
  });

  test('each response code comes back as one the payer can be told about', async () => {
    const cases: [string, string][] = [
      ['DP00800001002', 'WRONG_PIN'],
      ['DP00800001003', 'LIMIT_REACHED'],
      ['DP00800001005', 'TIMED_OUT'],
      ['DP00800001007', 'NOT_ENOUGH_MONEY'],
      ['DP00800001008', 'DECLINED'],
      ['DP00800001010', 'NOT_REGISTERED'],
      ['DP00800001024', 'TIMED_OUT'],
      ['DP00800001004', 'OTHER'],
    ];
    for (const [i, [code, reason]] of cases.entries()) {
      // The index gives each code its own number, 750000000 to 750000007, so one outcome does not
      // overwrite another in the shared fake.
      const number = `75000000${i}`;
      fake.outcomes.set(number, code);
      const ref = rail.newReference();
      await rail.startCollection(request(number, ref));
      const final = await until(rail, ref);
      assert.equal(final.state === 'FAILED' && final.reason, reason, code);
    }
  });

  test('a reused id is taken as the first request; an unknown one is UNKNOWN; a lost answer leaves the request known', async () => {
    const ref = rail.newReference();
    assert.equal(await rail.startCollection(request('752123456', ref)), null);
    assert.equal(await rail.startCollection(request('752123456', ref)), null);
    // The fake answers 200 and then 409, while the rail returns null both times, as it does for
    // MTN.
    assert.deepEqual(fake.calls.filter((c) => c.id === ref && c.method === 'POST').map((c) => c.status), [200, 409]);
    assert.deepEqual(await rail.collectionStatus(rail.newReference()), { state: 'UNKNOWN' });
    const lost = rail.newReference();
    fake.dropAnswers = 1;
    await refusedWith(rail.startCollection(request('752123456', lost)), 'unreachable');
    assert.notEqual((await rail.collectionStatus(lost)).state, 'UNKNOWN');
  });

  test('wrong client credentials are refused; the token is renewed before it expires and after a 401', async () => {
    await refusedWith(new AirtelMoneyRail({ ...settings, clientSecret: 'nope' }, () => clockMs).collectionStatus('X1'), 'refused');
    // The fake has already issued tokens in earlier tests, so only the increase is compared.
    // Within this test the name hides the imported before hook.
    const before = fake.tokensIssued;
    // After 121 s a 180 s token has 59 s left, again under a minute. The fake is not given
    // clockMs, so only the rail's view of the time moves.
    clockMs += 121_000;
    await rail.collectionStatus('X2');
    assert.equal(fake.tokensIssued, before + 1, 'a token of 180 s is renewed after two minutes');
    fake.expireTokens();
    assert.deepEqual(await rail.collectionStatus('X3'), { state: 'UNKNOWN' });
    assert.equal(fake.tokensIssued, before + 2);
  });

  test('a disbursement carries the PIN encrypted with Airtel\'s key; a wrong PIN fails it; without the key it is not sent', async () => {
    const ref = rail.newReference();
    const started = await rail.startDisbursement(request('752123456', ref));
    assert.equal(started, null);
    assert.equal((await until(rail, ref, 'disbursement')).state, 'SUCCESSFUL');
    const wrong = new AirtelMoneyRail({ ...settings, pin: '0000' }, () => clockMs);
    const refused = await wrong.startDisbursement(request('752123456', wrong.newReference()));
    // A wrong PIN is the operator's answer and comes back from the start as FAILED, without a
    // status check. A missing public key, below, throws a RailError instead.
    assert.equal(refused?.state === 'FAILED' && refused.reason, 'WRONG_PIN');
    await refusedWith(new AirtelMoneyRail({ ...settings, publicKey: null }, () => clockMs).startDisbursement(request('752123456')), 'refused');
  });

  test('a callback is read only with the hash of the callback secret', () => {
    const transaction = { id: 'TND1', message: 'ok', status_code: 'TS', airtel_money_id: 'MP1' };
    // The hash covers the transaction and depends on the callback secret, here the 'shh' this rail
    // was set up with. A hash made with another secret, or none at all, gives null, the same as a
    // callback that names no payment.
    assert.deepEqual(rail.readCallback({ headers: {}, body: { transaction, hash: airtelCallbackHash(transaction, 'shh') } }), { references: ['TND1'] });
    assert.equal(rail.readCallback({ headers: {}, body: { transaction, hash: airtelCallbackHash(transaction, 'other') } }), null);
    assert.equal(rail.readCallback({ headers: {}, body: { transaction } }), null);
  });
});
