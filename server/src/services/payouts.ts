/**
 * A cycle's payout: booked at once when it was handed over in cash, or sent to the receiver's
 * mobile-money wallet by the operator's disbursement and booked only once the operator says it
 * arrived. A failed send keeps its own reference and may be sent again (as a new attempt).
 */
import { randomBytes } from 'node:crypto';

import { formatMoney } from 'tandari-contract';

import type { AppContext } from '../context.ts';
import { recordActivity } from './activity.ts';
import { loadCircleState, syncCircleStatus, type CircleState } from './circle-state.ts';
import { commitCycleDraw } from './draw-records.ts';
import { notifyPayout } from './money-notices.ts';
import { inTransaction } from './tx.ts';
import { findCircle } from '../db/circles.ts';
import { cyclesOf, setPaidOut, type CycleRow } from '../db/cycles.ts';
import { appendLedger } from '../db/ledger.ts';
import {
  findPayoutById,
  findPayoutByRef,
  insertPayout,
  markPayoutFailed,
  markPayoutPaid,
  payoutOfCycle,
  resendPayout,
  type PayoutRow,
} from '../db/payouts.ts';
import { findUser } from '../db/users.ts';
import type { PayoutMode } from '../domain/money.ts';
import { nineDigits, OPERATOR_NAMES, payoutDestination, payoutFailureWords, type FailureReason } from '../domain/operator-words.ts';
import { badRequest, conflict } from '../http/errors.ts';
import { msg } from '../i18n/index.ts';
import type { Rails } from '../rails/index.ts';

export const PAYOUT_SENDING_MESSAGE = 'Sent to the operator. Waiting for it to confirm the payout...';
export const PAYOUT_PAID_MESSAGE = 'Paid out.';

/**
 * Books a payout: the cycle is paid out, the ledger row takes its balance to zero, the circle
 * moves on (the next draw is committed, or the circle completes) and the members are told.
 * Runs inside the caller's transaction.
 */
export async function bookPayout(
  ctx: AppContext,
  s: CircleState,
  cycle: CycleRow,
  p: { receiverId: number; amount: number; mode: PayoutMode; recordedBy: number; reference?: string },
): Promise<CircleState['circle']['status']> {
  const at = ctx.clock.now().toISOString();
  if (!await setPaidOut(ctx.db, cycle.id, p.mode, at)) throw badRequest(msg('payouts.paidMeanwhile'));
  await appendLedger(ctx.db, {
    groupId: s.circle.id,
    cycleNumber: cycle.cycleNumber,
    userId: p.receiverId,
    kind: 'PAYOUT',
    amount: p.amount,
    payoutMode: p.mode,
    recordedBy: p.recordedBy,
    at,
  });
  await recordActivity(ctx, s.circle.id, {
    type: 'PAYOUT_RECORDED',
    actorUserId: p.recordedBy,
    cycleNumber: cycle.cycleNumber,
    amount: p.amount,
    memberUserId: p.receiverId,
    details: p.reference ? { mode: p.mode, reference: p.reference } : { mode: p.mode },
  });
  const status = await syncCircleStatus(ctx, s.circle, await cyclesOf(ctx.db, s.circle.id), s.today);
  if (status === 'COMPLETED') await recordActivity(ctx, s.circle.id, { type: 'GROUP_COMPLETED', actorUserId: null, cycleNumber: cycle.cycleNumber });
  else await commitCycleDraw(ctx, s.circle, cycle.cycleNumber + 1);
  await notifyPayout(ctx, s.circle, s.members, p.receiverId, cycle.cycleNumber, p.amount, status === 'COMPLETED');
  return status;
}

export interface SendRequest {
  organizerId: number;
  state: CircleState;
  cycle: CycleRow;
  receiverId: number;
  amount: number;
  /** What the organizer confirmed, when the request says: the number and the amount. */
  confirmedMobile: string | null;
  confirmedAmount: number | null;
}

/**
 * Starts (or starts again, after a failure) the send of a cycle's pot to its receiver's wallet:
 * the saved wallet on its operator, else the sign-in number on its prefix's operator. Inside the
 * caller's transaction; the caller asks the checks to send it once committed.
 */
export async function startPayoutSend(ctx: AppContext, rails: Rails, r: SendRequest): Promise<{ payout: PayoutRow; started: boolean }> {
  const existing = await payoutOfCycle(ctx.db, r.state.circle.id, r.cycle.cycleNumber);
  if (existing?.status === 'SENDING') return { payout: existing, started: false };
  const receiver = await findUser(ctx.db, r.receiverId);
  const name = receiver ? `${receiver.firstName} ${receiver.lastName}`.trim() || receiver.mobile : 'The receiver';
  const to = receiver && payoutDestination(receiver.mobile, { provider: receiver.walletProvider, mobile: receiver.walletMobileNumber });
  if (!to) {
    throw badRequest(msg('payouts.noWallet', { name }));
  }
  if (r.confirmedMobile !== null && nineDigits(r.confirmedMobile) !== to.number) {
    throw conflict(msg('payouts.numberChanged', { name, number: to.number, operator: OPERATOR_NAMES[to.operator] }));
  }
  if (r.confirmedAmount !== null && r.confirmedAmount !== r.amount) {
    throw conflict(msg('payouts.potChanged', { amount: formatMoney(r.amount) }));
  }
  const rail = rails.forOperator(to.operator);
  const at = ctx.clock.now().toISOString();
  const send = { rail: rail.name, operator: to.operator, msisdn: to.number, amount: r.amount, operatorRef: rail.newReference(), statusMessage: PAYOUT_SENDING_MESSAGE, requestedBy: r.organizerId, at };
  let id: number;
  if (existing) {
    if (!(await resendPayout(ctx.db, existing.id, send))) throw badRequest(msg('payouts.sendingMeanwhile'));
    id = existing.id;
  } else {
    id = await insertPayout(ctx.db, {
      ...send,
      groupId: r.state.circle.id,
      cycleNumber: r.cycle.cycleNumber,
      receiverUserId: r.receiverId,
      payoutRef: `TNDPO${randomBytes(8).toString('hex').toUpperCase()}`,
    });
  }
  return { payout: (await findPayoutById(ctx.db, id)) as PayoutRow, started: true };
}

/** The online payout with this reference of ours, if any. */
export function findPayout(ctx: AppContext, ref: string): Promise<PayoutRow | undefined> {
  return findPayoutByRef(ctx.db, ref);
}

/** The operator says the payout arrived: it is booked, once. */
export async function completePayout(ctx: AppContext, payoutId: number, message = PAYOUT_PAID_MESSAGE): Promise<boolean> {
  return inTransaction(ctx, async () => {
    const payout = await findPayoutById(ctx.db, payoutId);
    if (!payout || !(await markPayoutPaid(ctx.db, payout.id, message, ctx.clock.now().toISOString()))) return false;
    const s = await loadCircleState(ctx, payout.groupId);
    const cycle = s?.cycles.find((c) => c.cycleNumber === payout.cycleNumber);
    if (!s || !cycle) throw new Error(`payout ${payout.id}: its cycle is gone`);
    await bookPayout(ctx, s, cycle, { receiverId: payout.receiverUserId, amount: payout.amount, mode: 'ONLINE', recordedBy: payout.requestedBy, reference: payout.payoutRef });
    return true;
  });
}

/**
 * The operator refused or dropped the payout: nothing is booked, the reason is kept, and the
 * organizer who sent it is told, since the sheet may be closed by now.
 */
export async function failPayout(ctx: AppContext, payout: PayoutRow, reason: FailureReason): Promise<boolean> {
  const words = payoutFailureWords(reason, payout.operator);
  return inTransaction(ctx, async () => {
    if (!(await markPayoutFailed(ctx.db, payout.id, words, reason, ctx.clock.now().toISOString()))) return false;
    const circle = await findCircle(ctx.db, payout.groupId);
    await ctx.push.notifyUser(payout.requestedBy, {
      msgType: 'WITHDRAWAL_NOTIFY',
      title: 'Payout not sent',
      body: `${formatMoney(payout.amount)} for cycle ${payout.cycleNumber}${circle ? ` of ${circle.groupName}` : ''} did not reach 0${payout.msisdn}. ${words}`,
      groupId: payout.groupId,
      cycleNumber: payout.cycleNumber,
    });
    return true;
  });
}
