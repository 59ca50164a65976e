/*
 * Carries a circle through its cycles: it creates them at the start, draws each receiver, pays out
 * the collection and waives late fees. The organizer's actions parse their input first, then check
 * the organizer, load the state and write, all inside one transaction, so the checks and the
 * writes belong together. They work on the current cycle, the first one not yet paid out; once it
 * is paid out, the next takes its place. Activity entries and notices are made in the transaction
 * of their event, while the follow-up of an online payout waits until the transaction is over.
 */
import { formatMoney } from 'tandari-contract';

import type { AppContext } from '../context.ts';
import { requireOrganizer } from './access.ts';
import { recordActivity } from './activity.ts';
import { cycleMoney, loadCircleState, type CircleState } from './circle-state.ts';
import { drawByRule } from './draw-records.ts';
import { notifyReceiverDrawn, notifyWaiver } from './money-notices.ts';
import type { MoneyChecks } from './payment-checks.ts';
import { bookPayout, startPayoutSend } from './payouts.ts';
import { inTransaction } from './tx.ts';
import { findCircle, setCircleDates } from '../db/circles.ts';
import { cyclesOf, insertCycle, setReceiver } from '../db/cycles.ts';
import { appendLedger, cycleBalance, paidCount, payoutOf } from '../db/ledger.ts';
import { liveItemFor } from '../db/payments.ts';
import { payoutOfCycle } from '../db/payouts.ts';
import { isCollecting } from '../domain/circle.ts';
import { checkPayout, toCycleState } from '../domain/cycle-status.ts';
import { kampalaDate } from '../domain/dates.ts';
import { memberDue } from '../domain/dues.ts';
import { checkWaiver } from '../domain/late-fees.ts';
import type { PayoutMode } from '../domain/money.ts';
import { OPERATOR_NAMES } from '../domain/operator-words.ts';
import { cycleSchedule } from '../domain/schedule.ts';
import { bodyObject, int, parseId } from '../domain/validate.ts';
import { badRequest, conflict, notFound } from '../http/errors.ts';
import { msg } from '../i18n/index.ts';
import type { Rails } from '../rails/index.ts';

/**
 * One cycle per member from the start day (in Kampala), and the circle's
 * start and end dates to match. Runs inside the start transaction.
 */
export async function createCyclesOnStart(ctx: AppContext, groupId: number, startedAt: Date, memberCount: number): Promise<void> {
  const circle = await findCircle(ctx.db, groupId);
  if (!circle) throw notFound(msg('circle.notFound'));
  // Kampala is three hours ahead of UTC, so a start at 22:00 UTC on 31 May makes 1 June the first
  // day.
  const startDate = kampalaDate(startedAt);
  let schedule;
  try {
    schedule = cycleSchedule(startDate, circle.cycleType, circle.customCycleDays, memberCount);
  } catch (err) {
    // A schedule that cannot be made is answered as a bad request with its reason, before any
    // cycle is inserted.
    throw badRequest(msg('cycles.notValid', { reason: (err as Error).message }));
  }
  for (const c of schedule) await insertCycle(ctx.db, { groupId, ...c });
  const last = schedule[schedule.length - 1];
  // An empty schedule has no last cycle; the end date is then the start date.
  await setCircleDates(ctx.db, groupId, startDate, last ? last.cycleEnd : startDate);
}

/**
 * The state of a circle that has a cycle to work on. It throws in every other case, so callers use
 * `current` without a null check. COMPLETED is tested first to get its own message; otherwise it
 * would be reported as not started.
 */
async function startedState(ctx: AppContext, groupId: number): Promise<CircleState & { current: NonNullable<CircleState['current']> }> {
  const s = await loadCircleState(ctx, groupId);
  if (!s) throw notFound(msg('circle.notFound'));
  if (s.circle.status === 'COMPLETED') throw badRequest(msg('cycles.allDone', { circle: s.circle.groupName }));
  if (!isCollecting(s.circle.status) || !s.current) {
    throw badRequest(msg('cycles.notStarted', { circle: s.circle.groupName, status: s.circle.status }));
  }
  return s as CircleState & { current: NonNullable<CircleState['current']> };
}

/**
 * `id` is the membership's id and `userId` the user's. A receiver who is not among the members
 * means that the stored data contradict each other, so this throws a plain Error rather than a bad
 * request.
 */
function receiverOf(s: CircleState, userId: number) {
  const m = s.members.find((x) => x.userId === userId);
  if (!m) throw new Error(`Receiver ${userId} is not a member of group ${s.circle.id}`);
  return { id: m.memberId, userId: m.userId, firstName: m.firstName, lastName: m.lastName, mobile: m.mobile, email: m.email };
}

/**
 * POST fund/method/based/userSelect: draws the current cycle's receiver, once.
 * A second draw for the same cycle answers the receiver already drawn.
 */
export function drawReceiver(ctx: AppContext, userId: number, body: unknown) {
  const fields = bodyObject(body);
  const groupId = parseId(fields.groupId, 'groupId');
  return inTransaction(ctx, async () => {
    await requireOrganizer(ctx, groupId, userId);
    const s = await startedState(ctx, groupId);
    const cycle = s.current;
    // Returns before drawByRule, so a repeated request picks nobody new and adds no second log
    // entry or notice.
    if (cycle.receiverUserId !== null) {
      return { alreadyDrawn: true, cycleNumber: cycle.cycleNumber, selectedUser: receiverOf(s, cycle.receiverUserId) };
    }
    const pick = await drawByRule(ctx, s.circle, s.members, cycle);
    if (pick === null) throw badRequest(msg('cycles.allSelected'));
    // A false result means that the receiver was not set because another draw came between the
    // read above and this write. Throwing here keeps this pick out of the log and the notices.
    if (!await setReceiver(ctx.db, cycle.id, pick.receiverUserId, ctx.clock.now().toISOString())) {
      throw badRequest(msg('cycles.drawnMeanwhile'));
    }
    // The proof of the draw goes into the circle's log with the receiver. recordActivity throws
    // outside a transaction, so this call has to stay inside.
    await recordActivity(ctx, groupId, { type: 'RECEIVER_DRAWN', actorUserId: userId, cycleNumber: cycle.cycleNumber, memberUserId: pick.receiverUserId, details: pick.proof });
    await notifyReceiverDrawn(ctx, s.circle, s.members, pick.receiverUserId, cycle.cycleNumber);
    return { alreadyDrawn: false, cycleNumber: cycle.cycleNumber, selectedUser: receiverOf(s, pick.receiverUserId) };
  });
}

/** What sends an online payout: the operators' rails, and the checks that follow it up. */
export interface PayoutSender {
  rails: Rails;
  checks: MoneyChecks;
}

/**
 * PUT payments/withdraw: the payout of the current cycle to its drawn receiver, once every
 * member has paid. "CASH" records a payout handed over: the ledger row takes the cycle's balance
 * to zero at once. "ONLINE" sends the cycle's whole collection to the receiver's wallet; it is
 * booked once the operator says it arrived. The request may carry the `mobileNumber` and
 * `amount` the organizer confirmed; a send to anything else is refused.
 */
export async function recordPayout(ctx: AppContext, userId: number, body: unknown, sender?: PayoutSender) {
  const fields = bodyObject(body);
  const groupId = int(fields, 'groupId', { min: 1, max: Number.MAX_SAFE_INTEGER });
  const receiverId = int(fields, 'userId', { min: 1, max: Number.MAX_SAFE_INTEGER });
  const cycleNumber = int(fields, 'cycleNumber', { min: 1, max: 100000 });
  // Trimmed and put in capitals, so " cash " equals the stored "CASH" when a repeated request is
  // compared below.
  const paymentMode = typeof fields.paymentMode === 'string' ? fields.paymentMode.trim().toUpperCase() : '';
  const confirmedMobile = typeof fields.mobileNumber === 'string' && fields.mobileNumber.trim() !== '' ? fields.mobileNumber.trim() : null;
  // Only a missing, null or empty amount means that nothing was confirmed; 0 stays a confirmed
  // amount of 0.
  const confirmedAmount = fields.amount === undefined || fields.amount === null || fields.amount === '' ? null : int(fields, 'amount', { min: 0, max: Number.MAX_SAFE_INTEGER });
  const result = await inTransaction(ctx, async () => {
    await requireOrganizer(ctx, groupId, userId);
    // The same payout asked for again (its answer was lost) answers the payout as recorded.
    const recorded = (await cyclesOf(ctx.db, groupId)).find((c) => c.cycleNumber === cycleNumber && c.paidOutAt !== null);
    // This comes before startedState because a paid cycle is no longer the current one. If cycle 3
    // is paid and asked for again while cycle 4 is current, the answer is the payout of cycle 3.
    // After the last cycle the circle is COMPLETED, and startedState would refuse the repeat.
    if (recorded?.receiverUserId === receiverId) {
      const row = await payoutOf(ctx.db, groupId, cycleNumber);
      const circle = await findCircle(ctx.db, groupId);
      // The ledger row's means of payment counts first; the cycle's own is used when the row has
      // none.
      const mode = (row?.payoutMode ?? recorded.payoutMode) as PayoutMode | null;
      if (row && circle && mode === paymentMode) {
        return { groupId, cycleNumber, userId: receiverId, amount: row.amount, paymentMode: mode, payoutStatus: 'PAID' as const, groupStatus: circle.status, alreadyRecorded: true, send: null };
      }
      // Recorded otherwise (from another phone, by the other means): not this request's payout.
      if (row) throw badRequest(msg('cycles.payoutRecorded', { amount: formatMoney(row.amount), cycle: cycleNumber, mode: mode ?? '' }));
    }
    const s = await startedState(ctx, groupId);
    const cycle = s.current;
    const paid = await paidCount(ctx.db, groupId, cycle.cycleNumber);
    // The request is judged against the current cycle, with the number of members beside the
    // number paid. From here on the code uses check.mode, not the text of the request.
    const check = checkPayout(toCycleState(cycle), { cycleNumber, userId: receiverId, paymentMode }, s.members.length, paid);
    if (!check.ok) throw badRequest(check.message);
    // The amount comes from the ledger. An amount in the request is only the organizer's
    // confirmation, handed to startPayoutSend.
    const amount = await cycleBalance(ctx.db, groupId, cycle.cycleNumber);
    const base = { groupId, cycleNumber: cycle.cycleNumber, userId: receiverId, amount, paymentMode: check.mode };
    const inFlight = await payoutOfCycle(ctx.db, groupId, cycle.cycleNumber);
    if (check.mode === 'CASH') {
      // While an online send is under way its money may still arrive, so cash handed over as well
      // could pay the receiver twice.
      if (inFlight?.status === 'SENDING') {
        throw badRequest(msg('cycles.payoutSending', { msisdn: inFlight.msisdn, operator: OPERATOR_NAMES[inFlight.operator] }));
      }
      const status = await bookPayout(ctx, s, cycle, { receiverId, amount, mode: 'CASH', recordedBy: userId });
      return { ...base, payoutStatus: 'PAID' as const, groupStatus: status, alreadyRecorded: false, send: null };
    }
    // Cash needs no sender. An online payout without one is a mistake of the calling code, not of
    // the user, hence a plain Error.
    if (!sender) throw new Error('an online payout needs the rails');
    // When `started` is false, no new send began: the answer says alreadySending, and `send` stays
    // null so that no further check is asked for.
    const { payout, started } = await startPayoutSend(ctx, sender.rails, { organizerId: userId, state: s, cycle, receiverId, amount, confirmedMobile, confirmedAmount });
    return {
      ...base,
      amount: payout.amount,
      payoutStatus: payout.status,
      groupStatus: s.circle.status,
      mobile: payout.msisdn,
      operator: payout.operator,
      reference: payout.payoutRef,
      alreadyRecorded: false,
      send: started ? payout.id : null,
      alreadySending: !started,
    };
  });
  // Runs after the transaction, because a check asked for inside it could look for a payout that
  // is not committed yet or was rolled back. `send` is null for cash, for a repeat and for a send
  // already under way.
  if (result.send !== null) sender?.checks.soon('payout', result.send);
  // `send` only carries the payout's id out of the transaction and is taken off the answer.
  const { send: _send, ...answer } = result;
  return answer;
}

/**
 * PUT payments/groups/{groupId}/cycles/{cycleNumber}/waive/{userId}?amountToWaive=N:
 * forgives part or all of a member's late fee for the current cycle.
 */
export function waiveLateFee(
  ctx: AppContext,
  organizerId: number,
  groupId: number,
  cycleNumber: number,
  memberId: number,
  rawAmount: unknown,
  rawBasis?: unknown,
) {
  if (rawAmount === undefined || rawAmount === '') throw badRequest(msg('waivers.amountRequired'));
  // Tested as text because Number would turn blanks into 0 and accept "1e3" or "0x10". A minus
  // sign and decimals pass here; checkWaiver judges the value.
  const isNumber = (v: unknown): v is string => typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v);
  if (!isNumber(rawAmount)) throw badRequest(msg('waivers.amountNotNumber'));
  if (rawBasis !== undefined && rawBasis !== '' && !isNumber(rawBasis)) throw badRequest(msg('waivers.lateFeeNotNumber'));
  const amount = Number(rawAmount);
  /** The late fee the organizer saw when choosing the amount, when the request says. */
  const basis = rawBasis === undefined || rawBasis === '' ? null : Number(rawBasis);
  return inTransaction(ctx, async () => {
    await requireOrganizer(ctx, groupId, organizerId);
    const s = await startedState(ctx, groupId);
    const cycle = s.current;
    if (cycleNumber !== cycle.cycleNumber) {
      throw badRequest(msg('waivers.currentCycleOnly', { cycle: cycle.cycleNumber }));
    }
    if (!s.members.some((m) => m.userId === memberId)) throw notFound(msg('waivers.notMember'));
    const due = memberDue(s, cycle, memberId, await cycleMoney(ctx, cycle));
    if (due.hasPaid) throw badRequest(msg('waivers.alreadyPaid'));
    // A waiver now would change what the member owes while a payment for it is under way.
    if (await liveItemFor(ctx.db, { kind: 'CONTRIBUTION', groupId, userId: memberId, cycleNumber })) {
      throw badRequest(msg('waivers.paymentInProgress'));
    }
    // A waiver chosen against a fee that has changed since (another waiver, this one sent again) is not applied.
    if (basis !== null && basis !== due.effectiveLateFee) {
      // With a fee of 5,000, a waiver of 2,000 chosen against 5,000 leaves 3,000. The same request
      // sent again still says 5,000, which no longer matches, so it ends here instead of taking
      // off another 2,000.
      throw conflict(msg('waivers.lateFeeChanged', { amount: formatMoney(due.effectiveLateFee) }));
    }
    const check = checkWaiver(amount, due.effectiveLateFee);
    if (!check.ok) throw badRequest(check.message);
    // A waiver of 0 that passes the check writes no ledger row, log entry or notice, and answers
    // the amounts unchanged.
    if (check.amount > 0) {
      await appendLedger(ctx.db, {
        groupId,
        cycleNumber,
        userId: memberId,
        kind: 'WAIVER',
        amount: check.amount,
        recordedBy: organizerId,
        at: ctx.clock.now().toISOString(),
      });
      await recordActivity(ctx, groupId, { type: 'LATE_FEE_WAIVED', actorUserId: organizerId, cycleNumber, amount: check.amount, memberUserId: memberId });
      await notifyWaiver(ctx, s.circle, memberId, cycleNumber, check.amount);
    }
    // `due` was read before the waiver was written, so the waiver is taken off here: a fee of
    // 5,000 in a total of 55,000, less 2,000, answers 3,000 and 53,000.
    return {
      groupId,
      cycleNumber,
      userId: memberId,
      waivedAmount: check.amount,
      lateFee: due.effectiveLateFee - check.amount,
      totalPayable: due.totalPayable - check.amount,
    };
  });
}
