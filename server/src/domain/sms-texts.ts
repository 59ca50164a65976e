import { formatMoney } from 'tandari-contract';

import type { IsoDate } from './dates.ts';
import type { Language } from './language.ts';
import type { ReminderKind } from './money.ts';
import { formatDay, t } from '../i18n/index.ts';

// The text messages members get on any phone. One part of an SMS holds 160
// characters of the GSM alphabet; a longer text, or one character outside it,
// costs two parts or more. So every text is built to fit one part: a long
// circle name is shortened first, then the rest.

export const SMS_MAX = 160;

/** Characters outside the GSM alphabet that the texts might carry from names, as their nearest GSM form. */
const GSM_STAND_INS: Record<string, string> = { '‘': "'", '’': "'", '“': '"', '”': '"', '–': '-', '—': '-', '…': '...' };

/** The text in the GSM alphabet's usual characters: curly quotes and dashes straightened, other symbols dropped. */
export function gsmText(text: string): string {
  return text
    .replace(/[‘’“”–—…]/g, (c) => GSM_STAND_INS[c] ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\x20-\x7E\n£¥§¿¡ÄÅÆÇÉÑÖØÜßàäåæèéìñòöøùü]/g, '')
    .replace(/[ \t]+/g, ' ')
    .trim();
}

/** Shortens a name to `max` characters, ending in "." when cut. */
export function shortName(name: string, max: number): string {
  const clean = gsmText(name);
  if (clean.length <= max) return clean;
  return `${clean.slice(0, Math.max(1, max - 1)).trimEnd()}.`;
}

/**
 * The longest form of `build(name)` that fits `max` characters: the name whole,
 * else shortened as far as needed (to 8 characters at least), else cut at the end.
 */
export function fitWithName(build: (name: string) => string, name: string, max = SMS_MAX): string {
  const whole = gsmText(build(gsmText(name)));
  if (whole.length <= max) return whole;
  const clean = gsmText(name);
  for (let n = clean.length - 1; n >= 8; n -= 1) {
    const text = gsmText(build(shortName(clean, n)));
    if (text.length <= max) return text;
  }
  return gsmText(build(shortName(clean, 8))).slice(0, max);
}

export function codeSms(language: Language, code: string): string {
  return t(language, 'sms.code', { code });
}

/** A payment reminder; `ussdCode` ("*284*12#") is told when there is one. */
export function reminderSms(
  language: Language,
  kind: ReminderKind,
  circle: string,
  amount: number,
  dueDate: IsoDate,
  ussdCode: string | null = null,
): string {
  const id = kind === 'DUE' ? (ussdCode ? 'sms.reminderDue' : 'sms.reminderDueNoCode') : ussdCode ? 'sms.reminderSoon' : 'sms.reminderSoonNoCode';
  const date = formatDay(language, dueDate);
  return fitWithName((name) => t(language, id, { amount: formatMoney(amount), circle: name, date, ussdCode: ussdCode ?? '' }), circle);
}

export function receiptSms(language: Language, circle: string, amount: number, cycleNumber: number): string {
  return fitWithName((name) => t(language, 'sms.receipt', { amount: formatMoney(amount), circle: name, cycle: cycleNumber }), circle);
}

/** The draw's result: to the receiver ("you"), or to every other member with the receiver's name. */
export function drawSms(language: Language, circle: string, cycleNumber: number, pot: number, receiver: string | null): string {
  const params = { amount: formatMoney(pot), cycle: cycleNumber };
  return fitWithName(
    (name) =>
      receiver === null
        ? t(language, 'sms.drawYou', { ...params, circle: name })
        : t(language, 'sms.drawOther', { ...params, circle: name, receiver: shortName(receiver, 30) }),
    circle,
  );
}

export function payoutSms(language: Language, circle: string, amount: number, cycleNumber: number): string {
  return fitWithName((name) => t(language, 'sms.payout', { amount: formatMoney(amount), circle: name, cycle: cycleNumber }), circle);
}

/**
 * An invitation to a number: how to answer by USSD, or in the app by the link. The link is never
 * cut: the circle's and the organizer's names give way first, the organizer's name (null: none
 * known) to "an organizer" last.
 */
export function invitationSms(
  language: Language,
  circle: string,
  amount: number,
  organizer: string | null,
  ussdCode: string | null,
  link: string,
): string {
  const params = { amount: formatMoney(amount), ussdCode: ussdCode ?? '', link };
  const named = (who: string) => (name: string) => t(language, ussdCode ? 'sms.invitation' : 'sms.invitationNoCode', { ...params, circle: name, organizer: who });
  const unnamed = (name: string) => t(language, ussdCode ? 'sms.invitationUnnamed' : 'sms.invitationUnnamedNoCode', { ...params, circle: name });
  if (organizer === null) return fitWithName(unnamed, circle);
  const withOrganizer = fitWithName(named(shortName(organizer, 16)), circle);
  return withOrganizer.endsWith(link) ? withOrganizer : fitWithName(unnamed, circle);
}
