/*
 * Tests the limits on asking for and checking sign-in codes, then what logout ends and where codes
 * are delivered. The limits count per address, per number and for everyone together, so that suite
 * sends over real sockets from chosen loopback addresses. Its tests must call `start` first: it
 * builds the app with the limits they change and sets the `t` and `origin` that `ask` and `check`
 * use. Moving the app's clock lets limits run out without waiting.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { makeApp, signIn, uniqueMobile, type TestApp } from './helpers.ts';
import { listen, requestFrom } from './sockets.ts';
import { defaultLimits } from '../src/config.ts';
import type { CodeSender, LimitSettings } from '../src/context.ts';
import { countCodesSince, lastSentCode } from '../src/db/otp.ts';

const MINUTE = 60_000;
const A = '127.0.0.2';
const B = '127.0.0.3';

/** The code the number was sent last (every test sender here writes to the outbox). */
const sentCode = async (t: TestApp, mobile: string) => (await lastSentCode(t.db, mobile)) ?? '';
/**
 * Gives a well-formed code that is sure to differ from the right one: '000000' turns into
 * '111111', and anything else into '000000'.
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

describe('sign-in cannot be used to flood numbers or lock people out', () => {
  let t: TestApp;
  let origin: string;
  // Only the limits passed in differ from the defaults, so a test can lower one and leave the
  // others as they are.
  const start = async (limits: Partial<LimitSettings> = {}) => {
    t = await makeApp({ config: { limits: { ...defaultLimits(), ...limits } } });
    origin = await listen(t);
  };
  afterEach(() => t.close());

  const ask = (from: string, mobile: string) => requestFrom(origin, from, 'GET', `/user/generate/otp?mobile=${mobile}`);
  const check = (from: string, mobile: string, otp: string) =>
    requestFrom(origin, from, 'POST', '/user/otp/verify', { body: { mobile, otp } });

  test('one address asking codes for 200 numbers within a minute is refused early; other addresses are not', async () => {
    await start();
    let refusedAt = 0;
    // Each request names a new number, so the limit per number stays out of play and the refusal
    // can only come from what the address has asked in total. The loop stops at the first 429.
    for (let i = 1; i <= 200 && !refusedAt; i += 1) {
      const res = await ask(A, uniqueMobile());
      if (res.status === 429) {
        refusedAt = i;
        assert.equal(res.body.status, 'error');
        assert.equal(res.body.statusCode, 429);
        assert.match(res.body.message, /Too many sign-in codes.*try again in \d+ (seconds?|minute)/);
        assert.ok(Number(res.headers['retry-after']) > 0, 'Retry-After in seconds');
      } else {
        assert.equal(res.status, 200, res.body.message);
      }
    }
    assert.ok(refusedAt > 1 && refusedAt < 200, `refused at request ${refusedAt}`);
    assert.equal((await ask(B, uniqueMobile())).status, 200);
    t.clock.advance(MINUTE);
    assert.equal((await ask(A, uniqueMobile())).status, 200, 'the window frees up');
  });

  test("a sixth code for one number from one address is refused, while another address gets one and neither voids the other's", async () => {
    await start();
    const mobile = uniqueMobile();
    for (let i = 0; i < 5; i += 1) assert.equal((await ask(A, mobile)).status, 200);
    // Read before the other address asks, because the lookup goes by number and answers the newest
    // code, whoever asked for it.
    const ownersCode = (await sentCode(t, mobile));
    const sixth = await ask(A, mobile);
    assert.equal(sixth.status, 429);
    assert.match(sixth.body.message, /Too many codes requested for this number.*60 minutes/);
    // The whole hour, 60 × 60 = 3600 seconds, in line with the 60 minutes in the message.
    assert.equal(sixth.headers['retry-after'], '3600');

    assert.equal((await ask(B, mobile)).status, 200, 'another address still gets a code');
    const othersCode = (await sentCode(t, mobile));
    // Wrong tries from the other address do not spoil the owner's code either.
    const guess = ['000000', '111111', '222222'].find((c) => c !== ownersCode && c !== othersCode) ?? '';
    for (let i = 0; i < 6; i += 1) assert.equal((await check(B, mobile, guess)).status, 400);
    const owner = await check(A, mobile, ownersCode);
    assert.equal(owner.status, 200, owner.body.message);
  });

  test("a number's daily ceiling caps the codes sent to it from all addresses together", async () => {
    await start({ codesPerNumberPerDay: 3 });
    const mobile = uniqueMobile();
    // Each address asks once, so no allowance per address is near its end and the fourth request
    // can only meet the number's ceiling of three.
    for (const from of ['127.0.0.4', '127.0.0.5', '127.0.0.6']) assert.equal((await ask(from, mobile)).status, 200);
    const capped = await ask('127.0.0.7', mobile);
    assert.equal(capped.status, 429);
    assert.match(capped.body.message, /as many codes as it can get in a day/);
    // The start date lies far enough back to take in the codes of this test, so the count also
    // shows that the refused request stored none.
    assert.equal(await countCodesSince(t.db, mobile, '2000-01-01T00:00:00.000Z'), 3, 'nothing more was sent');
    t.clock.advance(24 * 60 * MINUTE);
    assert.equal((await ask('127.0.0.7', mobile)).status, 200);
  });

  test('code checks are limited per address and for everyone together', async () => {
    await start({ checksPerAddressPerMinute: 3, checksPerMinute: 5 });
    const mobile = uniqueMobile();
    await ask(A, mobile);
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await check(A, mobile, '123456')).status);
    // The fourth check is over the address's allowance of three and takes nothing from the overall
    // five: three from A and two from B use those up, and B's second would be refused if A's
    // refused one had counted.
    assert.deepEqual(statuses, [400, 400, 400, 429]);
    assert.equal((await check(B, mobile, '123456')).status, 400);
    assert.equal((await check(B, mobile, '123456')).status, 400);
    // A new address with the right code rules out the other reasons for a refusal, so only the
    // overall limit is left to explain the 429.
    const overall = await check('127.0.0.4', mobile, (await sentCode(t, mobile)));
    assert.equal(overall.status, 429, 'the overall allowance is used up');
    assert.match(overall.body.message, /busy/);
    assert.ok(Number(overall.headers['retry-after']) > 0);
  });

  test('code requests are limited for everyone together', async () => {
    await start({ codesPerMinute: 3 });
    // New addresses and new numbers throughout, so the fourth request meets nothing but the shared
    // limit of three.
    for (const from of [A, B, '127.0.0.4']) assert.equal((await ask(from, uniqueMobile())).status, 200);
    assert.equal((await ask('127.0.0.5', uniqueMobile())).status, 429);
  });

  test("wrong tries count per address, with a number's daily ceiling for all addresses", async () => {
    await start({ wrongTriesPerNumberPerDay: 8 });
    const mobile = uniqueMobile();
    await ask(A, mobile);
    const code = (await sentCode(t, mobile));
    const messages = [];
    for (let i = 0; i < 6; i += 1) messages.push((await check(B, mobile, wrong(code))).body.message);
    // The fifth wrong try is the one that stops the address, and the sixth gets the same answer.
    assert.match(messages[4] ?? '', /Too many wrong tries/);
    assert.match(messages[5] ?? '', /Too many wrong tries/);
    // Even the right code no longer helps this address.
    assert.equal((await check(B, mobile, code)).status, 400, 'the address that tried is stopped');
    // Five tries from B and three from here make the number's eight. A has made no wrong try and
    // holds the right code, yet is refused next, because this ceiling belongs to the number and
    // not to an address.
    for (let i = 0; i < 3; i += 1) await check('127.0.0.4', mobile, wrong(code));
    const ceiling = await check(A, mobile, code);
    assert.equal(ceiling.status, 429, 'eight wrong tries for the number today');
    assert.match(ceiling.body.message, /Too many wrong codes were tried for this number today/);
  });
});

describe('sessions end at sign-out', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeApp();
  });
  afterEach(() => t.close());

  test('logout revokes only the session of its token', async () => {
    const mobile = uniqueMobile();
    // Two sign-ins with one number give two sessions, so a logout that went by user instead of by
    // token would end the laptop's as well.
    const phone = await signIn(t, mobile);
    const laptop = await signIn(t, mobile);
    const out = await t.call('POST', '/user/logout', { as: phone });
    assert.equal(out.status, 200);
    assert.equal(out.body.status, 'success');
    for (const path of ['/user/profile/view', '/fund/dashboard']) {
      assert.equal((await t.call('GET', path, { as: phone })).status, 401, path);
    }
    // Logout itself needs a live session: a token already signed out gets the same 401 as a
    // request with no token.
    assert.equal((await t.call('POST', '/user/logout', { as: phone })).status, 401, 'a second logout is refused');
    assert.equal((await t.call('GET', '/user/profile/view', { as: laptop })).status, 200, 'other sessions go on');
    assert.equal((await t.call('POST', '/user/logout')).status, 401);
  });
});

describe('where sign-in codes go', () => {
  const outboxRows = async (t: TestApp) => (await t.db.selectFrom('sms_outbox').selectAll().execute()).length;

  test('without dev mode and without a sender no code is written anywhere, and sign-in says it cannot send', async () => {
    const t = await makeApp({ dev: false });
    try {
      const res = await t.call('GET', `/user/generate/otp?mobile=${uniqueMobile()}`);
      assert.equal(res.status, 503);
      assert.match(res.body.message, /cannot be sent/);
      assert.equal(await outboxRows(t), 0);
    } finally {
      await t.close();
    }
  });

  test('a code sender set by the operator gets the code; when it fails, the code is void', async () => {
    const sent: [string, string][] = [];
    // Read at each send, so the same gateway can deliver the first code and fail on the second
    // without building another app.
    let failing = false;
    const gateway: CodeSender = {
      name: 'test-gateway',
      async send(mobile, code) {
        if (failing) throw new Error('gateway down');
        sent.push([mobile, code]);
      },
    };
    const t = await makeApp({ dev: false, codeSender: gateway });
    try {
      const mobile = uniqueMobile();
      const ok = await t.call('GET', `/user/generate/otp?mobile=${mobile}`);
      assert.equal(ok.status, 200);
      assert.equal(sent.length, 1);
      assert.equal(await outboxRows(t), 0);
      // With a sender set the outbox stays empty, so the code is taken from what the gateway
      // received.
      const [, code] = sent[0] ?? ['', ''];
      failing = true;
      // This asks for the same number from the same caller as before, which is what replaces the
      // first code; codes asked from different addresses stand side by side. The replacement holds
      // although sending fails, so the person has to ask again.
      const down = await t.call('GET', `/user/generate/otp?mobile=${mobile}`);
      assert.equal(down.status, 503);
      const verified = await t.call('POST', '/user/otp/verify', { body: { mobile, otp: code } });
      assert.equal(verified.status, 400, 'the earlier code was voided by the new one, which never went out');
    } finally {
      await t.close();
    }
  });
});
