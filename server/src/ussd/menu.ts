import { formatMoney } from 'tandari-contract';

import type { IsoDate } from '../domain/dates.ts';
import { LANGUAGES, type Language } from '../domain/language.ts';
import { gsmText, shortName } from '../domain/sms-texts.ts';
import { formatDayMonth, t, type MessageId, type MessageParams } from '../i18n/index.ts';

// The USSD menu as pure functions of what is known about the caller and the session's `text`
// (every answer so far, joined by "*"). The same text always leads to the same screen, so a
// request the network repeats is harmless; the steps that change something are actions whose
// outcome the screen after them shows, and each action is safe to run twice.

/** Characters a phone shows on one USSD screen. */
export const USSD_MAX = 182;

export interface UssdCircle {
  groupId: number;
  name: string;
  /** Started and taking contributions now. */
  collecting: boolean;
  /** Why the circle is not collecting: its status ("APPROVED": not started yet). */
  note?: string;
  /** What the caller owes for the current cycle; null when nothing (paid, or not collecting). */
  due: { amount: number; dueDate: IsoDate; inProgress: boolean } | null;
  /** The current cycle is paid by the caller. */
  paid: boolean;
  /** The current cycle's payout; null before the start and after the last. */
  payout: {
    cycleNumber: number;
    pot: number;
    /** The receiver once known: `YOU`, or a name. */
    receiver: string | null;
    drawnOn: IsoDate | null;
    /** A RANDOM circle draws by lot; a SEQUENTIAL one goes by joining order (the next is known). */
    nextInLine: string | null;
  } | null;
}

/** The caller, where the facts name a member. */
export const YOU = 'you';

export interface UssdPayment {
  date: IsoDate;
  amount: number;
  circle: string;
  status: string;
  /** Money paid to the caller (a payout or a refund). */
  credit: boolean;
}

export interface UssdInvitation {
  id: number;
  circle: string;
  amount: number;
  entryFee: number;
  organizer: string;
  answered: 'ACCEPTED' | 'DECLINED' | null;
}

export interface PayOption {
  modeId: number;
  name: string;
}

export interface UssdFacts {
  /** The caller's nine digits ("772123456"). */
  mobile: string;
  serviceCode: string;
  /** null: no account for this number. */
  user: { firstName: string; lastName: string } | null;
  circles: UssdCircle[];
  payments: UssdPayment[];
  invitations: UssdInvitation[];
  smsOn: boolean;
  /** The mobile-money options, the caller's own network first. */
  payOptions: PayOption[];
  /** The language the caller reads: the kept one, English for a number without an account. */
  language: Language;
}

export type UssdAction =
  | { type: 'REGISTER'; firstName: string; lastName: string; language?: Language }
  | { type: 'PAY'; groupId: number; amount: number; modeId: number; circle: string }
  | { type: 'ANSWER_INVITATION'; invitationId: number; accept: boolean; circle: string }
  | { type: 'SET_SMS'; on: boolean }
  | { type: 'SET_LANGUAGE'; language: Language };

/** How an action went: done (with what the service said), or refused with a message for the caller. */
export type ActionOutcome = { ok: true; message?: string } | { ok: false; message: string };

export interface UssdScreen {
  end: boolean;
  text: string;
}

export type UssdStep = { screen: UssdScreen } | { action: UssdAction; after: (outcome: ActionOutcome) => UssdScreen };

/** The reply's body: "CON ..." waits for an answer, "END ..." closes the session. */
export function replyText(screen: UssdScreen): string {
  return `${screen.end ? 'END' : 'CON'} ${fit(screen.text)}`;
}

/** Cuts a screen to what a phone shows (the reply's four characters included). */
export function fit(text: string): string {
  const clean = gsmText(text.replace(/\n{2,}/g, '\n')).replace(/ *\n */g, '\n');
  const room = USSD_MAX - 4;
  return clean.length <= room ? clean : `${clean.slice(0, room - 3).trimEnd()}...`;
}

const con = (text: string): { screen: UssdScreen } => ({ screen: { end: false, text } });
const end = (text: string): { screen: UssdScreen } => ({ screen: { end: true, text } });

/** A text of the menu in the caller's language. */
const say = (f: UssdFacts, id: MessageId, params?: MessageParams) => t(f.language, id, params);

/** Lines under a heading, as many as fit, then how many more there are. */
function listScreen(f: UssdFacts, heading: string, lines: string[], tail = ''): string {
  const room = USSD_MAX - 4 - tail.length;
  const more = (count: number) => `\n${say(f, 'ussd.moreInApp', { count })}`;
  let text = heading;
  for (let i = 0; i < lines.length; i += 1) {
    const left = lines.length - i - 1;
    const next = `${text}\n${lines[i]}`;
    const hint = left > 0 ? more(left) : '';
    if ((next + hint).length > room) return `${text}${more(lines.length - i)}${tail}`;
    text = next;
  }
  return text + tail;
}

/** "10 Mar" for "2025-03-10" (in English; "10 Marisi", "10 Machi"). */
export function shortDay(date: IsoDate, language: Language = 'en'): string {
  return formatDayMonth(language, date);
}

/** "0772 123456" for "772123456". */
export const localNumber = (mobile: string) => `0${mobile.slice(0, 3)} ${mobile.slice(3)}`;

const NAME = /^[A-Za-z][A-Za-z' -]{1,29}$/;

const back = (f: UssdFacts) => `\n0. ${say(f, 'ussd.back')}`;

const MAIN: readonly MessageId[] = ['ussd.main.owe', 'ussd.main.pay', 'ussd.main.payout', 'ussd.main.payments', 'ussd.main.invitations', 'ussd.main.sms', 'language.title'];
/** The first screen's choice that changes the language; also on the first screen of a number without an account. */
const LANGUAGE_CHOICE = String(MAIN.length);

function mainMenu(f: UssdFacts): string {
  const open = f.invitations.filter((i) => i.answered === null).length;
  const items = MAIN.map((id, i) => `${i + 1}. ${id === 'ussd.main.invitations' && open > 0 ? say(f, 'ussd.main.invitationsOpen', { count: open }) : say(f, id)}`);
  const hello = f.user?.firstName ? say(f, 'ussd.hello', { name: shortName(f.user.firstName, 16) }) : 'Tandari';
  return [hello, ...items].join('\n');
}

/** The language screen: each language by its own name, the same in every language. */
const languageScreen = (f: UssdFacts) =>
  [`${say(f, 'language.title')}:`, ...LANGUAGES.map((l, i) => `${i + 1}. ${t(l, `language.${l}`)}`)].join('\n') + back(f);

/**
 * The answers as the menu reads them: "0" goes back one screen and "00" to the first; the
 * registration's answers (names) are taken as they are.
 */
export function menuPath(answers: readonly string[]): string[] {
  const path: string[] = [];
  for (const raw of answers) {
    const a = raw.trim();
    if (a === '00') path.length = 0;
    else if (a === '0' && path.length > 0) path.pop();
    else path.push(a);
  }
  return path;
}

/**
 * The first answer that `pick` takes, and the answers after it. A wrong answer followed by
 * others was answered again on the same screen (the text keeps every answer), so it is skipped;
 * `wrong` tells that the last answer given was not taken.
 */
function choose<T>(answers: readonly string[], pick: (answer: string) => T | undefined): { chosen?: T; rest: string[]; wrong: boolean } {
  for (let i = 0; i < answers.length; i += 1) {
    const chosen = pick(answers[i] ?? '');
    if (chosen !== undefined) return { chosen, rest: answers.slice(i + 1), wrong: false };
  }
  return { rest: [], wrong: answers.length > 0 };
}

const numbered = <T>(list: readonly T[]) => (answer: string) => (/^\d{1,2}$/.test(answer) ? list[Number(answer) - 1] : undefined);

/** The answers in `text` ("" at the start; "1*2*1" later). */
export function answersOf(text: string): string[] {
  return text === '' ? [] : text.split('*');
}

/** A language chosen on the first screen ("7" then its number), and the answers after it; none when the answers do not start so. */
function languageChosen(answers: readonly string[]): { language?: Language; rest: string[] } | null {
  if (answers[0]?.trim() !== LANGUAGE_CHOICE) return null;
  const picked = choose(answers.slice(1).map((a) => a.trim()), numbered(LANGUAGES));
  return { language: picked.chosen, rest: picked.rest };
}

/** The screen, or the action, for the caller and the session's text. */
export function ussdStep(f: UssdFacts, text: string): UssdStep {
  const answers = answersOf(text.trim());
  if (!f.user) {
    const chosen = languageChosen(answers);
    if (!chosen) return registration(f, answers);
    if (!chosen.language) return con(languageScreen(f));
    return registration({ ...f, language: chosen.language }, chosen.rest, chosen.language);
  }
  // The last step of the registration repeated after the account was made: the same answer again.
  const named = languageChosen(answers)?.rest ?? answers;
  const [first, last] = named.map((a) => a.trim());
  if (named.length === 2 && first === f.user.firstName && last === f.user.lastName && NAME.test(first ?? '')) {
    return end(welcome(f, first ?? ''));
  }
  if (f.circles.length === 0 && f.invitations.length === 0 && answers[0]?.trim() !== LANGUAGE_CHOICE) return end(say(f, 'ussd.notInCircle', { number: localNumber(f.mobile) }));
  return mainStep(f, menuPath(answers));
}

const MAIN_CHOICES = MAIN.map((_, i) => String(i + 1));

function mainStep(f: UssdFacts, path: string[]): UssdStep {
  const { chosen, rest, wrong } = choose(path, (a) => (MAIN_CHOICES.includes(a) ? a : undefined));
  switch (chosen) {
    case '1':
      return whatIOwe(f);
    case '2':
      return pay(f, rest);
    case '3':
      return nextPayout(f);
    case '4':
      return lastPayments(f);
    case '5':
      return invitations(f, rest);
    case '6':
      return smsSetting(f, rest);
    case LANGUAGE_CHOICE:
      return languageSetting(f, rest);
    default:
      return con(wrong ? `${say(f, 'ussd.chooseMain', { max: MAIN.length })}\n${mainMenu(f)}` : mainMenu(f));
  }
}

/**
 * The language screen; a language chosen is kept for the caller, and the first screen shows in it.
 * Once kept, the same answers lead on through the menu in it (a repeated request changes nothing).
 */
function languageSetting(f: UssdFacts, rest: string[]): UssdStep {
  const picked = choose(rest, numbered(LANGUAGES));
  const language = picked.chosen;
  if (!language) return con(languageScreen(f));
  const inIt = { ...f, language };
  if (language === f.language) return mainStep(inIt, picked.rest);
  return {
    action: { type: 'SET_LANGUAGE', language },
    after: (o) => (o.ok ? { end: false, text: mainMenu(inIt) } : { end: true, text: o.message }),
  };
}

function welcome(f: UssdFacts, firstName: string): string {
  const name = shortName(firstName, 20);
  return f.invitations.length > 0
    ? say(f, 'ussd.welcomeInvited', { name, code: f.serviceCode })
    : say(f, 'ussd.welcome', { name, number: localNumber(f.mobile) });
}

function registration(f: UssdFacts, answers: string[], language?: Language): UssdStep {
  const [first, last] = answers.map((a) => a.trim());
  if (first === undefined) return con(`${say(f, 'ussd.register.start')}\n${LANGUAGE_CHOICE}. ${say(f, 'language.title')}`);
  if (!NAME.test(first)) return end(say(f, 'ussd.register.badName'));
  if (last === undefined) return con(say(f, 'ussd.register.lastName', { name: shortName(first, 20) }));
  if (!NAME.test(last)) return end(say(f, 'ussd.register.badName'));
  return {
    action: { type: 'REGISTER', firstName: first, lastName: last, ...(language ? { language } : {}) },
    after: (o) => (o.ok ? { end: true, text: welcome(f, first) } : { end: true, text: o.message }),
  };
}

/** What a circle that is not collecting shows, by its status. */
const NOTES: Record<string, MessageId> = {
  PENDING: 'ussd.owe.notApproved',
  APPROVED: 'ussd.owe.notStarted',
  COMPLETED: 'ussd.owe.completed',
  REJECTED: 'ussd.owe.refused',
  CANCELLED: 'ussd.owe.cancelled',
};

function whatIOwe(f: UssdFacts): UssdStep {
  if (f.circles.length === 0) return end(say(f, 'ussd.notInCircle', { number: localNumber(f.mobile) }));
  const lines = f.circles.map((c) => {
    const circle = shortName(c.name, 18);
    if (c.due) {
      const params = { circle, amount: formatMoney(c.due.amount), date: shortDay(c.due.dueDate, f.language) };
      return say(f, c.due.inProgress ? 'ussd.owe.duePaying' : 'ussd.owe.due', params);
    }
    if (c.paid) return say(f, 'ussd.owe.paid', { circle });
    return say(f, (c.note && NOTES[c.note]) || 'ussd.owe.nothing', { circle });
  });
  return end(listScreen(f, say(f, 'ussd.owe.title'), lines));
}

/** Circles with a due, in a fixed order, so that a number picks the same circle every time. */
const payable = (f: UssdFacts) => f.circles.filter((c) => c.due !== null && c.due.amount > 0);

function pay(f: UssdFacts, rest: string[]): UssdStep {
  const circles = payable(f);
  if (circles.length === 0) return end(f.circles.length === 0 ? say(f, 'ussd.notInCircle', { number: localNumber(f.mobile) }) : say(f, 'ussd.pay.nothing'));
  const list = () =>
    listScreen(f, say(f, 'ussd.pay.title'), circles.map((c, i) => `${i + 1}. ${shortName(c.name, 20)} ${formatMoney(c.due?.amount)}`), back(f));
  const picked = choose(rest, numbered(circles));
  const circle = picked.chosen;
  if (!circle?.due) return con(picked.wrong ? `${say(f, 'ussd.pay.choose')}\n${list()}` : list());
  const amount = circle.due.amount;
  const options = f.payOptions;
  if (options.length === 0) return end(say(f, 'ussd.pay.unavailable'));
  const confirmScreen = () =>
    [
      say(f, 'ussd.pay.confirm', { amount: formatMoney(amount), circle: shortName(circle.name, 30) }),
      ...options.map((o, i) => `${i + 1}. ${say(f, 'ussd.pay.by', { operator: o.name })}`),
      `0. ${say(f, 'ussd.back')}`,
    ].join('\n');
  const option = choose(picked.rest, numbered(options)).chosen;
  if (!option) return con(confirmScreen());
  return {
    action: { type: 'PAY', groupId: circle.groupId, amount, modeId: option.modeId, circle: circle.name },
    after: (o) =>
      o.ok
        ? {
            end: true,
            text: say(f, f.smsOn ? 'ussd.pay.started' : 'ussd.pay.startedNoSms', {
              operator: option.name,
              amount: formatMoney(amount),
              circle: shortName(circle.name, 20),
            }),
          }
        : { end: true, text: o.message },
  };
}

function nextPayout(f: UssdFacts): UssdStep {
  const lines = f.circles.flatMap((c) => {
    const p = c.payout;
    if (!p) return [];
    const params = { circle: shortName(c.name, 16), amount: formatMoney(p.pot) };
    if (p.receiver === YOU) {
      return [p.drawnOn ? say(f, 'ussd.payout.youDrawn', { ...params, date: shortDay(p.drawnOn, f.language) }) : say(f, 'ussd.payout.you', params)];
    }
    if (p.receiver) {
      const name = { ...params, name: p.receiver };
      return [p.drawnOn ? say(f, 'ussd.payout.receiverDrawn', { ...name, date: shortDay(p.drawnOn, f.language) }) : say(f, 'ussd.payout.receiver', name)];
    }
    if (p.nextInLine === YOU) return [say(f, 'ussd.payout.nextYou', params)];
    if (p.nextInLine) return [say(f, 'ussd.payout.next', { ...params, name: p.nextInLine })];
    return [say(f, 'ussd.payout.notDrawn', params)];
  });
  if (lines.length === 0) return end(f.circles.length === 0 ? say(f, 'ussd.notInCircle', { number: localNumber(f.mobile) }) : say(f, 'ussd.payout.none'));
  return end(listScreen(f, say(f, 'ussd.payout.title'), lines));
}

const PAYMENT_LINES: Record<string, MessageId> = {
  SUCCESS: 'ussd.payments.paid',
  FAILED: 'ussd.payments.failed',
  REJECTED: 'ussd.payments.refused',
  CANCELLED: 'ussd.payments.cancelled',
  PENDING: 'ussd.payments.waiting',
  SENT_TO_PROCESSOR: 'ussd.payments.waiting',
};

function lastPayments(f: UssdFacts): UssdStep {
  if (f.payments.length === 0) return end(say(f, 'ussd.payments.none'));
  const lines = f.payments.slice(0, 3).map((p) => {
    const params = { date: shortDay(p.date, f.language), amount: formatMoney(p.amount), circle: shortName(p.circle, 16) };
    if (p.credit) return say(f, 'ussd.payments.toYou', params);
    const id = PAYMENT_LINES[p.status];
    return id ? say(f, id, params) : say(f, 'ussd.payments.other', { ...params, status: p.status.toLowerCase() });
  });
  return end(listScreen(f, say(f, 'ussd.payments.title'), lines));
}

function invitations(f: UssdFacts, rest: string[]): UssdStep {
  const list = f.invitations;
  if (list.length === 0) return end(say(f, 'ussd.invitations.none', { number: localNumber(f.mobile) }));
  const listText = () =>
    listScreen(f, say(f, 'ussd.invitations.title'), list.map((inv, i) => `${i + 1}. ${shortName(inv.circle, 20)} ${formatMoney(inv.amount)}`), back(f));
  const picked = choose(rest, numbered(list));
  const inv = picked.chosen;
  if (!inv) return con(picked.wrong ? `${say(f, 'ussd.invitations.choose')}\n${listText()}` : listText());
  const params = { circle: shortName(inv.circle, 30), organizer: shortName(inv.organizer, 20), amount: formatMoney(inv.amount) };
  const about = inv.entryFee > 0 ? say(f, 'ussd.invitations.detailFee', { ...params, fee: formatMoney(inv.entryFee) }) : say(f, 'ussd.invitations.detail', params);
  const detail = `${about}\n1. ${say(f, 'ussd.invitations.accept')}\n2. ${say(f, 'ussd.invitations.decline')}${back(f)}`;
  const answer = choose(picked.rest, (a) => (a === '1' || a === '2' ? a : undefined)).chosen;
  if (!answer) return con(detail);
  const accept = answer === '1';
  return {
    action: { type: 'ANSWER_INVITATION', invitationId: inv.id, accept, circle: inv.circle },
    after: (o) => {
      if (!o.ok) return { end: true, text: o.message };
      const circle = shortName(inv.circle, 30);
      if (o.message === 'DECLINED') return { end: true, text: say(f, 'ussd.invitations.declined', { circle }) };
      return { end: true, text: say(f, 'ussd.invitations.joined', { circle, code: f.serviceCode }) };
    },
  };
}

function smsSetting(f: UssdFacts, rest: string[]): UssdStep {
  const answer = choose(rest, (a) => (a === '1' || a === '2' ? a : undefined)).chosen;
  if (!answer) {
    return con(`${say(f, f.smsOn ? 'ussd.sms.isOn' : 'ussd.sms.isOff')}\n1. ${say(f, 'ussd.sms.on')}\n2. ${say(f, 'ussd.sms.off')}${back(f)}`);
  }
  const on = answer === '1';
  return {
    action: { type: 'SET_SMS', on },
    after: (o) => (o.ok ? { end: true, text: say(f, on ? 'ussd.sms.nowOn' : 'ussd.sms.nowOff') } : { end: true, text: o.message }),
  };
}
