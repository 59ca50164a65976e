import { setImmediate as nextTurn } from 'node:timers/promises';

import { nowIso } from '../clock.ts';
import type { AppContext } from '../context.ts';
import { cycleMoney, forEachStartedCircle, loadCircleState, moneyToday } from './circle-state.ts';
import { inTransaction } from './tx.ts';
import { remindersOff } from '../db/preferences.ts';
import { claimReminder, remindedMembers } from '../db/reminders.ts';
import { isCollecting } from '../domain/circle.ts';
import { memberDue } from '../domain/dues.ts';
import { reminderKindOn, reminderMessage } from '../domain/reminders.ts';
import { dueDateOf } from '../domain/schedule.ts';
import { reminderSms } from '../domain/sms-texts.ts';
import { textWhenNoPush } from '../sms/notices.ts';

/**
 * Sends the payment reminders due now, by the server's clock: to every member
 * of a collecting circle who has not paid its current cycle and has not
 * switched reminders off (by text message to one the app cannot reach by push). Each reminder is recorded in the transaction that
 * queues its message, under a unique key, so it goes out once however often
 * this runs and on however many servers. Answers how many were sent. `signal`
 * stops it after the page of circles under way; the rest go out on the next run.
 */
export async function sendDueReminders(ctx: AppContext, signal?: AbortSignal): Promise<number> {
  let sent = 0;
  const today = moneyToday(ctx);
  await forEachStartedCircle(ctx, async (c, cycles) => {
    // Most circles have no reminder due today: told from the page's cycles, before loading the circle.
    const open = cycles.find((cycle) => cycle.paidOutAt === null);
    if (!open || !reminderKindOn(dueDateOf(cycles, open), today)) return;
    const s = await loadCircleState(ctx, c.id);
    if (!s || !s.current || !isCollecting(s.circle.status)) return;
    const cycle = s.current;
    const dueDate = dueDateOf(s.cycles, cycle);
    const kind = reminderKindOn(dueDate, s.today);
    if (!kind) return;
    const money = await cycleMoney(ctx, cycle);
    const off = await remindersOff(ctx.db, s.members.map((m) => m.userId));
    const reminded = await remindedMembers(ctx.db, c.id, cycle.cycleNumber, kind);
    for (const m of s.members) {
      // Claimed anyway (in the transaction): the look ahead only spares the sweep a transaction per member each minute.
      if (off.has(m.userId) || reminded.has(m.userId)) continue;
      const due = memberDue(s, cycle, m.userId, money);
      if (due.hasPaid || due.totalPayable <= 0) continue;
      const key = { groupId: c.id, cycleNumber: cycle.cycleNumber, userId: m.userId, kind, dueDate };
      const claimed = await inTransaction(ctx, async () => {
        if (!(await claimReminder(ctx.db, key, nowIso(ctx.clock)))) return false;
        const pushed = await ctx.push.notifyUser(m.userId, {
          msgType: 'PAYMENT_REMINDER',
          groupId: c.id,
          cycleNumber: cycle.cycleNumber,
          ...reminderMessage(kind, s.circle.groupName, due.totalPayable, dueDate),
        });
        await textWhenNoPush(ctx, m.userId, pushed, 'REMINDER', (language) => reminderSms(language, kind, s.circle.groupName, due.totalPayable, dueDate, ctx.config.ussdCode));
        return true;
      });
      if (claimed) sent += 1;
    }
    // A circle's reminders are a transaction each: the requests waiting go first before the next circle's.
    await nextTurn();
  }, signal);
  return sent;
}
