import assert from 'node:assert/strict';
import { test } from 'node:test';

import { codeSms, drawSms, fitWithName, gsmText, invitationSms, payoutSms, receiptSms, reminderSms, SMS_MAX } from './sms-texts.ts';

const LONG = 'The Great Kampala Market Vendors Savings and Credit Circle of Nakasero Hill';

test('each text names the circle and the amount, and fits one part even for a long name', () => {
  const cases: [string, (circle: string) => string, string][] = [
    ['reminder soon', (c) => reminderSms('SOON', c, 20000, '2025-03-10'), 'UGX 20,000'],
    ['reminder due', (c) => reminderSms('DUE', c, 20000, '2025-03-10'), 'due today'],
    ['reminder with the USSD code', (c) => reminderSms('DUE', c, 20000, '2025-03-10', '*284*12#'), 'dial *284*12#.'],
    ['receipt', (c) => receiptSms(c, 20000, 2), 'UGX 20,000'],
    ['draw, mine', (c) => drawSms(c, 2, 100000, null), 'you receive'],
    ['draw, another', (c) => drawSms(c, 2, 100000, 'Grace Namuli'), 'Grace Namuli receives'],
    ['payout', (c) => payoutSms(c, 100000, 2), 'UGX 100,000'],
    ['invitation', (c) => invitationSms(c, 20000, 'Sarah Achieng', '*284*12#', 'https://tandari.ug/invite?groupId=12&code=abcdefghijklmnopqrstuv'), '*284*12#'],
  ];
  for (const [label, build, must] of cases) {
    const short = build('Team Growth');
    assert.ok(short.includes('Team Growth'), `${label}: ${short}`);
    assert.ok(short.includes(must), `${label}: ${short}`);
    const long = build(LONG);
    assert.ok(long.length <= SMS_MAX, `${label}: ${long.length} characters`);
    assert.ok(long.includes('The Great'), `${label} keeps the start of the name: ${long}`);
    assert.ok(long.includes(must), `${label} keeps ${must}: ${long}`);
  }
  const link = 'https://tandari.ug/invite?groupId=12&code=abcdefghijklmnopqrstuv';
  assert.ok(invitationSms(LONG, 20000, 'Sarah Achieng Nakato', '*284*12#', link).endsWith(link), 'the link stays whole');
  assert.ok(codeSms('123456').includes('123456') && codeSms('123456').length <= SMS_MAX);
});

test('texts keep to the GSM alphabet', () => {
  const cases: [string, string][] = [
    ['Mama’s “Circle” — 2025…', 'Mama\'s "Circle" - 2025...'],
    ['Café Ñuñoa', 'Cafe Nunoa'],
    ['Stars 🌟 of Gulu', 'Stars of Gulu'],
  ];
  for (const [given, want] of cases) assert.equal(gsmText(given), want);
});

test('a name is cut only as far as the text needs', () => {
  const build = (name: string) => `${'x'.repeat(140)} ${name}`;
  const fitted = fitWithName(build, 'Kampala Vendors Circle');
  assert.equal(fitted.length, SMS_MAX);
  assert.ok(fitted.endsWith(' Kampala Vendors Ci.'), fitted);
});
