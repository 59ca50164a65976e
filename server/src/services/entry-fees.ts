import type { AppContext } from '../context.ts';
import { recordActivity } from './activity.ts';
import { appendLedger, entryFeeOfPayment } from '../db/ledger.ts';
import { findPaymentByRef, releaseItems } from '../db/payments.ts';
import { setFeeStatus, type JoinRequestRow } from '../db/requests.ts';
import type { Decision } from '../domain/circle.ts';

/**
 * A decided join request: a declined one gets its held fee back (a REFUND
 * row, and the fee's due is freed so the user may pay again later); an
 * approved one leaves the fee with the circle.
 */
export async function moveHeldEntryFee(ctx: AppContext, request: JoinRequestRow, decision: Decision): Promise<void> {
  const requestId = request.id;
  const feePaymentRef = request.fee_payment_ref;
  if (request.fee_status !== 'HELD' || !feePaymentRef) return;
  if (decision === 'APPROVED') {
    await setFeeStatus(ctx.db, requestId, 'RELEASED');
    return;
  }
  const payment = await findPaymentByRef(ctx.db, feePaymentRef);
  if (!payment) throw new Error(`Entry-fee payment ${feePaymentRef} of join request ${requestId} is missing`);
  const { fee, refunded } = await entryFeeOfPayment(ctx.db, payment.id);
  if (fee && !refunded) {
    await appendLedger(ctx.db, {
      groupId: fee.groupId,
      cycleNumber: null,
      userId: fee.userId,
      kind: 'REFUND',
      amount: fee.amount,
      paymentId: payment.id,
      joinRequestId: requestId,
      at: ctx.clock.now().toISOString(),
    });
    await recordActivity(ctx, fee.groupId, { type: 'ENTRY_FEE_REFUNDED', actorUserId: null, amount: fee.amount, memberUserId: fee.userId });
    await releaseItems(ctx.db, payment.id);
  }
  await setFeeStatus(ctx.db, requestId, 'REFUNDED');
}
