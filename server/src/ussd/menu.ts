import { formatMoney } from 'tandari-contract';

import type { IsoDate } from '../domain/dates.ts';
import { gsmText, shortName } from '../domain/sms-texts.ts';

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
  /** What stands for the circle when it is not collecting ("not started yet", "completed"). */
  note?: string;
  /** What the caller owes for the current cycle; null when nothing (paid, or not collecting). */
  due: { amount: number; dueDate: IsoDate; inProgress: boolean } | null;
  /** The current cycle is paid by the caller. */
  paid: boolean;
  /** The current cycle's payout; null before the start and after the last. */
  payout: {
    cycleNumber: number;
    pot: number;
    /** The receiver once known: "you", or a name. */
    receiver: string | null;
    drawnOn: IsoDate | null;
    /** A RANDOM circle draws by lot; a SEQUENTIAL one goes by joining order (the next is known). */
    nextInLine: string | null;
  } | null;
}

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
}

export type UssdAction =
  | { type: 'REGISTER'; firstName: string; lastName: string }
  | { type: 'PAY'; groupId: number; amount: number; modeId: number; circle: string }
  | { type: 'ANSWER_INVITATION'; invitationId: number; accept: boolean; circle: string }
  | { type: 'SET_SMS'; on: boolean };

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

/** Lines under a heading, as many as fit, then how many more there are. */
function listScreen(heading: string, lines: string[], tail = ''): string {
  const room = USSD_MAX - 4 - tail.length;
  let text = heading;
  for (let i = 0; i < lines.length; i += 1) {
    const more = lines.length - i - 1;
    const next = `${text}\n${lines[i]}`;
    const hint = more > 0 ? `\n+${more} more in the app` : '';
    if ((next + hint).length > room) return `${text}\n+${lines.length - i} more in the app${tail}`;
    text = next;
  }
  return text + tail;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** "10 Mar" for "2025-03-10". */
export function shortDay(date: IsoDate): string {
  const [, m = 1, d = 1] = date.split('-').map(Number);
  return `${d} ${MONTHS[m - 1] ?? ''}`;
}

/** "0772 123456" for "772123456". */
export const localNumber = (mobile: string) => `0${mobile.slice(0, 3)} ${mobile.slice(3)}`;

const NAME = /^[A-Za-z][A-Za-z' -]{1,29}$/;

const joinHint = (f: UssdFacts) =>
  `To join a circle, ask its organizer to invite ${localNumber(f.mobile)}, or find one in the Tandari app.`;

const MAIN = ['What I owe', 'Pay', 'Next payout', 'My last payments', 'Invitations', 'SMS on/off'];

function mainMenu(f: UssdFacts): string {
  const open = f.invitations.filter((i) => i.answered === null).length;
  const items = MAIN.map((item, i) => `${i + 1}. ${item}${i === 4 && open > 0 ? ` (${open})` : ''}`);
  const hello = f.user?.firstName ? `Tandari: hello ${shortName(f.user.firstName, 16)}` : 'Tandari';
  return [hello, ...items].join('\n');
}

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

/** The screen, or the action, for the caller and the session's text. */
export function ussdStep(f: UssdFacts, text: string): UssdStep {
  const answers = answersOf(text.trim());
  if (!f.user) return registration(f, answers);
  // The last step of the registration repeated after the account was made: the same answer again.
  const [first, last] = answers.map((a) => a.trim());
  if (answers.length === 2 && first === f.user.firstName && last === f.user.lastName && NAME.test(first ?? '')) {
    return end(welcome(f, first ?? ''));
  }
  if (f.circles.length === 0 && f.invitations.length === 0) return end(`You are not in a circle yet. ${joinHint(f)}`);
  const { chosen, rest, wrong } = choose(menuPath(answers), (a) => (MAIN_CHOICES.includes(a) ? a : undefined));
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
    default:
      return con(wrong ? `Please choose 1 to 6.\n${mainMenu(f)}` : mainMenu(f));
  }
}

const MAIN_CHOICES = ['1', '2', '3', '4', '5', '6'];

function welcome(f: UssdFacts, firstName: string): string {
  return f.invitations.length > 0
    ? `Welcome, ${shortName(firstName, 20)}! Your Tandari account is open. Dial ${f.serviceCode} again to answer your invitations.`
    : `Welcome, ${shortName(firstName, 20)}! Your Tandari account is open. ${joinHint(f)}`;
}

function registration(f: UssdFacts, answers: string[]): UssdStep {
  const [first, last] = answers.map((a) => a.trim());
  if (first === undefined) return con('Welcome to Tandari, savings circles on any phone. To open an account, reply with your first name:');
  if (!NAME.test(first)) return end('A name takes letters only (2 to 30). Please dial again.');
  if (last === undefined) return con(`Thank you, ${shortName(first, 20)}. Your last name:`);
  if (!NAME.test(last)) return end('A name takes letters only (2 to 30). Please dial again.');
  return {
    action: { type: 'REGISTER', firstName: first, lastName: last },
    after: (o) => (o.ok ? { end: true, text: welcome(f, first) } : { end: true, text: o.message }),
  };
}

function whatIOwe(f: UssdFacts): UssdStep {
  if (f.circles.length === 0) return end(`You are not in a circle yet. ${joinHint(f)}`);
  const lines = f.circles.map((c) => {
    const name = shortName(c.name, 18);
    if (c.due) return `${name}: ${formatMoney(c.due.amount)} by ${shortDay(c.due.dueDate)}${c.due.inProgress ? ' (paying)' : ''}`;
    if (c.paid) return `${name}: paid`;
    return `${name}: ${c.note ?? 'nothing now'}`;
  });
  return end(listScreen('What you owe:', lines));
}

/** Circles with a due, in a fixed order, so that a number picks the same circle every time. */
const payable = (f: UssdFacts) => f.circles.filter((c) => c.due !== null && c.due.amount > 0);

function pay(f: UssdFacts, rest: string[]): UssdStep {
  const circles = payable(f);
  if (circles.length === 0) return end(f.circles.length === 0 ? `You are not in a circle yet. ${joinHint(f)}` : 'You have nothing to pay now.');
  const list = () => listScreen('Pay which circle?', circles.map((c, i) => `${i + 1}. ${shortName(c.name, 20)} ${formatMoney(c.due?.amount)}`), '\n0. Back');
  const picked = choose(rest, numbered(circles));
  const circle = picked.chosen;
  if (!circle?.due) return con(picked.wrong ? `Please choose a circle.\n${list()}` : list());
  const amount = circle.due.amount;
  const options = f.payOptions;
  if (options.length === 0) return end('Mobile money payments are not available right now. Please try again later.');
  const confirmScreen = () =>
    [`Pay ${formatMoney(amount)} to ${shortName(circle.name, 30)}?`, ...options.map((o, i) => `${i + 1}. Yes, by ${o.name}`), '0. Back'].join('\n');
  const option = choose(picked.rest, numbered(options)).chosen;
  if (!option) return con(confirmScreen());
  return {
    action: { type: 'PAY', groupId: circle.groupId, amount, modeId: option.modeId, circle: circle.name },
    after: (o) =>
      o.ok
        ? {
            end: true,
            text: `${option.name} will ask for your PIN to pay ${formatMoney(amount)} to ${shortName(circle.name, 20)}. ${
              f.smsOn ? 'We will text you when it is received.' : 'Dial again to see it under What I owe.'
            }`,
          }
        : { end: true, text: o.message },
  };
}

function nextPayout(f: UssdFacts): UssdStep {
  const lines = f.circles.flatMap((c) => {
    const p = c.payout;
    if (!p) return [];
    const name = shortName(c.name, 16);
    const who = p.receiver
      ? `${p.receiver}${p.drawnOn ? ` (drawn ${shortDay(p.drawnOn)})` : ''}`
      : p.nextInLine
        ? `next ${p.nextInLine}`
        : 'not drawn yet';
    return [`${name}: ${who}, ${formatMoney(p.pot)}`];
  });
  if (lines.length === 0) return end(f.circles.length === 0 ? `You are not in a circle yet. ${joinHint(f)}` : 'No payout is coming in your circles now: none is collecting.');
  return end(listScreen('Next payout:', lines));
}

const PAYMENT_WORDS: Record<string, string> = {
  SUCCESS: 'paid',
  FAILED: 'failed',
  REJECTED: 'refused',
  CANCELLED: 'cancelled',
  PENDING: 'waiting',
  SENT_TO_PROCESSOR: 'waiting',
};

function lastPayments(f: UssdFacts): UssdStep {
  if (f.payments.length === 0) return end('You have made no payments yet.');
  const lines = f.payments.slice(0, 3).map((p) => {
    const word = p.credit ? 'to you' : (PAYMENT_WORDS[p.status] ?? p.status.toLowerCase());
    return `${shortDay(p.date)} ${formatMoney(p.amount)} ${shortName(p.circle, 16)}, ${word}`;
  });
  return end(listScreen('Your last payments:', lines));
}

function invitations(f: UssdFacts, rest: string[]): UssdStep {
  const list = f.invitations;
  if (list.length === 0) return end(`You have no invitations. ${joinHint(f)}`);
  const listText = () =>
    listScreen('Invitations:', list.map((inv, i) => `${i + 1}. ${shortName(inv.circle, 20)} ${formatMoney(inv.amount)}`), '\n0. Back');
  const picked = choose(rest, numbered(list));
  const inv = picked.chosen;
  if (!inv) return con(picked.wrong ? `Please choose an invitation.\n${listText()}` : listText());
  const fee = inv.entryFee > 0 ? `, entry fee ${formatMoney(inv.entryFee)}` : '';
  const detail = `${shortName(inv.circle, 30)} by ${shortName(inv.organizer, 20)}: ${formatMoney(inv.amount)} a cycle${fee}.\n1. Accept\n2. Decline\n0. Back`;
  const answer = choose(picked.rest, (a) => (a === '1' || a === '2' ? a : undefined)).chosen;
  if (!answer) return con(detail);
  const accept = answer === '1';
  return {
    action: { type: 'ANSWER_INVITATION', invitationId: inv.id, accept, circle: inv.circle },
    after: (o) => {
      if (!o.ok) return { end: true, text: o.message };
      const name = shortName(inv.circle, 30);
      if (o.message === 'DECLINED') return { end: true, text: `You declined the invitation to ${name}.` };
      return { end: true, text: `You joined ${name}. Dial ${f.serviceCode} to see what you owe once it starts.` };
    },
  };
}

function smsSetting(f: UssdFacts, rest: string[]): UssdStep {
  const answer = choose(rest, (a) => (a === '1' || a === '2' ? a : undefined)).chosen;
  if (!answer) return con(`Text messages are ${f.smsOn ? 'ON' : 'OFF'}.\n1. On\n2. Off\n0. Back`);
  const on = answer === '1';
  return {
    action: { type: 'SET_SMS', on },
    after: (o) =>
      o.ok
        ? {
            end: true,
            text: on
              ? 'Text messages are ON: reminders, receipts and payouts come by SMS when the app cannot reach you.'
              : 'Text messages are OFF. Sign-in codes still come by SMS.',
          }
        : { end: true, text: o.message },
  };
}
