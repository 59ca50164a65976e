import { formatMoney } from 'tandari-contract';

import { daysBetween, type IsoDate } from './dates.ts';
import type { ReminderKind } from './money.ts';
import { msg, type Message } from '../i18n/index.ts';

// Payment reminders: which one is due on a day, and what it says.

/** How many days before the due date the first reminder goes out. */
export const REMIND_DAYS_BEFORE = 2;

/**
 * Which reminder is due `today` for a cycle due on `dueDate`: "SOON" from two
 * days before (the day before too, should the server have been down on the
 * first day), "DUE" on the day itself, none otherwise. Each is sent once, so
 * the day before the due date sends nothing when the first one went out.
 */
export function reminderKindOn(dueDate: IsoDate, today: IsoDate): ReminderKind | null {
  const daysLeft = daysBetween(today, dueDate);
  if (daysLeft === 0) return 'DUE';
  if (daysLeft >= 1 && daysLeft <= REMIND_DAYS_BEFORE) return 'SOON';
  return null;
}

/** The reminder's push texts, said in the member's language. */
export function reminderMessage(kind: ReminderKind, circleName: string, amount: number, dueDate: IsoDate): { title: Message; body: Message } {
  const params = { amount: formatMoney(amount), circle: circleName, date: { day: dueDate } };
  return kind === 'DUE'
    ? { title: msg('push.reminderDue.title'), body: msg('push.reminderDue.body', params) }
    : { title: msg('push.reminderSoon.title'), body: msg('push.reminderSoon.body', params) };
}
