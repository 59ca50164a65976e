import { nowIso } from '../clock.ts';
import type { AppContext } from '../context.ts';
import { cycleMoney, loadCircleState } from './circle-state.ts';
import { inTransaction } from './tx.ts';
import { startedCircles } from '../db/groups.ts';
import { remindersOff } from '../db/preferences.ts';
import { claimReminder } from '../db/reminders.ts';
import { isCollecting } from '../domain/circle.ts';
import { daysBetween, type IsoDate } from '../domain/dates.ts';
import { memberDue } from '../domain/dues.ts';
import { formatMoney } from '../domain/money-text.ts';
import type { ReminderKind } from '../domain/money.ts';
import { dueDateOf } from '../domain/schedule.ts';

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

/**
 * Sends the payment reminders due now, by the server's clock: to every member
 * of a collecting circle who has not paid its current cycle and has not
 * switched reminders off. Each reminder is recorded in the transaction that
 * queues its message, under a unique key, so it goes out once however often
 * this runs and on however many servers. Answers how many were sent.
 */
export async function sendDueReminders(ctx: AppContext): Promise<number> {
  let sent = 0;
  for (const c of await startedCircles(ctx.db)) {
    const s = await loadCircleState(ctx, c.id);
    if (!s || !s.current || !isCollecting(s.circle.status)) continue;
    const cycle = s.current;
    const dueDate = dueDateOf(s.cycles, cycle);
    const kind = reminderKindOn(dueDate, s.today);
    if (!kind) continue;
    const money = await cycleMoney(ctx, cycle);
    const off = await remindersOff(ctx.db, s.members.map((m) => m.userId));
    for (const m of s.members) {
      if (off.has(m.userId)) continue;
      const due = memberDue(s, cycle, m.userId, money);
      if (due.hasPaid || due.totalPayable <= 0) continue;
      const key = { groupId: c.id, cycleNumber: cycle.cycleNumber, userId: m.userId, kind, dueDate };
      const claimed = await inTransaction(ctx, async () => {
        if (!(await claimReminder(ctx.db, key, nowIso(ctx.clock)))) return false;
        await ctx.push.notifyUser(m.userId, {
          msgType: 'PAYMENT_REMINDER',
          groupId: c.id,
          cycleNumber: cycle.cycleNumber,
          ...reminderMessage(kind, s.circle.groupName, due.totalPayable, dueDate),
        });
        return true;
      });
      if (claimed) sent += 1;
    }
  }
  return sent;
}
