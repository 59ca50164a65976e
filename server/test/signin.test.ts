/*
 * Runs sign-in through the app's endpoints: a number asks for a code, the code is exchanged for a
 * token, and the token opens the profile. Both suites make an app before each test and close it
 * after, so the shared variable t refers to the current test's app. Codes are read back with
 * lastSentCode rather than from a message, and expiry and hourly limits are reached by moving
 * t.clock forward instead of waiting. Calls within a test are awaited in turn, since the outcome
 * depends on what was asked for or tried before.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { makeApp, signIn, uniqueMobile, type TestApp } from './helpers.ts';
import { DAY_MS } from '../src/clock.ts';
import { lastSentCode } from '../src/db/otp.ts';
import { findUserById } from '../src/db/users.ts';

const MINUTE = 60_000;

/**
 * Gives a well-formed code that is sure to differ: '482913' yields '000000', and '000000' yields
 * '111111'. Keeping six digits means the refusal is about the value, not the shape.
 */
function wrongCode(right: string): string {
  return right === '000000' ? '111111' : '000000';
}

describe('sign-in with a one-time code', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeApp();
  });
  afterEach(() => t.close());

  const requestCode = (mobile: string) => t.call('POST', '/user/generate/otp', { body: { mobile } });
  // otp is unknown so a test can pass on whatever lastSentCode gives, including no code, as well
  // as malformed input.
  const verify = (mobile: string, otp: unknown) => t.call<{ jwt: string; userId: number }>('POST', '/user/otp/verify', { body: { mobile, otp } });

  test('a right code signs a new number in as a plain user with a 256-bit opaque token', async () => {
    const mobile = uniqueMobile();
    const sent = await requestCode(mobile);
    assert.equal(sent.status, 200);
    assert.equal(sent.body.statusCode, 200);
    assert.equal(sent.body.status, 'success');
    const code = await lastSentCode(t.db, mobile);
    // An absent code becomes an empty string, which fails the pattern here instead of causing a
    // less clear failure in verify.
    assert.match(code ?? '', /^\d{6}$/);

    const res = await verify(mobile, code);
    assert.equal(res.status, 200);
    assert.equal(res.body.statusCode, 200);
    // If data is missing, the empty token decodes to 0 bytes and the length check below fails.
    const { jwt, userId } = res.body.data ?? { jwt: '', userId: 0 };
    // 32 decoded bytes times 8 is 256 bits.
    assert.equal(Buffer.from(jwt, 'base64url').length, 32);
    const user = await findUserById(t.db, userId);
    assert.equal(user?.mobile, mobile);
    assert.equal(user?.role, 'USER');
    assert.equal(user?.organizer_status, 'NOT_APPLIED');

    const profile = await t.call<{ mobile: string }>('GET', '/user/profile/view', { token: jwt });
    assert.equal(profile.status, 200);
    assert.equal(profile.body.data?.mobile, mobile);
  });

  test('codes and tokens are stored only as hashes', async () => {
    const mobile = uniqueMobile();
    const user = await signIn(t, mobile);
    // Whole rows go into the dump, so a plain token or code in any column of either table would be
    // found.
    const dump = JSON.stringify([
      await t.db.selectFrom('otp_codes').selectAll().execute(),
      await t.db.selectFrom('sessions').selectAll().execute(),
    ]);
    assert.ok(!dump.includes(user.token));
    // The quotes make this match a complete JSON string. Without them, the six digits could turn
    // up by chance inside a longer hash or timestamp.
    assert.ok(!dump.includes(`"${await lastSentCode(t.db, mobile)}"`));
  });

  test('signing in again with the same number gives the same user and a new token', async () => {
    const mobile = uniqueMobile();
    const first = await signIn(t, mobile);
    const second = await signIn(t, mobile);
    assert.equal(second.userId, first.userId);
    assert.notEqual(second.token, first.token);
  });

  test('a used code cannot be used again', async () => {
    const mobile = uniqueMobile();
    await requestCode(mobile);
    const code = await lastSentCode(t.db, mobile);
    assert.equal((await verify(mobile, code)).status, 200);
    const again = await verify(mobile, code);
    assert.equal(again.status, 400);
    assert.match(again.body.message, /expired|never sent|used/i);
  });

  test('a code is valid for 5 minutes', async () => {
    const early = uniqueMobile();
    await requestCode(early);
    // 299 seconds after the request, one second inside the limit. The second half uses a new
    // number and 301 seconds, counted from its own request.
    t.clock.advance(5 * MINUTE - 1000);
    assert.equal((await verify(early, await lastSentCode(t.db, early))).status, 200);

    const late = uniqueMobile();
    await requestCode(late);
    t.clock.advance(5 * MINUTE + 1000);
    const expired = await verify(late, await lastSentCode(t.db, late));
    assert.equal(expired.status, 400);
    assert.match(expired.body.message, /expired/);
  });

  test('a new code voids the earlier one', async () => {
    const mobile = uniqueMobile();
    await requestCode(mobile);
    const first = await lastSentCode(t.db, mobile);
    await requestCode(mobile);
    const second = await lastSentCode(t.db, mobile);
    // The two codes may happen to be equal, and then the first would rightly be accepted, so the
    // refusal is checked when they differ. That failed try must still leave the second code
    // usable.
    if (first !== second) assert.equal((await verify(mobile, first)).status, 400);
    assert.equal((await verify(mobile, second)).status, 200);
  });

  test('five wrong tries void the code, even the right one afterwards', async () => {
    const mobile = uniqueMobile();
    await requestCode(mobile);
    const code = (await lastSentCode(t.db, mobile)) ?? '';
    const messages: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      const res = await verify(mobile, wrongCode(code));
      assert.equal(res.status, 400);
      messages.push(res.body.message);
    }
    // The count falls by one per try: index 0 leaves 4, index 3 leaves 1, and index 4 is the fifth
    // try, which voids the code.
    assert.match(messages[0] ?? '', /4 tries left/);
    assert.match(messages[3] ?? '', /1 try left/);
    assert.match(messages[4] ?? '', /Too many wrong tries/);
    const right = await verify(mobile, code);
    assert.equal(right.status, 400);
  });

  test('four wrong tries still leave the right code usable', async () => {
    const mobile = uniqueMobile();
    await requestCode(mobile);
    const code = (await lastSentCode(t.db, mobile)) ?? '';
    // Four failures leave one try, and the right code uses it. This is the boundary just before
    // the voiding tested above.
    for (let i = 0; i < 4; i += 1) await verify(mobile, wrongCode(code));
    assert.equal((await verify(mobile, code)).status, 200);
  });

  test('at most 5 codes per number per hour, with the refusal saying when to retry', async () => {
    const mobile = uniqueMobile();
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await requestCode(mobile)).status, 200);
      // Requests fall at minutes 0, 1, 2, 3 and 4, and the refused one at minute 5. The first
      // leaves the one-hour window at minute 60, hence the 55 minutes in the message.
      t.clock.advance(MINUTE);
    }
    const refused = await requestCode(mobile);
    assert.equal(refused.status, 429);
    assert.equal(refused.body.status, 'error');
    assert.equal(refused.body.statusCode, 429);
    assert.match(refused.body.message, /Too many codes.*55 minutes/);
    assert.equal((await requestCode(uniqueMobile())).status, 200, 'other numbers are not affected');
    // Now 60 minutes and 1 second after the first request, so four remain in the window and there
    // is room for one more.
    t.clock.advance(55 * MINUTE + 1000);
    assert.equal((await requestCode(mobile)).status, 200);
  });

  test('bad input answers 400 with a message', async () => {
    // Each case holds a function, so its request starts in the loop and not while the table is
    // built. '312345678' has nine digits, so it gets past the length rule and meets the separate
    // check for Ugandan numbers.
    const cases: [string, () => Promise<{ status: number; body: { status: string; message: string } }>, RegExp][] = [
      ['short number', () => requestCode('12345678'), /9-digit/],
      ['letters in number', () => requestCode('12345678a'), /9-digit/],
      ['a number that is not Ugandan', () => requestCode('312345678'), /Ugandan mobile number/],
      ['no number', () => t.call('POST', '/user/generate/otp', { body: {} }), /9-digit/],
      ['verify without code', () => verify(uniqueMobile(), ''), /6-digit code/],
      ['verify with bad number', () => verify('123', '123456'), /9-digit/],
      ['verify with array body', () => t.call('POST', '/user/otp/verify', { body: [1] }), /JSON object/],
      ['verify with broken JSON', () => t.call('POST', '/user/otp/verify', { body: '{"mobile":' }), /not valid JSON/],
    ];
    for (const [name, run, message] of cases) {
      const res = await run();
      assert.equal(res.status, 400, name);
      assert.equal(res.body.status, 'error', name);
      assert.match(res.body.message, message, name);
    }
  });

  test('a code for a number that asked for none is refused', async () => {
    const res = await verify(uniqueMobile(), '123456');
    assert.equal(res.status, 400);
  });
});

describe('bearer tokens', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeApp();
  });
  afterEach(() => t.close());

  test('protected endpoints answer 401 with a message without a valid token', async () => {
    const user = await signIn(t);
    // The Basic case carries a real token, so the scheme alone must cause the refusal.
    const cases: [string, Record<string, string>][] = [
      ['no header', {}],
      ['not bearer', { authorization: `Basic ${user.token}` }],
      ['unknown token', { authorization: 'Bearer abc' }],
      ['empty bearer', { authorization: 'Bearer ' }],
    ];
    for (const [name, headers] of cases) {
      const res = await t.call('GET', '/user/profile/view', { headers });
      assert.equal(res.status, 401, name);
      assert.equal(res.body.status, 'error');
      assert.ok(res.body.message.length > 0);
    }
    // The same user's token works when sent properly, which shows that the refusals above came
    // from the headers.
    assert.equal((await t.call('GET', '/user/profile/view', { as: user })).status, 200);
  });

  test('a token expires after 30 days', async () => {
    const user = await signIn(t);
    t.clock.advance(30 * DAY_MS - 60_000);
    assert.equal((await t.call('GET', '/user/profile/view', { as: user })).status, 200);
    // From one minute before the 30 days to one minute after. The successful request in between
    // must not extend the token's life.
    t.clock.advance(120_000);
    const res = await t.call('GET', '/user/profile/view', { as: user });
    assert.equal(res.status, 401);
    assert.match(res.body.message, /expired/);
  });

  test('unknown API paths answer a 404 envelope', async () => {
    // Signing in first rules out a missing token as the reason for the answer.
    const user = await signIn(t);
    const res = await t.call('GET', '/no/such/thing', { as: user });
    assert.equal(res.status, 404);
    assert.equal(res.body.status, 'error');
  });
});
