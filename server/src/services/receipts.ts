/**
 * The receiver's answer after a payout: "Yes, received" or "No, not received". Every member sees
 * it on the cycle and in the circle's log; a "not received" opens a dispute every member sees.
 */
import { formatMoney } from 'tandari-contract';

import { nowIso } from '../clock.ts';
import type { AppContext } from '../context.ts';
import { requireMember } from './access.ts';
import { recordActivity } from './activity.ts';
import { openDispute } from './disputes.ts';
import { inTransaction } from './tx.ts';
import { cyclesOf } from '../db/cycles.ts';
import { payoutsOf } from '../db/ledger.ts';
import { insertReceipt, receiptsOf } from '../db/receipts.ts';
import { bodyObject } from '../domain/validate.ts';
import { badRequest, forbidden, notFound } from '../http/errors.ts';
import { msg } from '../i18n/index.ts';

export interface ReceiptAnswer {
  groupId: number;
  cycleNumber: number;
  receiverUserId: number;
  received: boolean;
  answeredAt: string;
}

export function parseReceipt(body: unknown): boolean {
  const { received } = bodyObject(body);
  if (typeof received !== 'boolean') throw badRequest(msg('receipts.notTrueOrFalse'));
  return received;
}

/**
 * Records the answer once. The same answer sent again (a retry on a flaky network) answers what
 * was recorded; another answer is refused, since the first is in the log for good.
 */
export async function confirmReceipt(ctx: AppContext, groupId: number, cycleNumber: number, userId: number, received: boolean): Promise<ReceiptAnswer> {
  return inTransaction(ctx, async () => {
    const group = await requireMember(ctx, groupId, userId);
    const cycle = (await cyclesOf(ctx.db, groupId)).find((c) => c.cycleNumber === cycleNumber);
    if (!cycle) throw notFound(msg('disputes.cycleNotFound'));
    const payout = (await payoutsOf(ctx.db, groupId)).get(cycleNumber);
    if (cycle.paidOutAt === null || cycle.receiverUserId === null || !payout) throw badRequest(msg('receipts.notPaidOut'));
    if (cycle.receiverUserId !== userId) throw forbidden(msg('receipts.receiverOnly'));
    const at = nowIso(ctx.clock);
    if (!(await insertReceipt(ctx.db, { groupId, cycleNumber, receiverUserId: userId, received, at }))) {
      const earlier = (await receiptsOf(ctx.db, groupId)).get(cycleNumber)!;
      if (earlier.received !== received) {
        throw badRequest(msg(earlier.received ? 'receipts.answeredReceived' : 'receipts.answeredNotReceived'));
      }
      return { groupId, cycleNumber, receiverUserId: userId, received, answeredAt: earlier.answeredAt };
    }
    await recordActivity(ctx, groupId, {
      type: received ? 'PAYOUT_RECEIVED' : 'PAYOUT_NOT_RECEIVED',
      actorUserId: userId,
      cycleNumber,
      amount: payout.amount,
      memberUserId: userId,
    });
    if (!received) {
      await openDispute(ctx, group, userId, { cycleNumber, subject: 'PAYOUT', text: `I have not received the payout of ${formatMoney(payout.amount)}.` });
    }
    return { groupId, cycleNumber, receiverUserId: userId, received, answeredAt: at };
  });
}
