import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { makeApp, signIn, uniqueMobile, type TestApp } from './helpers.ts';
import { lastSentCode } from '../src/db/otp.ts';

describe('the language a member reads', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.close());

  const languageOf = async (token: string, acceptLanguage?: string) => {
    const headers: Record<string, string> = acceptLanguage ? { 'accept-language': acceptLanguage } : {};
    const res = await t.call<{ language: string }>('GET', '/user/preferences', { token, headers });
    assert.equal(res.status, 200);
    return res.body.data?.language;
  };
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
    assert.equal(await languageOf(token, 'sw-TZ,en;q=0.5'), 'sw');
    assert.equal(await languageOf(token, 'fr'), 'en');

    const saved = await t.call<{ language: string; paymentReminders: boolean }>('PUT', '/user/preferences', { token, body: { language: 'lg' } });
    assert.equal(saved.status, 200);
    assert.deepEqual(saved.body.data, { paymentReminders: true, smsMessages: true, language: 'lg' });
    assert.equal(await languageOf(token, 'sw'), 'lg');

    await t.call('PUT', '/user/preferences', { token, body: { smsMessages: false } });
    assert.equal(await languageOf(token), 'lg', 'changing another setting keeps the language');
  });

  test('the first sign-in keeps the language the phone reads; a later one does not change it', async () => {
    const mobile = uniqueMobile();
    const first = await signInReading(mobile, 'sw');
    assert.equal(await languageOf(first), 'sw');
    const second = await signInReading(mobile, 'lg-UG');
    assert.equal(await languageOf(second), 'sw');
  });

  test('a language other than the three is refused', async () => {
    const { token } = await signIn(t);
    for (const language of ['fr', 'EN', 'en-GB', '', 1, null, true]) {
      const res = await t.call('PUT', '/user/preferences', { token, body: { language } });
      assert.equal(res.status, 400, JSON.stringify(language));
      assert.equal(res.body.message, 'language must be one of en, lg, sw.');
    }
    assert.equal(await languageOf(token), 'en');
  });
});
