import type { AppContext } from '../context.ts';
import { recordActivity } from './activity.ts';
import { fileJoinRequest } from './joins.ts';
import { notifyContribution } from './money-notices.ts';
import { OPERATOR_MESSAGES } from './simulator.ts';
import { inLockingTransaction } from './tx.ts';
import { findCircle, lockCircles } from '../db/circles.ts';
import { appendLedger } from '../db/ledger.ts';
import {
  findPaymentById,
  findPaymentByRef,
  itemsOfPayment,
  markSentToProcessor,
  markSettled,
  releaseItems,
  type PaymentItemRow,
  type PaymentRow,
} from '../db/payments.ts';
import { isFinalStatus, type FinalPaymentStatus } from '../domain/money.ts';
import { ApiError } from '../http/errors.ts';

/** The payment with this gateway order number or own order number, if any. */
export function findPayment(ctx: AppContext, ref: string): Promise<PaymentRow | undefined> {
  return findPaymentByRef(ctx.db, ref);
}

/** The gateway took a pending payment (the payer submitted it on the checkout page). */
export async function sendToProcessor(ctx: AppContext, pgOrderNo: string): Promise<boolean> {
  const payment = await findPaymentByRef(ctx.db, pgOrderNo);
  if (!payment) return false;
  return markSentToProcessor(ctx.db, payment.id, OPERATOR_MESSAGES.SENT_TO_PROCESSOR, ctx.clock.now().toISOString());
}

export type SettleResult = { settled: true; payment: PaymentRow } | { settled: false; payment: PaymentRow | undefined };

/**
 * Settles a payment that is not final yet, in one transaction with what it
 * pays for: on "SUCCESS" every due becomes ledger rows (and an entry fee files
 * the join request); on any other outcome its dues are freed for a new payment.
 * A payment already settled is left as it is (`settled` false). The circles
 * paid for are locked first, so settlements of one circle follow each other
 * (its log and its ledger) and settlements of different circles run side by side.
 */
export async function settlePayment(
  ctx: AppContext,
  ref: string,
  status: FinalPaymentStatus,
  message: string,
  failureReason: string | null = null,
): Promise<SettleResult> {
  if (!isFinalStatus(status)) throw new Error(`Not a final payment status: ${String(status)}`);
  return inLockingTransaction(ctx, async () => {
    const payment = await findPaymentByRef(ctx.db, ref);
    if (payment) await lockCircles(ctx.db, (await itemsOfPayment(ctx.db, payment.id)).map((item) => item.groupId));
    const at = ctx.clock.now().toISOString();
    if (!payment || !(await markSettled(ctx.db, payment.id, status, message, at, failureReason))) return { settled: false, payment };
    const items = await itemsOfPayment(ctx.db, payment.id);
    if (status === 'SUCCESS') {
      for (const item of items) {
        if (item.kind === 'CONTRIBUTION') await bookContribution(ctx, payment, item, at);
        else await bookEntryFee(ctx, payment, item, at);
      }
    } else {
      await releaseItems(ctx.db, payment.id);
    }
    return { settled: true, payment: (await findPaymentById(ctx.db, payment.id)) as PaymentRow };
  });
}

async function bookContribution(ctx: AppContext, payment: PaymentRow, item: PaymentItemRow, at: string): Promise<void> {
  const base = { groupId: item.groupId, cycleNumber: item.cycleNumber, userId: item.userId, paymentId: payment.id, at };
  await appendLedger(ctx.db, { ...base, kind: 'CONTRIBUTION', amount: item.baseAmount });
  await recordActivity(ctx, item.groupId, { type: 'CONTRIBUTION_PAID', actorUserId: item.userId, cycleNumber: item.cycleNumber, amount: item.baseAmount, memberUserId: item.userId });
  if (item.lateFee > 0) await appendLedger(ctx.db, { ...base, kind: 'LATE_FEE', amount: item.lateFee });
  if (item.lateFee > 0) await recordActivity(ctx, item.groupId, { type: 'LATE_FEE_CHARGED', actorUserId: null, cycleNumber: item.cycleNumber, amount: item.lateFee, memberUserId: item.userId });
  const circle = await findCircle(ctx.db, item.groupId);
  if (circle) await notifyContribution(ctx, circle, item.userId, item.cycleNumber, item.baseAmount + item.lateFee, payment.id);
}

/**
 * An entry fee files the payer's join request with the fee held. When the
 * request cannot be filed any more (the payer joined meanwhile, the circle
 * filled up or started), the fee goes straight back.
 */
async function bookEntryFee(ctx: AppContext, payment: PaymentRow, item: PaymentItemRow, at: string): Promise<void> {
  let requestId: number | null = null;
  try {
    requestId = await fileJoinRequest(ctx, {
      groupId: item.groupId,
      userId: item.userId,
      feeAmount: item.baseAmount,
      feePaymentRef: payment.pgOrderNo,
    });
  } catch (err) {
    if (!(err instanceof ApiError)) throw err;
  }
  const base = { groupId: item.groupId, cycleNumber: null, userId: item.userId, paymentId: payment.id, joinRequestId: requestId, at };
  await appendLedger(ctx.db, { ...base, kind: 'ENTRY_FEE', amount: item.baseAmount });
  await recordActivity(ctx, item.groupId, { type: 'ENTRY_FEE_PAID', actorUserId: item.userId, amount: item.baseAmount, memberUserId: item.userId });
  if (requestId === null) {
    await appendLedger(ctx.db, { ...base, kind: 'REFUND', amount: item.baseAmount });
    await recordActivity(ctx, item.groupId, { type: 'ENTRY_FEE_REFUNDED', actorUserId: null, amount: item.baseAmount, memberUserId: item.userId });
    await releaseItems(ctx.db, payment.id);
  }
}
