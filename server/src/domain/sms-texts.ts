import { formatMoney } from 'tandari-contract';

import type { IsoDate } from './dates.ts';
import type { ReminderKind } from './money.ts';
import { dayText } from './reminders.ts';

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

export function codeSms(code: string): string {
  return `Your Tandari code is ${code}. It expires in 5 minutes. Do not share it with anyone.`;
}

/** A payment reminder; `ussdCode` ("*284*12#") is told when there is one. */
export function reminderSms(kind: ReminderKind, circle: string, amount: number, dueDate: IsoDate, ussdCode: string | null = null): string {
  const how = `Pay in the app or dial ${ussdCode ?? 'the Tandari USSD code'}.`;
  return fitWithName(
    (name) =>
      kind === 'DUE'
        ? `Tandari: your ${formatMoney(amount)} to ${name} is due today, ${dayText(dueDate)}. ${how}`
        : `Tandari: your ${formatMoney(amount)} to ${name} is due on ${dayText(dueDate)}. ${how}`,
    circle,
  );
}

export function receiptSms(circle: string, amount: number, cycleNumber: number): string {
  return fitWithName((name) => `Tandari: payment received. ${formatMoney(amount)} to ${name} for cycle ${cycleNumber}. Thank you.`, circle);
}

/** The draw's result: to the receiver ("you"), or to every other member with the receiver's name. */
export function drawSms(circle: string, cycleNumber: number, pot: number, receiver: string | null): string {
  return fitWithName(
    (name) =>
      receiver === null
        ? `Tandari: you receive the pot of ${name} for cycle ${cycleNumber}, ${formatMoney(pot)}.`
        : `Tandari: ${shortName(receiver, 30)} receives the pot of ${name} for cycle ${cycleNumber}, ${formatMoney(pot)}.`,
    circle,
  );
}

export function payoutSms(circle: string, amount: number, cycleNumber: number): string {
  return fitWithName((name) => `Tandari: ${formatMoney(amount)} from ${name} for cycle ${cycleNumber} has been paid out to you.`, circle);
}

/**
 * An invitation to a number: how to answer by USSD, or in the app by the link. The link is never
 * cut: the circle's and the organizer's names give way first.
 */
export function invitationSms(circle: string, amount: number, organizer: string, ussdCode: string | null, link: string): string {
  const byUssd = ussdCode ? `Dial ${ussdCode} or open ` : 'Open ';
  const text = (who: string) => (name: string) => `Tandari: ${who} invites you to ${name} (${formatMoney(amount)}/cycle). ${byUssd}${link}`;
  const withOrganizer = fitWithName(text(shortName(organizer, 16)), circle);
  return withOrganizer.endsWith(link) ? withOrganizer : fitWithName(text('an organizer'), circle);
}
