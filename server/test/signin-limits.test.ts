/*
 * Checks that the limits on sign-in codes hold back busy callers without shutting out a number's
 * owner, and where codes are sent and which requests are accepted. Most tests start an app with
 * chosen limits, listen on a real port and send requests from different loopback addresses,
 * because the limits depend on the caller's address. Codes are read back from the outbox after
 * each request, and since the newest is returned, one must be read before the next is asked for.
 * Time passes only when a test moves the clock.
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
 * Gives a well-formed code sure to differ from the real one: '111111' when that is '000000',
 * otherwise '000000'.
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

describe('sign-in cannot be used to flood numbers or lock people out', () => {
  let t: TestApp;
  let origin: string;
  // Each test calls this first, since the limits are fixed when the app is built. Limits not named
  // keep their defaults.
  const start = async (limits: Partial<LimitSettings> = {}) => {
    t = await makeApp({ config: { limits: { ...defaultLimits(), ...limits } } });
    origin = await listen(t);
  };
  afterEach(() => t.close());

  const ask = (from: string, mobile: string) => requestFrom(origin, from, 'POST', '/user/generate/otp', { body: { mobile } });
  const check = (from: string, mobile: string, otp: string) =>
    requestFrom(origin, from, 'POST', '/user/otp/verify', { body: { mobile, otp } });

  test('one address asking codes for 200 numbers within a minute is refused early; other addresses are not', async () => {
    await start();
    let refusedAt = 0;
    // Each request is for a new number, so a limit per number cannot be what refuses. The loop
    // stops at the first 429; if none came, refusedAt would stay 0 and fail the range check below.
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
    // The clock stood still until now, so the refusal and its end both belong to one window of a
    // minute.
    t.clock.advance(MINUTE);
    assert.equal((await ask(A, uniqueMobile())).status, 200, 'the window frees up');
  });

  test("a sixth code for one number from one address is refused, while another address gets one and neither voids the other's", async () => {
    await start();
    const mobile = uniqueMobile();
    for (let i = 0; i < 5; i += 1) assert.equal((await ask(A, mobile)).status, 200);
    // Read before the other address asks, as the newest code is then still the owner's fifth.
    const ownersCode = (await sentCode(t, mobile));
    const sixth = await ask(A, mobile);
    assert.equal(sixth.status, 429);
    assert.match(sixth.body.message, /Too many codes requested for this number.*60 minutes/);
    // The five codes were asked for with the clock standing still, so the full hour of 3600
    // seconds is left.
    assert.equal(sixth.headers['retry-after'], '3600');

    assert.equal((await ask(B, mobile)).status, 200, 'another address still gets a code');
    const othersCode = (await sentCode(t, mobile));
    // Wrong tries from the other address do not spoil the owner's code either.
    const guess = ['000000', '111111', '222222'].find((c) => c !== ownersCode && c !== othersCode) ?? '';
    // Of three candidates at most two can be real codes, so one is left to guess with. Six wrong
    // tries from B use up B's own tries, and A's code must still sign in.
    for (let i = 0; i < 6; i += 1) assert.equal((await check(B, mobile, guess)).status, 400);
    const owner = await check(A, mobile, ownersCode);
    assert.equal(owner.status, 200, owner.body.message);
  });

  test("one address's daily ceiling for a number stops only that address", async () => {
    // Three is below the five codes that one address gets for a number in an hour, so the daily
    // ceiling is the limit met first.
    await start({ codesPerNumberPerDay: 3 });
    const mobile = uniqueMobile();
    for (let i = 0; i < 3; i += 1) assert.equal((await ask(A, mobile)).status, 200);
    const capped = await ask(A, mobile);
    assert.equal(capped.status, 429);
    assert.match(capped.body.message, /as many codes as it can get in a day/);
    // The starting date lies far in the past, so A's codes are all counted: three asked for, and
    // none for the refused fourth request.
    assert.equal(await countCodesSince(t.db, mobile, '2000-01-01T00:00:00.000Z', A), 3, 'nothing more was sent');
    assert.equal((await ask(B, mobile)).status, 200, 'another address still gets a code');
    // A full day, after which the first address may ask again.
    t.clock.advance(24 * 60 * MINUTE);
    assert.equal((await ask(A, mobile)).status, 200);
  });

  test('code checks over the overall allowance refuse busy addresses and let light ones through up to a bound', async () => {
    // With 20 checks per address and 5 overall, only the overall allowance can refuse A's sixth
    // check.
    await start({ checksPerAddressPerMinute: 20, checksPerMinute: 5 });
    const mobile = uniqueMobile();
    await ask(A, mobile);
    const statuses = [];
    for (let i = 0; i < 6; i += 1) statuses.push((await check(A, mobile, '123456')).status);
    assert.deepEqual(statuses, [400, 400, 400, 400, 400, 429], 'the sixth check is over the overall allowance');
    const light = [];
    for (let i = 0; i < 6; i += 1) light.push((await check(`127.0.1.${i + 1}`, mobile, '123456')).status);
    assert.deepEqual(light, [400, 400, 400, 400, 400, 429], 'five light callers more, then none');
    // Even the right code is refused here, so the allowance is looked at before the code.
    const overall = await check('127.0.2.1', mobile, await sentCode(t, mobile));
    assert.equal(overall.status, 429);
    assert.match(overall.body.message, /busy/);
    assert.ok(Number(overall.headers['retry-after']) > 0);
  });

  test('code requests over the overall allowance refuse busy addresses and let light ones through up to a bound', async () => {
    // A's first three requests fit the allowance; the fourth is over it and comes from an address
    // no longer light. Three new addresses then get one code each from the light share, and a
    // fourth finds it empty.
    await start({ codesPerMinute: 3 });
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await ask(A, uniqueMobile())).status);
    assert.deepEqual(statuses, [200, 200, 200, 429], 'over the allowance, an address is light up to its third request');
    for (const from of [B, '127.0.0.4', '127.0.0.6']) assert.equal((await ask(from, uniqueMobile())).status, 200);
    assert.equal((await ask('127.0.0.5', uniqueMobile())).status, 429, 'the light share is used up');
  });

  test('wrong tries count per address, per code and per day', async () => {
    // The daily ceiling is eight wrong tries per address, reached below in two rounds of five and
    // three.
    await start({ wrongTriesPerNumberPerDay: 8 });
    const mobile = uniqueMobile();
    // Only A asks for a code, so B's guesses are checked against A's, the newest one.
    await ask(A, mobile);
    const code = await sentCode(t, mobile);
    const messages = [];
    // The fifth answer, messages[4], is the first that must say the tries are used up. The sixth
    // is refused without counting towards the day, or the later sum would pass eight too early.
    for (let i = 0; i < 6; i += 1) messages.push((await check(B, mobile, wrong(code))).body.message);
    assert.match(messages[4] ?? '', /Too many wrong tries/);
    assert.match(messages[5] ?? '', /Too many wrong tries/);
    // B sends the right code and still gets 400: its tries for this code are gone.
    assert.equal((await check(B, mobile, code)).status, 400, 'the address that tried is stopped');
    // A new code gives the address new tries, until its day's ceiling.
    await ask(B, mobile);
    // These three bring B's count for the day to 5 + 3 = 8, so the next check is refused even with
    // the right code.
    for (let i = 0; i < 3; i += 1) assert.equal((await check(B, mobile, '999999')).status, 400);
    const ceiling = await check(B, mobile, await sentCode(t, mobile));
    assert.equal(ceiling.status, 429, 'eight wrong tries from this address today');
    assert.match(ceiling.body.message, /Too many wrong codes were tried for this number from your network today/);
    // A's code outlived B's wrong tries and also B's own newer code.
    assert.equal((await check(A, mobile, code)).status, 200, 'the owner signs in all the same');
  });
});

describe('nobody can keep the owner of a number from signing in', () => {
  const OWNER = '127.0.9.1';
  // Runs against an app where the owner already holds a code. It only leaves its traces behind;
  // whether the owner can still sign in is checked afterwards by the common test.
  type Attack = (a: { mobile: string; origin: string; t: TestApp }) => Promise<void>;
  const others = (n: number) => Array.from({ length: n }, (_, i) => `127.0.${10 + Math.floor(i / 200)}.${(i % 200) + 1}`);
  const hostile = { origin: 'https://evil.example' };

  // Each row is a test name, the limits that differ from the defaults, and what the others do
  // before the owner signs in.
  const attacks: [string, Partial<LimitSettings>, Attack][] = [
    [
      'codes asked for the number from many addresses, past the old ceiling of the number',
      {},
      async ({ mobile, origin }) => {
        // Four addresses ask five times each, so 20 requests for the number come from outside,
        // none past what one address may ask in an hour.
        for (const from of others(4)) {
          for (let i = 0; i < 5; i += 1) await requestFrom(origin, from, 'POST', '/user/generate/otp', { body: { mobile } });
        }
      },
    ],
    [
      'wrong codes tried for the number from many addresses, with and without codes of their own',
      { wrongTriesPerNumberPerDay: 6 },
      async ({ mobile, origin }) => {
        for (const [i, from] of others(12).entries()) {
          // Every second address asks for a code first, so its guesses go against its own code;
          // the rest guess against the newest one for the number.
          if (i % 2 === 0) await requestFrom(origin, from, 'POST', '/user/generate/otp', { body: { mobile } });
          // The guesses run from 100000 to 100005, six per address, which is the daily ceiling set
          // for this row.
          for (let n = 0; n < 6; n += 1) await requestFrom(origin, from, 'POST', '/user/otp/verify', { body: { mobile, otp: String(100000 + n) } });
        }
      },
    ],
    [
      'a crowd of addresses using up the overall allowances of codes and checks',
      { codesPerMinute: 20, checksPerMinute: 20 },
      async ({ origin }) => {
        // Three addresses send 15 requests of each kind, 45 against an overall allowance of 20.
        // The numbers are new each time, so only the overall limits are strained.
        for (const from of others(3)) {
          for (let i = 0; i < 15; i += 1) {
            await requestFrom(origin, from, 'POST', '/user/generate/otp', { body: { mobile: uniqueMobile() } });
            await requestFrom(origin, from, 'POST', '/user/otp/verify', { body: { mobile: uniqueMobile(), otp: '123456' } });
          }
        }
      },
    ],
    [
      "another site's page making its visitors ask codes for the number",
      { codesPerNumberPerDay: 2 },
      async ({ mobile, origin, t }) => {
        // The owner's address is among them, as the owner too may visit such a page. The ceiling
        // is two codes a day and one is already used, so if these refused requests counted, the
        // owner's next code would be refused.
        for (const from of [OWNER, ...others(3)]) {
          for (let i = 0; i < 3; i += 1) {
            const res = await requestFrom(origin, from, 'POST', '/user/generate/otp', { body: { mobile }, headers: hostile });
            assert.equal(res.status, 403);
            assert.match(res.body.message, /Tandari app/);
          }
        }
        // Called without an address, the count covers all callers; the one code is what the owner
        // asked for beforehand.
        assert.equal(await countCodesSince(t.db, mobile, '2000-01-01T00:00:00.000Z'), 1, 'only the owner\'s code was made');
      },
    ],
  ];

  for (const [name, limits, attack] of attacks) {
    test(name, async () => {
      const t = await makeApp({ config: { limits: { ...defaultLimits(), ...limits } } });
      try {
        const origin = await listen(t);
        const mobile = uniqueMobile();
        const ask = () => requestFrom(origin, OWNER, 'POST', '/user/generate/otp', { body: { mobile } });
        const check = (otp: string) => requestFrom(origin, OWNER, 'POST', '/user/otp/verify', { body: { mobile, otp } });
        assert.equal((await ask()).status, 200);
        // Taken before the others act, since some of them add newer codes for the same number.
        const sent = (await t.db.selectFrom('sms_outbox').select('code').where('mobile', '=', mobile).orderBy('id', 'desc').limit(1).executeTakeFirst())?.code ?? '';
        await attack({ mobile, origin, t });
        // The owner is checked in both ways: the code held since before must sign in, and after
        // that a new code must be granted and work too.
        const before = await check(sent);
        assert.equal(before.status, 200, `the code sent before: ${before.body.message}`);
        const again = await ask();
        assert.equal(again.status, 200, `a new code: ${again.body.message}`);
        const after = await check((await lastSentCode(t.db, mobile)) ?? '');
        assert.equal(after.status, 200, `the new code: ${after.body.message}`);
      } finally {
        await t.close();
      }
    });
  }
});

describe('which code a guess is checked against', () => {
  test("an address's own code, else the newest; the owner's code typed from an address with a code of its own is wrong", async () => {
    const t = await makeApp();
    try {
      const origin = await listen(t);
      const mobile = uniqueMobile();
      const ask = (from: string) => requestFrom(origin, from, 'POST', '/user/generate/otp', { body: { mobile } });
      const check = (from: string, otp: string) => requestFrom(origin, from, 'POST', '/user/otp/verify', { body: { mobile, otp } });
      await ask(A);
      const owners = await sentCode(t, mobile);
      // The second request from the same address ends its first code, though both stay in the
      // outbox and in the count.
      await ask(A);
      const ownersNew = await sentCode(t, mobile);
      assert.equal(await countCodesSince(t.db, mobile, '2000-01-01T00:00:00.000Z', A), 2);
      await ask(B);
      const others = await sentCode(t, mobile);
      // Codes may happen to be equal, and then the old one would rightly be accepted. The check
      // runs only when they differ, and so do the two below.
      if (owners !== ownersNew) assert.equal((await check(A, owners)).status, 400, 'a new code ended the earlier one');
      if (owners !== others && ownersNew !== others) {
        assert.equal((await check(B, ownersNew)).status, 400, "B's guess is checked against B's code only");
        assert.equal((await check('127.0.0.9', ownersNew)).status, 400, 'an address without a code is checked against the newest');
      }
      // The newest code signs in from an address it was not sent for, and the one wrong try just
      // before does not stop it.
      const moved = await check('127.0.0.9', others);
      assert.equal(moved.status, 200, `the newest code from an address that asked for none: ${moved.body.message}`);
    } finally {
      await t.close();
    }
  });
});

describe('the code request comes from the app', () => {
  // Each row is a name, the headers sent and the status of the code request. 'SELF' stands for the
  // server's address, which is known only once it listens. 'null' is the text a browser sends as
  // Origin from a sandboxed page.
  const cases: [string, Record<string, string>, number][] = [
    ['no Origin (the phone app)', {}, 200],
    ["the server's own origin", { origin: 'SELF' }, 200],
    ['the public URL', { origin: 'https://tandari.example' }, 200],
    ['the web link origin', { origin: 'https://app.tandari.example' }, 200],
    ['another site', { origin: 'https://evil.example' }, 403],
    ['a sandboxed page', { origin: 'null' }, 403],
    ["the public URL's host on plain http", { origin: 'http://tandari.example' }, 403],
  ];
  test('Origin, when sent, must be the app\'s own; the old GET answers only when switched on', async () => {
    // The web link origin is set with a trailing slash, while the Origin header in the cases has
    // none; the two must still match.
    const t = await makeApp({ config: { publicUrl: 'https://tandari.example', webLinkOrigin: 'https://app.tandari.example/' } });
    const legacy = await makeApp({ config: { legacyCodeGet: true } });
    try {
      const origin = await listen(t);
      for (const [name, headers, status] of cases) {
        const sent = headers.origin === 'SELF' ? { origin } : headers;
        const res = await requestFrom(origin, A, 'POST', '/user/generate/otp', { body: { mobile: uniqueMobile() }, headers: sent });
        assert.equal(res.status, status, name);
        const verify = await requestFrom(origin, A, 'POST', '/user/otp/verify', { body: { mobile: uniqueMobile(), otp: '123456' }, headers: sent });
        // No code was asked for this new number, so 400 means that the request passed the Origin
        // check and failed on its code. A foreign origin gets 403 before that.
        assert.equal(verify.status, status === 200 ? 400 : 403, `${name}: verify`);
      }
      assert.equal((await t.call('GET', `/user/generate/otp?mobile=${uniqueMobile()}`)).status, 404, 'no GET by default');
      assert.equal((await legacy.call('GET', `/user/generate/otp?mobile=${uniqueMobile()}`)).status, 200, 'the GET for old clients');
      // Switching the GET on does not lift the Origin check.
      assert.equal((await legacy.call('GET', `/user/generate/otp?mobile=${uniqueMobile()}`, { headers: { origin: 'https://evil.example' } })).status, 403);
    } finally {
      await t.close();
      await legacy.close();
    }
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
    // Two sign-ins with one number give two sessions with a token each, so ending the phone's must
    // leave the laptop's alone.
    const phone = await signIn(t, mobile);
    const laptop = await signIn(t, mobile);
    const out = await t.call('POST', '/user/logout', { as: phone });
    assert.equal(out.status, 200);
    assert.equal(out.body.status, 'success');
    for (const path of ['/user/profile/view', '/fund/dashboard']) {
      assert.equal((await t.call('GET', path, { as: phone })).status, 401, path);
    }
    // The revoked token no longer counts as signed in, so it cannot log out again; a call with no
    // token is refused the same way.
    assert.equal((await t.call('POST', '/user/logout', { as: phone })).status, 401, 'a second logout is refused');
    assert.equal((await t.call('GET', '/user/profile/view', { as: laptop })).status, 200, 'other sessions go on');
    assert.equal((await t.call('POST', '/user/logout')).status, 401);
  });
});

describe('where sign-in codes go', () => {
  const outboxRows = async (t: TestApp) => (await t.db.selectFrom('sms_outbox').selectAll().execute()).length;

  // Both conditions matter: dev mode is off and no sender is given, so the code has nowhere to go.
  // The empty outbox shows that it was not left in the database instead.
  test('without dev mode and without a sender no code is written anywhere, and sign-in says it cannot send', async () => {
    const t = await makeApp({ dev: false });
    try {
      const res = await t.call('POST', '/user/generate/otp', { body: { mobile: uniqueMobile() } });
      assert.equal(res.status, 503);
      assert.match(res.body.message, /cannot be sent/);
      assert.equal(await outboxRows(t), 0);
    } finally {
      await t.close();
    }
  });

  test('a code sender set by the operator gets the code; when it fails, the code is void', async () => {
    const sent: [string, string][] = [];
    let failing = false;
    const gateway: CodeSender = {
      name: 'test-gateway',
      // Keeps what it is given until `failing` is set, then throws as a gateway out of service
      // would. The test flips the flag between two requests to the same app.
      async send(mobile, code) {
        if (failing) throw new Error('gateway down');
        sent.push([mobile, code]);
      },
    };
    const t = await makeApp({ dev: false, codeSender: gateway });
    try {
      const mobile = uniqueMobile();
      const ok = await t.call('POST', '/user/generate/otp', { body: { mobile } });
      assert.equal(ok.status, 200);
      assert.equal(sent.length, 1);
      // With a sender in place the code goes to it alone and is not copied to the outbox.
      assert.equal(await outboxRows(t), 0);
      const [, code] = sent[0] ?? ['', ''];
      failing = true;
      // A second request would normally end the first code. This one fails while sending, so its
      // own code becomes void and the first must stay good, or the user would be left with no
      // working code.
      const down = await t.call('POST', '/user/generate/otp', { body: { mobile } });
      assert.equal(down.status, 503);
      const verified = await t.call('POST', '/user/otp/verify', { body: { mobile, otp: code } });
      assert.equal(verified.status, 200, 'the code that went out still signs in: the new one never did');
    } finally {
      await t.close();
    }
  });
});
