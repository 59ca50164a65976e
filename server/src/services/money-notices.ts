/*
 * Builds the messages that tell the people of a circle about a contribution, a draw, a payout or a
 * waiver. The caller supplies the circle, members and amounts; only names are looked up here, and
 * no state is kept between calls. Sends are awaited one after another, so one that rejects stops
 * those after it and the error reaches the caller. Where a text may stand in, the push result goes
 * to `textWhenNoPush` with a function that writes the text once the language is known.
 */
import { formatMoney } from 'tandari-contract';

import type { AppContext } from '../context.ts';
import type { MoneyCircle } from '../db/circles.ts';
import type { MoneyMember } from '../db/members.ts';
import { findUser } from '../db/users.ts';
import { drawSms, payoutSms, receiptSms } from '../domain/sms-texts.ts';
import { msg } from '../i18n/index.ts';
import { textWhenNoPush } from '../sms/notices.ts';

/**
 * Push messages of the money events. Each carries `groupId` and `cycleNumber`. A member with no
 * device to push to gets the receipt, the draw's result and their own payout by text message.
 */

async function nameOf(ctx: AppContext, userId: number): Promise<string> {
  const user = await findUser(ctx.db, userId);
  // The trim lets a single name part stand alone: "Ama" and "" give "Ama". Two empty parts give
  // "", which falls through to 'A member' just as an unknown user does.
  const name = user ? `${user.firstName} ${user.lastName}`.trim() : '';
  return name || 'A member';
}

export async function notifyContribution(
  ctx: AppContext,
  circle: MoneyCircle,
  payerId: number,
  cycleNumber: number,
  amount: number,
  paymentId: number,
): Promise<void> {
  const ids = { groupId: circle.id, cycleNumber, contributionId: paymentId };
  // An organizer who pays into their own circle gets just the acknowledgement below, not a second
  // message about themselves.
  if (payerId !== circle.organizerId) {
    await ctx.push.notifyUser(circle.organizerId, {
      ...ids,
      msgType: 'CONTRIBUTION',
      title: msg('push.contribution.title'),
      body: msg('push.contribution.body', { name: await nameOf(ctx, payerId), amount: formatMoney(amount), cycle: cycleNumber, circle: circle.groupName }),
    });
  }
  const pushed = await ctx.push.notifyUser(payerId, {
    ...ids,
    msgType: 'CONTRIBUTION_ACK',
    title: msg('push.contributionAck.title'),
    body: msg('push.contributionAck.body', { amount: formatMoney(amount), circle: circle.groupName, cycle: cycleNumber }),
  });
  await textWhenNoPush(ctx, payerId, pushed, 'RECEIPT', (language) => receiptSms(language, circle.groupName, amount, cycleNumber));
}

export async function notifyReceiverDrawn(
  ctx: AppContext,
  circle: MoneyCircle,
  members: MoneyMember[],
  receiverId: number,
  cycleNumber: number,
): Promise<void> {
  const name = await nameOf(ctx, receiverId);
  // `members` must be the whole circle, receiver included, because its length sets the pot: a
  // contribution of 200 with 5 members gives 1000. The figure appears in the text message only.
  const pot = circle.contributionAmount * members.length;
  for (const m of members) {
    const mine = m.userId === receiverId;
    const pushed = await ctx.push.notifyUser(m.userId, {
      groupId: circle.id,
      cycleNumber,
      msgType: 'USER_SELECTED',
      title: msg(mine ? 'push.drawnYou.title' : 'push.drawn.title'),
      body: mine
        ? msg('push.drawnYou.body', { circle: circle.groupName, cycle: cycleNumber })
        : msg('push.drawn.body', { name, circle: circle.groupName, cycle: cycleNumber }),
    });
    // The receiver's own text gets null in place of the name.
    await textWhenNoPush(ctx, m.userId, pushed, 'DRAW', (language) => drawSms(language, circle.groupName, cycleNumber, pot, mine ? null : name));
  }
}

/**
 * `amount` is announced as passed, not worked out from the members as the draw's pot is. The
 * individual notices go out before the shared one that closes the cycle, so the receiver is sent
 * two pushes.
 */
export async function notifyPayout(
  ctx: AppContext,
  circle: MoneyCircle,
  members: MoneyMember[],
  receiverId: number,
  cycleNumber: number,
  amount: number,
  circleCompleted: boolean,
): Promise<void> {
  const name = await nameOf(ctx, receiverId);
  const ids = { groupId: circle.id, cycleNumber };
  for (const m of members) {
    if (m.userId === receiverId) {
      const pushed = await ctx.push.notifyUser(m.userId, {
        ...ids,
        msgType: 'WITHDRAWAL',
        title: msg('push.payoutAsk.title', { amount: formatMoney(amount), circle: circle.groupName }),
        body: msg('push.payoutAsk.body', { cycle: cycleNumber }),
        data: { ask: 'RECEIPT' },
      });
      await textWhenNoPush(ctx, m.userId, pushed, 'PAYOUT', (language) => payoutSms(language, circle.groupName, amount, cycleNumber));
    } else {
      // The push result is dropped here: the other members get no text about someone else's
      // payout.
      await ctx.push.notifyUser(m.userId, {
        ...ids,
        msgType: 'WITHDRAWAL_NOTIFY',
        title: msg('push.payoutMade.title'),
        body: msg('push.payoutMade.body', { name, amount: formatMoney(amount), circle: circle.groupName, cycle: cycleNumber }),
      });
    }
  }
  // `circleCompleted` alone picks the wording; otherwise cycle 3 announces 4 as next.
  await ctx.push.notifyUsers(
    members.map((m) => m.userId),
    {
      ...ids,
      msgType: 'CYCLE_COMPLETED',
      title: msg('push.cycleCompleted.title', { cycle: cycleNumber }),
      body: circleCompleted
        ? msg('push.cycleCompleted.last', { circle: circle.groupName })
        : msg('push.cycleCompleted.next', { circle: circle.groupName, cycle: cycleNumber, next: cycleNumber + 1 }),
    },
  );
}

/**
 * Tells just the member whose contribution was waived, with no text message to fall back on.
 */
export async function notifyWaiver(ctx: AppContext, circle: MoneyCircle, userId: number, cycleNumber: number, amount: number): Promise<void> {
  await ctx.push.notifyUser(userId, {
    groupId: circle.id,
    cycleNumber,
    msgType: 'WAIVER_RECEIVED',
    title: msg('push.waiver.title'),
    body: msg('push.waiver.body', { circle: circle.groupName, amount: formatMoney(amount), cycle: cycleNumber }),
  });
}
