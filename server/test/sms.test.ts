/*
 * Checks text messages on their way from the app to the gateway and back as delivery reports,
 * against one fake Africa's Talking server that runs for the whole file. Tests that send build
 * their own app pointed at the fake and close it in a finally block. The fake outlives those apps,
 * so tests read messages by number and put back the failures or callback address they set. Notices
 * go out in the background, so t.ctx.sms.idle() must be awaited before reading what the fake
 * received, whereas a sign-in code has been handed over by the time its request answers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { GENEROUS_LIMITS, makeApp, storePushToken, uniqueMobile, type TestApp } from './helpers.ts';
import { advanceDays, draw, moneyApp, okData, payContribution, startedCircle } from './money-fixtures.ts';
import { openStream } from './sse-client.ts';
import { smsToNumber } from './tables.ts';
import { defaultLimits, loadAfricasTalking } from '../src/config.ts';
import { startFakeAfricasTalking, type FakeAfricasTalking } from '../src/sms/fake-africastalking.ts';
import { PUSH_FALLBACK_MS, sendPushFallbacks } from '../src/sms/notices.ts';
import type { AfricasTalkingSettings } from '../src/sms/types.ts';

/**
 * Goes into the app's settings through account() and into the report URLs, and the two must match
 * for a report to be accepted.
 */
const CALLBACK_KEY = 'report-key-for-tests';

let fake: FakeAfricasTalking;
before(async () => {
  fake = await startFakeAfricasTalking({ apiKey: 'secret-at-api-key' });
});
after(() => fake.close());

/**
 * A function because fake is not set until the before hook has run. The overrides are spread last
 * so that a test can replace one value, such as the API key.
 */
const account = (over: Partial<AfricasTalkingSettings> = {}): AfricasTalkingSettings => ({
  baseUrl: fake.url,
  username: fake.username,
  apiKey: fake.apiKey,
  senderId: 'TANDARI',
  callbackKey: CALLBACK_KEY,
  ...over,
});

/** A production-like server (no dev hooks): codes go by text message. */
function codeApp(over: Partial<AfricasTalkingSettings> = {}, smsPerNumberPerDay = 20): Promise<TestApp> {
  // The daily allowance is placed after the generous limits so that it wins over theirs.
  return makeApp({ dev: false, config: { africasTalking: account(over), limits: { ...GENEROUS_LIMITS, smsPerNumberPerDay } } });
}

const askCode = (t: TestApp, mobile: string) => t.call('POST', '/user/generate/otp', { body: { mobile } });

test("the Africa's Talking settings: all three needed, the rest optional, nothing without the sender", () => {
  // The base URL ends in a slash here and is expected back without it. The two optional settings,
  // left out here, come back as null.
  const base = { TANDARI_CODE_SENDER: 'africastalking', TANDARI_AT_BASE_URL: 'https://api.sandbox.africastalking.com/', TANDARI_AT_USERNAME: 'sandbox', TANDARI_AT_API_KEY: 'k' };
  assert.deepEqual(loadAfricasTalking(base), {
    baseUrl: 'https://api.sandbox.africastalking.com',
    username: 'sandbox',
    apiKey: 'k',
    senderId: null,
    callbackKey: null,
  });
  // With another sender the result is null even though the three Africa's Talking values are
  // present.
  assert.equal(loadAfricasTalking({ ...base, TANDARI_CODE_SENDER: './my-gateway.mjs' }), null);
  // An empty string counts as missing, and the error has to name the variable so that whoever sets
  // up the server knows which one to fill in.
  for (const missing of ['TANDARI_AT_BASE_URL', 'TANDARI_AT_USERNAME', 'TANDARI_AT_API_KEY']) {
    assert.throws(() => loadAfricasTalking({ ...base, [missing]: '' }), new RegExp(missing));
  }
  assert.throws(() => loadAfricasTalking({ ...base, TANDARI_AT_BASE_URL: 'ftp://x' }), /TANDARI_AT_BASE_URL/);
});

describe('sign-in codes by text message', () => {
  test('the code reaches the number; the stored message never holds it', async () => {
    const t = await codeApp();
    try {
      const mobile = uniqueMobile();
      const res = await askCode(t, mobile);
      assert.equal(res.status, 200, res.body.message);
      const [sms] = fake.to(mobile);
      assert.ok(sms, 'the fake got the message');
      assert.equal(sms.from, 'TANDARI');
      // The word boundaries pick out a run of exactly six digits, so part of a longer number is
      // not taken for the code.
      const code = /\b(\d{6})\b/.exec(sms.message)?.[1];
      assert.ok(code, sms.message);
      const [kept] = await smsToNumber(t.db, mobile);
      assert.equal(kept?.status, 'SENT');
      // The gateway's id is kept with the row; the delivery reports tested further down name their
      // message by that id.
      assert.equal(kept?.provider_id, sms.messageId);
      assert.ok(!kept?.body.includes(code), 'the code is not kept');
      // Verifying with the digits read from the text proves that the number received the real
      // code, although the stored body lacks it.
      const verified = await t.call('POST', '/user/otp/verify', { body: { mobile, otp: code } });
      assert.equal(verified.status, 200, verified.body.message);
    } finally {
      await t.close();
    }
  });

  test("the code is in the number's kept language, else the asking phone's, else English", async () => {
    const t = await codeApp();
    try {
      // This number first signs in with a code from its own text, because a token is needed to
      // save the Swahili preference. Its next code is the one that has to follow that preference.
      const kept = { mobile: uniqueMobile() };
      await askCode(t, kept.mobile);
      const otp = /\b(\d{6})\b/.exec(fake.to(kept.mobile)[0]?.message ?? '')?.[1];
      const token = (await t.call<{ jwt: string }>('POST', '/user/otp/verify', { body: { mobile: kept.mobile, otp } })).body.data?.jwt;
      assert.equal((await t.call('PUT', '/user/preferences', { token, body: { language: 'sw' } })).status, 200);
      // The last case sets the two sources against each other: the kept Swahili must win over the
      // English header.
      const cases: [string, string, string | undefined, RegExp][] = [
        ['a new number, no language asked', uniqueMobile(), undefined, /^Your Tandari code is \d{6}\. It expires in 5 minutes\./],
        ['a new number, Luganda asked', uniqueMobile(), 'lg', /^Koodi yo eya Tandari ye \d{6}\. Eggwaako mu ddakiika 5\./],
        ['Swahili kept, English asked', kept.mobile, 'en', /^Msimbo wako wa Tandari ni \d{6}\. Utaisha baada ya dakika 5\./],
      ];
      for (const [name, mobile, acceptLanguage, text] of cases) {
        const headers: Record<string, string> = acceptLanguage ? { 'accept-language': acceptLanguage } : {};
        assert.equal((await t.call('POST', '/user/generate/otp', { body: { mobile }, headers })).status, 200, name);
        // at(-1) takes the newest message, because the number with the kept language has by now
        // received two.
        assert.match(fake.to(mobile).at(-1)?.message ?? '', text, name);
      }
    } finally {
      await t.close();
    }
  });

  test('a refused recipient, a refusing gateway or a wrong key: the user is told to try again', async () => {
    // The first two cases refuse one recipient, the third fails the gateway as a whole, and the
    // fourth leaves the fake alone and gives the app a wrong key.
    const cases: [string, (mobile: string) => void, Partial<AfricasTalkingSettings>][] = [
      ['invalid number', (m) => fake.answerWith(m, 403), {}],
      ['no credit', (m) => fake.answerWith(m, 405), {}],
      ['gateway down', () => fake.failWith(500), {}],
      ['wrong API key', () => undefined, { apiKey: 'not-the-key' }],
    ];
    for (const [label, arrange, over] of cases) {
      const t = await codeApp(over);
      const mobile = uniqueMobile();
      try {
        arrange(mobile);
        const res = await askCode(t, mobile);
        assert.equal(res.status, 503, label);
        // The wording is the same for all four causes, so the user learns nothing about the
        // gateway, while the stored row records the failure.
        assert.equal(res.body.message, 'We could not send the code. Try again in a minute.', label);
        const [kept] = await smsToNumber(t.db, mobile);
        assert.equal(kept?.status, 'FAILED', label);
        assert.ok(!JSON.stringify(kept).includes('secret-at-api-key'), `${label}: the key is not kept`);
      } finally {
        // Undone in finally because the fake is shared: a leftover 500 would break the tests that
        // follow, even when this one fails halfway.
        fake.answerWith(mobile, null);
        fake.failWith(null);
        await t.close();
      }
    }
  });

  test('a number gets no more text messages in a day than its allowance', async () => {
    const t = await codeApp({}, 2);
    try {
      const mobile = uniqueMobile();
      assert.equal((await askCode(t, mobile)).status, 200);
      assert.equal((await askCode(t, mobile)).status, 200);
      const third = await askCode(t, mobile);
      assert.equal(third.status, 429, third.body.message);
      // The refusal comes before the gateway is called, so the fake still holds two messages.
      assert.equal(fake.to(mobile).length, 2, 'the third was not sent');
      t.clock.advance(24 * 60 * 60 * 1000 + 1000);
      assert.equal((await askCode(t, mobile)).status, 200, 'a day later it may have one again');
    } finally {
      await t.close();
    }
  });
});

test('notices count towards the same allowance: past it they are kept unsent', async () => {
  const t = await makeApp({ config: { africasTalking: account(), limits: { ...GENEROUS_LIMITS, smsPerNumberPerDay: 2 } } });
  try {
    const mobile = uniqueMobile();
    const queued = [];
    // Each queue call is awaited before the next, so the first two notices take the allowance of 2
    // and the third is the one left over.
    for (let i = 1; i <= 3; i += 1) queued.push(await t.ctx.sms.queue({ mobile, userId: null, kind: 'RECEIPT', body: `Notice ${i}` }));
    await t.ctx.sms.idle();
    // false means the notice will not be sent, but its row is still written, with status CAPPED.
    assert.deepEqual(queued, [true, true, false]);
    assert.deepEqual(fake.to(mobile).map((m) => m.message), ['Notice 1', 'Notice 2']);
    // Rows come back newest first, so the capped third notice leads the list.
    assert.deepEqual((await smsToNumber(t.db, mobile)).map((r) => r.status), ['CAPPED', 'SENT', 'SENT']);
  } finally {
    await t.close();
  }
});

describe('delivery reports', () => {
  test('are kept with their message; a later report of an earlier stage does not undo the last word', async () => {
    const t = await codeApp();
    try {
      const mobile = uniqueMobile();
      await askCode(t, mobile);
      const [sms] = fake.to(mobile);
      assert.ok(sms?.messageId);
      // The fake delivers its reports over real HTTP, so the app has to listen on a port; port 0
      // lets the system pick a free one.
      const address = await t.app.listen({ port: 0, host: '127.0.0.1' });
      fake.callbackUrl = `${address}/sms/africastalking/delivery?key=${CALLBACK_KEY}`;
      // Each step holds the reported status, the failure reason and the status expected in the row
      // afterwards. Submitted arrives after Failed but belongs to an earlier stage, so Failed
      // stays.
      const steps: [string, string | undefined, string][] = [
        ['Buffered', undefined, 'Buffered'],
        ['Failed', 'DeliveryFailure', 'Failed'],
        ['Submitted', undefined, 'Failed'],
      ];
      for (const [status, reason, kept] of steps) {
        // The app answers 200 even to the late report whose status it does not keep.
        assert.equal(await fake.report(sms.messageId, status, reason), 200);
        const [row] = await smsToNumber(t.db, mobile);
        assert.equal(row?.delivery_status, kept, `after ${status}`);
      }
      // The reason survives too, although the last report carried none.
      assert.equal((await smsToNumber(t.db, mobile))[0]?.delivery_failure, 'DeliveryFailure');
    } finally {
      fake.callbackUrl = null;
      await t.close();
    }
  });

  test('a wrong or missing key is refused', async () => {
    const t = await codeApp();
    try {
      const form = { 'content-type': 'application/x-www-form-urlencoded' };
      // The last variant is the right key with one character added, so a check that compared just
      // the beginning would be caught.
      for (const query of ['', '?key=', '?key=guess', `?key=${CALLBACK_KEY}x`]) {
        const res = await t.app.inject({ method: 'POST', url: `/sms/africastalking/delivery${query}`, headers: form, payload: 'id=x&status=Success' });
        assert.equal(res.statusCode, 403, query);
      }
      const unknown = await t.app.inject({
        method: 'POST',
        url: `/sms/africastalking/delivery?key=${CALLBACK_KEY}`,
        headers: form,
        payload: 'id=ATXid_unknown&status=Success',
      });
      // An unknown id gets 200 once the key is right, which separates this case from the 403s
      // above.
      assert.equal(unknown.statusCode, 200, 'a report of an unknown message is taken and dropped');
    } finally {
      await t.close();
    }
  });
});

describe('notices by text message', () => {
  test('a member without a device gets the receipt and the draw; one with a device or with texts off does not', async () => {
    // The daily text allowance goes back to the default while the other limits stay generous, so
    // the receipt and the draw notice must fit within what a number gets by default.
    const t = await moneyApp({}, { config: { africasTalking: account(), limits: { ...GENEROUS_LIMITS, smsPerNumberPerDay: defaultLimits().smsPerNumberPerDay } } });
    try {
      const circle = await startedCircle(t, 3, { contributionAmount: 20000 });
      const [noDevice, withDevice, textsOff] = circle.members as [(typeof circle.members)[0], (typeof circle.members)[0], (typeof circle.members)[0]];
      await storePushToken(t, withDevice);
      await okData(t, 'PUT', '/user/preferences', { as: textsOff, body: { smsMessages: false } });
      // Turning texts off must leave the other preferences as they were.
      assert.deepEqual(await okData(t, 'GET', '/user/preferences', { as: textsOff }), { paymentReminders: true, smsMessages: false, language: 'en' });
      for (const m of circle.members) await payContribution(t, m, circle.groupId);
      // Wait for the queue before asserting that a list is empty; otherwise a text still on its
      // way would go unnoticed.
      await t.ctx.sms.idle();
      const [receipt, ...more] = fake.to(noDevice.mobile);
      assert.equal(more.length, 0);
      assert.match(receipt?.message ?? '', /payment received\. UGX 20,000 to Team Growth for cycle 1/);
      assert.deepEqual(fake.to(withDevice.mobile), []);
      assert.deepEqual(fake.to(textsOff.mobile), []);

      // The organizer contributes as well, so the pot is 4 times 20,000, the UGX 80,000 expected
      // in the draw notice.
      await payContribution(t, circle.organizer, circle.groupId);
      await draw(t, circle.organizer, circle.groupId);
      await t.ctx.sms.idle();
      // slice(1) skips the receipt already checked above.
      const drawn = fake.to(noDevice.mobile).slice(1).map((m) => m.message);
      assert.equal(drawn.length, 1);
      assert.match(drawn[0] ?? '', /Team Growth for cycle 1, UGX 80,000/);
      // 160 characters is what a single SMS holds in the basic GSM alphabet; longer texts are
      // split into parts.
      for (const m of fake.to(noDevice.mobile)) assert.ok(m.message.length <= 160);
      // The rows are newest first, so they are reversed to read in the order of sending.
      const kinds = (await smsToNumber(t.db, noDevice.mobile)).map((r) => r.kind).reverse();
      assert.deepEqual(kinds, ['RECEIPT', 'DRAW']);
    } finally {
      await t.close();
    }
  });

  test('each member gets the text in their own language', async () => {
    const t = await moneyApp({}, { config: { africasTalking: account() } });
    try {
      const circle = await startedCircle(t, 3, { contributionAmount: 20000 });
      const receipts: [string, string][] = [
        ['en', 'Tandari: payment received. UGX 20,000 to Team Growth for cycle 1. Thank you.'],
        ['lg', "Tandari: ssente zituuse. UGX 20,000 eri Team Growth ez'omulundi 1. Webale."],
        ['sw', 'Tandari: malipo yamepokelewa. UGX 20,000 kwa Team Growth kwa awamu ya 1. Asante.'],
      ];
      // The index pairs each language with a different member. The language is saved before the
      // payment, since the receipt is written in the language in force when it is made.
      for (const [i, [language, receipt]] of receipts.entries()) {
        const member = circle.members[i] as (typeof circle.members)[0];
        await okData(t, 'PUT', '/user/preferences', { as: member, body: { language } });
        await payContribution(t, member, circle.groupId);
        await t.ctx.sms.idle();
        // Comparing the whole list also proves that one payment gives one text.
        assert.deepEqual(fake.to(member.mobile).map((m) => m.message), [receipt], language);
      }
    } finally {
      await t.close();
    }
  });

  test('payment reminders two days before and on the due date, once each', async () => {
    const t = await moneyApp({}, { config: { africasTalking: account() } });
    try {
      // The circle starts on 2025-03-03; its first cycle is due on 2025-03-10.
      const circle = await startedCircle(t, 1, { contributionAmount: 20000 });
      const member = circle.members[0] as (typeof circle.members)[0];
      // Five days from 3 March is 8 March, two days before the due date; the next step of two days
      // lands on 10 March itself. A repeated reminder would make the list below longer than two.
      await advanceDays(t, 5, circle.everyone);
      await advanceDays(t, 2, circle.everyone);
      await t.ctx.sms.idle();
      assert.deepEqual(
        fake.to(member.mobile).map((m) => m.message),
        [
          'Tandari: your UGX 20,000 to Team Growth is due on 10 Mar 2025. Pay in the app or dial the Tandari USSD code.',
          'Tandari: your UGX 20,000 to Team Growth is due today, 10 Mar 2025. Pay in the app or dial the Tandari USSD code.',
        ],
      );
    } finally {
      await t.close();
    }
  });

  test('a push no device takes in time is followed by its text; one a device took is not', async () => {
    const t = await moneyApp({}, { realPush: true, config: { africasTalking: account() } });
    try {
      const address = await t.app.listen({ port: 0, host: '127.0.0.1' });
      const circle = await startedCircle(t, 2, { contributionAmount: 20000 });
      const [away, online] = circle.members as [(typeof circle.members)[0], (typeof circle.members)[0]];
      // This member has a stored push token but opens no stream, so nothing takes the push. The
      // other member's token is used to open a stream.
      await storePushToken(t, away);
      const stream = openStream(address, await storePushToken(t, online));
      await stream.opened;
      // The stream has to be in place before the payments are made; otherwise the online member's
      // push could go untaken as well and be followed by a text.
      await new Promise((r) => setTimeout(r, 50));
      await payContribution(t, away, circle.groupId);
      await payContribution(t, online, circle.groupId);
      // Wait until the connected device has its push and the push queue is idle, so that the
      // fallback counts below do not depend on timing.
      await stream.waitFor(1);
      await t.ctx.push.idle();

      assert.equal(await sendPushFallbacks(t.ctx), 0, 'the push may still arrive');
      // One second past the waiting time. Just the untaken push is then due, so the count is 1,
      // and a second run finds nothing left to send.
      t.clock.advance(PUSH_FALLBACK_MS + 1000);
      assert.equal(await sendPushFallbacks(t.ctx), 1);
      assert.equal(await sendPushFallbacks(t.ctx), 0, 'once');
      await t.ctx.sms.idle();
      assert.match(fake.to(away.mobile)[0]?.message ?? '', /payment received\. UGX 20,000 to Team Growth/);
      assert.deepEqual(fake.to(online.mobile), [], 'the connected device took its push');
      // The stream is closed before the app it is connected to.
      stream.close();
    } finally {
      await t.close();
    }
  });
});
