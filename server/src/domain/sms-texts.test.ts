/*
 * Checks that the text messages stay within one SMS part while keeping what the member must read.
 * Tables of builders are run with a circle name, mostly an overlong one, and each result is tested
 * for length, the start of the name and one required fragment. The later tests pin exact
 * translated sentences, the replacement of characters, and how far a name is cut.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Language } from './language.ts';
import { codeSms, drawSms, fitWithName, gsmText, invitationSms, payoutSms, receiptSms, reminderSms, SMS_MAX } from './sms-texts.ts';

/**
 * 75 plain characters, so the GSM clean-up leaves it unchanged and any change in a text comes from
 * the shortening.
 */
const LONG = 'The Great Kampala Market Vendors Savings and Credit Circle of Nakasero Hill';

test('each text names the circle and the amount, and fits one part even for a long name', () => {
  // Each row holds a label, a builder waiting for the circle name, and a fragment that must
  // survive shortening. Where the fragment ends in a full stop, it also shows that the sentence
  // was not cut there.
  const cases: [string, (circle: string) => string, string][] = [
    ['reminder soon', (c) => reminderSms('en', 'SOON', c, 20000, '2025-03-10'), 'UGX 20,000'],
    ['reminder due', (c) => reminderSms('en', 'DUE', c, 20000, '2025-03-10'), 'due today'],
    ['reminder with the USSD code', (c) => reminderSms('en', 'DUE', c, 20000, '2025-03-10', '*284*12#'), 'dial *284*12#.'],
    ['receipt', (c) => receiptSms('en', c, 20000, 2), 'UGX 20,000'],
    ['draw, mine', (c) => drawSms('en', c, 2, 100000, null), 'you receive'],
    ['draw, another', (c) => drawSms('en', c, 2, 100000, 'Grace Namuli'), 'Grace Namuli receives'],
    ['payout', (c) => payoutSms('en', c, 100000, 2), 'UGX 100,000'],
    ['invitation', (c) => invitationSms('en', c, 20000, 'Sarah Achieng', '*284*12#', 'https://tandari.ug/invite?groupId=12&code=abcdefghijklmnopqrstuv'), '*284*12#'],
  ];
  for (const [label, build, must] of cases) {
    const short = build('Team Growth');
    assert.ok(short.includes('Team Growth'), `${label}: ${short}`);
    assert.ok(short.includes(must), `${label}: ${short}`);
    const long = build(LONG);
    assert.ok(long.length <= SMS_MAX, `${label}: ${long.length} characters`);
    // Needs a name limit of at least 10: nine characters plus the closing full stop. At the floor
    // of 8 the name would read "The Gre." and fail.
    assert.ok(long.includes('The Great'), `${label} keeps the start of the name: ${long}`);
    assert.ok(long.includes(must), `${label} keeps ${must}: ${long}`);
  }
  const link = 'https://tandari.ug/invite?groupId=12&code=abcdefghijklmnopqrstuv';
  // The link stands last, just where the final cut of `fitWithName` would fall. `invitationSms`
  // avoids that by dropping the organizer's name when the text no longer ends with the link.
  assert.ok(invitationSms('en', LONG, 20000, 'Sarah Achieng Nakato', '*284*12#', link).endsWith(link), 'the link stays whole');
  // `codeSms` does not go through `fitWithName`, so nothing shortens it and the wording itself has
  // to fit.
  assert.ok(codeSms('en', '123456').includes('123456') && codeSms('en', '123456').length <= SMS_MAX);
});

test('each text in Luganda and Swahili fits one part too, and keeps the amount, the code and the link', () => {
  const link = 'https://tandari.ug/invite?groupId=12&code=abcdefghijklmnopqrstuv';
  // The builders take the language as well, so one table serves both translations. For the
  // invitations the required fragment is the whole link.
  const cases: [string, (language: Language, circle: string) => string, string][] = [
    ['reminder soon', (l, c) => reminderSms(l, 'SOON', c, 20000, '2025-03-10'), 'UGX 20,000'],
    ['reminder due', (l, c) => reminderSms(l, 'DUE', c, 20000, '2025-03-10', '*284*12#'), '*284*12#.'],
    ['receipt', (l, c) => receiptSms(l, c, 20000, 2), 'UGX 20,000'],
    ['draw, mine', (l, c) => drawSms(l, c, 2, 100000, null), 'UGX 100,000'],
    ['draw, another', (l, c) => drawSms(l, c, 2, 100000, 'Grace Namuli'), 'Grace Namuli'],
    ['payout', (l, c) => payoutSms(l, c, 100000, 2), 'UGX 100,000'],
    ['invitation', (l, c) => invitationSms(l, c, 20000, 'Sarah Achieng Nakato', '*284*12#', link), link],
    ['invitation, no organizer', (l, c) => invitationSms(l, c, 20000, null, null, link), link],
  ];
  for (const language of ['lg', 'sw'] as const) {
    for (const [label, build, must] of cases) {
      const long = build(language, LONG);
      assert.ok(long.length <= SMS_MAX, `${language} ${label}: ${long.length} characters`);
      assert.ok(long.includes('The Great') && long.includes(must), `${language} ${label}: ${long}`);
      // A further pass must change nothing, so no doubled or trailing space is left either.
      assert.equal(gsmText(long), long, `${language} ${label} is in the GSM alphabet`);
    }
    assert.ok(codeSms(language, '123456').includes('123456') && codeSms(language, '123456').length <= SMS_MAX);
  }
  // Whole sentences, so a change to these translations or to the month names must be made here
  // too. The last one gives no USSD code and so takes the wording without it.
  const exact: [string, string][] = [
    [receiptSms('lg', 'Team Growth', 20000, 2), "Tandari: ssente zituuse. UGX 20,000 eri Team Growth ez'omulundi 2. Webale."],
    [reminderSms('lg', 'DUE', 'Team Growth', 20000, '2025-03-10', '*284*12#'), "Tandari: ssente zo ez'okusonda UGX 20,000 eri Team Growth zisasulwa leero, 10 Marisi 2025. Sasula mu app oba kuba *284*12#."],
    [reminderSms('sw', 'SOON', 'Team Growth', 20000, '2025-09-10'), 'Tandari: mchango wako wa UGX 20,000 kwa Team Growth unatakiwa tarehe 10 Septemba 2025. Lipa kwenye programu au piga msimbo wa USSD wa Tandari.'],
  ];
  for (const [said, want] of exact) assert.equal(said, want);
});

test('texts keep to the GSM alphabet', () => {
  // In the second row accents are split off and removed, so ñ becomes n although the later filter
  // would let ñ through. In the third the dropped symbol leaves two spaces, which collapse into
  // one.
  const cases: [string, string][] = [
    ['Mama’s “Circle” — 2025…', 'Mama\'s "Circle" - 2025...'],
    ['Café Ñuñoa', 'Cafe Nunoa'],
    ['Stars 🌟 of Gulu', 'Stars of Gulu'],
  ];
  for (const [given, want] of cases) assert.equal(gsmText(given), want);
});

test('a name is cut only as far as the text needs', () => {
  // The fixed part takes 141 characters and leaves 19 for a name of 22. Limits 21 and 20 give 162
  // and 161, still too long; 19 keeps 18 characters plus the full stop and lands on exactly 160.
  const build = (name: string) => `${'x'.repeat(140)} ${name}`;
  const fitted = fitWithName(build, 'Kampala Vendors Circle');
  assert.equal(fitted.length, SMS_MAX);
  assert.ok(fitted.endsWith(' Kampala Vendors Ci.'), fitted);
});
