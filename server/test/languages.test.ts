/*
 * Checks which of three languages a member is answered in, over HTTP and in push messages. Two
 * sources compete: the language kept in the member's preferences and the Accept-Language header of
 * the request, with English when neither helps. The first suite shares one app and signs in new
 * members for each test, so that one test's kept language cannot reach another. The push test
 * builds its own circle and moves the clock, since those messages answer no request and have just
 * the kept language to go by.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { makeApp, pushesTo, settlePushes, signIn, storePushToken, uniqueMobile, type TestApp } from './helpers.ts';
import { advanceDays, moneyApp, okData, payContribution, startedCircle } from './money-fixtures.ts';
import { lastSentCode } from '../src/db/otp.ts';

describe('the language a member reads', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.close());

  // With no header given, none is sent, so the answer shows the kept language or the default.
  const languageOf = async (token: string, acceptLanguage?: string) => {
    const headers: Record<string, string> = acceptLanguage ? { 'accept-language': acceptLanguage } : {};
    const res = await t.call<{ language: string }>('GET', '/user/preferences', { token, headers });
    assert.equal(res.status, 200);
    return res.body.data?.language;
  };
  // Signs in by hand with the header on both steps, because the language is kept during sign-in.
  // The code is read from the database, where a real member would read it from a message.
  const signInReading = async (mobile: string, acceptLanguage: string) => {
    const headers = { 'accept-language': acceptLanguage };
    assert.equal((await t.call('POST', '/user/generate/otp', { body: { mobile }, headers })).status, 200);
    const otp = await lastSentCode(t.db, mobile);
    const res = await t.call<{ jwt: string }>('POST', '/user/otp/verify', { body: { mobile, otp }, headers });
    assert.equal(res.status, 200);
    return res.body.data?.jwt ?? '';
  };

  test('until chosen it is the one the phone asks for, else English; once chosen it stays', async () => {
    const { token } = await signIn(t);
    assert.equal(await languageOf(token), 'en');
    // The region is dropped and the first choice wins: "sw-TZ" counts as "sw", ahead of English at
    // 0.5.
    assert.equal(await languageOf(token, 'sw-TZ,en;q=0.5'), 'sw');
    // English here also shows that the read before it, answered in Swahili, did not store Swahili.
    assert.equal(await languageOf(token, 'fr'), 'en');

    const saved = await t.call<{ language: string; paymentReminders: boolean }>('PUT', '/user/preferences', { token, body: { language: 'lg' } });
    assert.equal(saved.status, 200);
    // The body named the language alone, so the two other settings come back at their defaults,
    // both true.
    assert.deepEqual(saved.body.data, { paymentReminders: true, smsMessages: true, language: 'lg' });
    assert.equal(await languageOf(token, 'sw'), 'lg');

    await t.call('PUT', '/user/preferences', { token, body: { smsMessages: false } });
    assert.equal(await languageOf(token), 'lg', 'changing another setting keeps the language');
  });

  test('the first sign-in keeps the language the phone reads; a later one does not change it', async () => {
    const mobile = uniqueMobile();
    const first = await signInReading(mobile, 'sw');
    assert.equal(await languageOf(first), 'sw');
    // The header is one the server knows, so the Swahili read below comes from what was kept, not
    // from a failed match.
    const second = await signInReading(mobile, 'lg-UG');
    assert.equal(await languageOf(second), 'sw');
  });

  test('a language other than the three is refused', async () => {
    const { token } = await signIn(t);
    // The setting is matched exactly, unlike the header: "en-US" is understood in Accept-Language,
    // but "en-GB" and "EN" are refused here. The non-text values must give the same 400, not a
    // server error.
    for (const language of ['fr', 'EN', 'en-GB', '', 1, null, true]) {
      const res = await t.call('PUT', '/user/preferences', { token, body: { language } });
      assert.equal(res.status, 400, JSON.stringify(language));
      assert.equal(res.body.message, 'language must be one of en, lg, sw.');
    }
    assert.equal(await languageOf(token), 'en');
  });

  test('a refusal is said in the language the request asks for, else the kept one, else English', async () => {
    const { token } = await signIn(t);
    const luganda = await signIn(t);
    // One member keeps Luganda and the other keeps nothing, so the cases below can set a kept
    // language against a requested one.
    assert.equal((await t.call('PUT', '/user/preferences', { as: luganda, body: { language: 'lg' } })).status, 200);

    const signInFirst = { en: 'Please sign in to continue.', lg: 'Yingira osobole okugenda mu maaso.', sw: 'Tafadhali ingia ili uendelee.' };
    // An empty body is what draws this refusal. Without a token the same request stops earlier, at
    // the 401, and gets the sign-in message instead.
    const nothing = {
      en: 'paymentReminders or smsMessages must be true or false.',
      lg: 'paymentReminders oba smsMessages birina kuba true oba false.',
      sw: 'paymentReminders au smsMessages lazima ziwe true au false.',
    };
    // For refusals a known requested language beats the kept one: Luganda kept and Swahili asked
    // gives Swahili. Reading the preference works the other way round and goes on answering the
    // kept value. An unknown language such as "de" counts as not asked, so the kept one is used.
    const cases: [string, { token?: string; acceptLanguage?: string }, number, string][] = [
      ['anonymous, no language asked', {}, 401, signInFirst.en],
      ['anonymous, Swahili asked', { acceptLanguage: 'sw' }, 401, signInFirst.sw],
      ['anonymous, Luganda first of several', { acceptLanguage: 'lg-UG,en;q=0.7' }, 401, signInFirst.lg],
      ['anonymous, none of ours asked', { acceptLanguage: 'fr-FR' }, 401, signInFirst.en],
      ['nothing kept, no language asked', { token }, 400, nothing.en],
      ['nothing kept, Swahili asked', { token, acceptLanguage: 'sw' }, 400, nothing.sw],
      ['Luganda kept, no language asked', { token: luganda.token }, 400, nothing.lg],
      ['Luganda kept, none of ours asked', { token: luganda.token, acceptLanguage: 'de' }, 400, nothing.lg],
      ['Luganda kept, Swahili asked', { token: luganda.token, acceptLanguage: 'sw' }, 400, nothing.sw],
      ['Luganda kept, English asked', { token: luganda.token, acceptLanguage: 'en-US' }, 400, nothing.en],
    ];
    for (const [name, who, status, message] of cases) {
      const headers: Record<string, string> = who.acceptLanguage ? { 'accept-language': who.acceptLanguage } : {};
      const res = who.token
        ? await t.call('PUT', '/user/preferences', { token: who.token, body: {}, headers })
        : await t.call('PUT', '/user/preferences', { body: {}, headers });
      assert.deepEqual([res.status, res.body.message], [status, message], name);
    }
  });

  test('a count and a wait are said in the language asked for', async () => {
    const mobile = uniqueMobile();
    const headers = { 'accept-language': 'sw' };
    assert.equal((await t.call('POST', '/user/generate/otp', { body: { mobile }, headers })).status, 200);
    const otp = (await lastSentCode(t.db, mobile)) ?? '';
    // Picks a code sure to differ from the real one, even when the real one happens to be all
    // zeros.
    const wrong = otp === '000000' ? '111111' : '000000';
    const res = await t.call('POST', '/user/otp/verify', { body: { mobile, otp: wrong }, headers });
    assert.equal(res.status, 400);
    // Swahili changes the verb with the count, "Imebaki" for one try left and "Zimebaki" for more,
    // so a number pasted into a single fixed sentence would fail. The pattern leaves the size of
    // the limit open.
    assert.match(res.body.message, /^Msimbo si sahihi\. (Imebaki nafasi 1|Zimebaki nafasi \d+)\.$/);
    // The same mobile now asks in Luganda after Swahili: the language is settled for each request,
    // not for the sign-in attempt.
    const empty = await t.call('POST', '/user/otp/verify', { body: { mobile, otp: '' }, headers: { 'accept-language': 'lg' } });
    assert.equal(empty.body.message, "Wandiika koodi ey'ennamba 6.");
  });
});


test("push messages are in each member's kept language", async () => {
  const t = await moneyApp();
  try {
    // The fixtures' circle starts on 2025-03-03; its first cycle is due on 2025-03-10.
    const circle = await startedCircle(t, 3, { contributionAmount: 20000 });
    const expected: [string, [string, string], [string, string]][] = [
      [
        'en',
        ['Payment due soon', 'Your contribution of UGX 20,000 to Team Growth is due on 10 Mar 2025.'],
        ['Payment received', 'Your contribution of UGX 20,000 to Team Growth for cycle 1 was received.'],
      ],
      [
        'lg',
        ['Okusasula kunaatera', "Ssente zo ez'okusonda UGX 20,000 eri Team Growth zisasulwa nga 10 Marisi 2025."],
        ['Okusasula kwo kutuuse', "Ssente zo ez'okusonda UGX 20,000 eri Team Growth ez'omulundi 1 zituuse."],
      ],
      [
        'sw',
        ['Malipo yanakaribia', 'Mchango wako wa UGX 20,000 kwa Team Growth unatakiwa tarehe 10 Machi 2025.'],
        ['Malipo yamepokelewa', 'Mchango wako wa UGX 20,000 kwa Team Growth kwa awamu ya 1 umepokelewa.'],
      ],
    ];
    const tokens: string[] = [];
    // The position in the table ties everything together: row i is member i, whose device token is
    // tokens[i].
    for (const [i, [language]] of expected.entries()) {
      const member = circle.members[i] as (typeof circle.members)[0];
      await okData(t, 'PUT', '/user/preferences', { as: member, body: { language } });
      tokens.push(await storePushToken(t, member));
    }
    // Five days on from 3 March is 8 March, two days before the due date. Paying must wait until
    // after this step, so that the reminder finds the contributions still open.
    await advanceDays(t, 5, circle.everyone);
    for (const [i] of expected.entries()) await payContribution(t, circle.members[i] as (typeof circle.members)[0], circle.groupId);
    // Pushes are waited for before they are read; otherwise a late one would look like a missing
    // one.
    await settlePushes();
    for (const [i, [language, reminder, receipt]] of expected.entries()) {
      // Comparing the whole list with a single entry also catches a message sent twice, or sent
      // once in each of two languages.
      const said = (type: string) => pushesTo(t, tokens[i] as string).filter((m) => m.data.msgType === type).map((m) => [m.notification.title, m.notification.body]);
      assert.deepEqual(said('PAYMENT_REMINDER'), [reminder], `${language} reminder`);
      assert.deepEqual(said('CONTRIBUTION_ACK'), [receipt], `${language} receipt`);
    }
  } finally {
    await t.close();
  }
});
