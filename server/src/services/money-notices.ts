import { formatMoney } from 'tandari-contract';

import type { AppContext } from '../context.ts';
import type { MoneyCircle } from '../db/circles.ts';
import type { MoneyMember } from '../db/members.ts';
import { findUser } from '../db/users.ts';
import { drawSms, payoutSms, receiptSms } from '../domain/sms-texts.ts';
import { textWhenNoPush } from '../sms/notices.ts';

/**
 * Push messages of the money events. Each carries `groupId` and `cycleNumber`. A member with no
 * device to push to gets the receipt, the draw's result and their own payout by text message.
 */

async function nameOf(ctx: AppContext, userId: number): Promise<string> {
  const user = await findUser(ctx.db, userId);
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
  if (payerId !== circle.organizerId) {
    await ctx.push.notifyUser(circle.organizerId, {
      ...ids,
      msgType: 'CONTRIBUTION',
      title: 'Contribution received',
      body: `${await nameOf(ctx, payerId)} paid ${formatMoney(amount)} for cycle ${cycleNumber} of ${circle.groupName}.`,
    });
  }
  const pushed = await ctx.push.notifyUser(payerId, {
    ...ids,
    msgType: 'CONTRIBUTION_ACK',
    title: 'Payment received',
    body: `Your contribution of ${formatMoney(amount)} to ${circle.groupName} for cycle ${cycleNumber} was received.`,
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
  const pot = circle.contributionAmount * members.length;
  for (const m of members) {
    const mine = m.userId === receiverId;
    const pushed = await ctx.push.notifyUser(m.userId, {
      groupId: circle.id,
      cycleNumber,
      msgType: 'USER_SELECTED',
      title: mine ? 'You are this cycle’s receiver' : 'Receiver drawn',
      body: mine
        ? `You will receive the pot of ${circle.groupName} for cycle ${cycleNumber}.`
        : `${name} will receive the pot of ${circle.groupName} for cycle ${cycleNumber}.`,
    });
    await textWhenNoPush(ctx, m.userId, pushed, 'DRAW', (language) => drawSms(language, circle.groupName, cycleNumber, pot, mine ? null : name));
  }
}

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
        title: `Did you receive ${formatMoney(amount)} from ${circle.groupName}?`,
        body: `The pot of cycle ${cycleNumber} is recorded as paid out to you. Open the circle and answer "Yes, received" or "No, not received".`,
        data: { ask: 'RECEIPT' },
      });
      await textWhenNoPush(ctx, m.userId, pushed, 'PAYOUT', (language) => payoutSms(language, circle.groupName, amount, cycleNumber));
    } else {
      await ctx.push.notifyUser(m.userId, {
        ...ids,
        msgType: 'WITHDRAWAL_NOTIFY',
        title: 'Payout made',
        body: `${name} received ${formatMoney(amount)} from ${circle.groupName} for cycle ${cycleNumber}.`,
      });
    }
  }
  await ctx.push.notifyUsers(
    members.map((m) => m.userId),
    {
      ...ids,
      msgType: 'CYCLE_COMPLETED',
      title: `Cycle ${cycleNumber} completed`,
      body: circleCompleted
        ? `${circle.groupName} has completed its last cycle. Every member has received the pot.`
        : `${circle.groupName}: cycle ${cycleNumber} is complete and cycle ${cycleNumber + 1} is under way.`,
    },
  );
}

export async function notifyWaiver(ctx: AppContext, circle: MoneyCircle, userId: number, cycleNumber: number, amount: number): Promise<void> {
  await ctx.push.notifyUser(userId, {
    groupId: circle.id,
    cycleNumber,
    msgType: 'WAIVER_RECEIVED',
    title: 'Late fee waived',
    body: `The organizer of ${circle.groupName} waived ${formatMoney(amount)} of your late fee for cycle ${cycleNumber}.`,
  });
}
