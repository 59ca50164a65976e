import { formatMoney } from 'tandari-contract';

import { daysBetween, type IsoDate } from './dates.ts';
import type { ReminderKind } from './money.ts';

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

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "10 Mar 2025" for "2025-03-10". */
export function dayText(date: IsoDate): string {
  const [y = 0, m = 1, d = 1] = date.split('-').map(Number);
  return `${d} ${MONTHS[m - 1] ?? ''} ${y}`;
}

export function reminderMessage(kind: ReminderKind, circleName: string, amount: number, dueDate: IsoDate) {
  return kind === 'DUE'
    ? { title: 'Payment due today', body: `Your contribution of ${formatMoney(amount)} to ${circleName} is due today, ${dayText(dueDate)}.` }
    : { title: 'Payment due soon', body: `Your contribution of ${formatMoney(amount)} to ${circleName} is due on ${dayText(dueDate)}.` };
}
