/*
 * Builds the read-only answers about a circle's cycles: what a member owes, how the payout stands,
 * the statement of every cycle and the organizer's list of who has paid. The views of one circle
 * first check the caller's right and load the circle's state, then pick a cycle from it and
 * combine it with ledger, payment and payout reads. What a member owes comes from `memberDue` in
 * each view that shows it, so the figures agree between screens. The dashboard's dues instead
 * start from the caller's own started circles and need no separate right check.
 */
import type { Contribution, CycleDashboard, CyclePayments, CyclePayout, CycleStatement, DueGroup, MemberPayment } from 'tandari-contract';

import type { AppContext } from '../context.ts';
import { startedCirclesOfMember } from '../db/circles.ts';
import type { CycleRow } from '../db/cycles.ts';
import { cycleBalance, paidCount, payoutOf, payoutsOf, totalCollected } from '../db/ledger.ts';
import type { MoneyMember } from '../db/members.ts';
import { liveContributionsOfCircle, liveItemFor } from '../db/payments.ts';
import { payoutOfCycle } from '../db/payouts.ts';
import { receiptsOf } from '../db/receipts.ts';
import { findUser } from '../db/users.ts';
import { isCollecting, RUN_STATUSES } from '../domain/circle.ts';
import { payoutState, toCycleState } from '../domain/cycle-status.ts';
import { kampalaDate } from '../domain/dates.ts';
import { memberDue } from '../domain/dues.ts';
import { CURRENCY } from '../domain/money.ts';
import { OPERATOR_NAMES, payoutDestination } from '../domain/operator-words.ts';
import { dueDateOf } from '../domain/schedule.ts';
import { badRequest } from '../http/errors.ts';
import { requireMember, requireOrganizer } from '../services/access.ts';
import { cycleMoney, loadCircleState, stateOfCircle, type CircleState } from '../services/circle-state.ts';

/** A member's name; the mobile number stands in for a member who has not given one. */
const fullName = (m: { firstName: string; lastName: string; mobile?: string }) => `${m.firstName ?? ''} ${m.lastName ?? ''}`.trim() || (m.mobile ?? '');

/**
 * Turns a circle that is not found into a bad request, so callers can use the result without a
 * null check. It checks no rights; the caller must have done that.
 */
async function state(ctx: AppContext, groupId: number): Promise<CircleState> {
  const s = await loadCircleState(ctx, groupId);
  if (!s) throw badRequest('Group not found.');
  return s;
}

/**
 * The circle's state for one of its members (the organizer is one): the circle and its members
 * read once, for the rights and the figures both; anyone else gets `requireMember`'s refusal.
 */
async function memberState(ctx: AppContext, groupId: number, userId: number): Promise<CircleState> {
  // A missing circle falls through to `requireMember` as well, so that check decides the refusal
  // in both cases.
  const s = await loadCircleState(ctx, groupId);
  if (s && (s.circle.organizerId === userId || s.members.some((m) => m.userId === userId))) return s;
  await requireMember(ctx, groupId, userId);
  // A member after all (joined since the read above): read again.
  return state(ctx, groupId);
}

/** The cycle whose figures are shown: the current one, or the last once all are paid out. */
function shownCycle(s: CircleState): CycleRow | null {
  // Null only when the circle has no cycles at all; callers handle that as "not started". The
  // fallback relies on `cycles` being in ascending order.
  return s.current ?? s.cycles[s.cycles.length - 1] ?? null;
}

/** GET payments/groups/{groupId}/calculate-contribution: what the caller owes now. */
export async function contributionCalculation(ctx: AppContext, groupId: number, userId: number): Promise<{ message: string; data: Contribution }> {
  const s = await memberState(ctx, groupId, userId);
  // Both conditions must hold: a circle that is not collecting is answered with zero amounts even
  // if it has a current cycle. The cycle number shown then still comes from `shownCycle`, or is 0
  // before there are cycles.
  const cycle = isCollecting(s.circle.status) ? s.current : null;
  if (!cycle) {
    return {
      message: `${s.circle.groupName} is not collecting contributions now (it is ${s.circle.status}).`,
      data: {
        cycleNumber: shownCycle(s)?.cycleNumber ?? 0,
        baseAmount: s.circle.contributionAmount,
        effectiveLateFee: 0,
        totalPayable: 0,
        alreadyPaid: 0,
        hasPaid: false,
        dueDate: null,
        cycleEnd: null,
        currencyCode: CURRENCY,
        lateFeeWaived: 0,
        paymentInProgress: false,
        paymentRef: null,
      },
    };
  }
  const due = memberDue(s, cycle, userId, await cycleMoney(ctx, cycle));
  // Looked up only while the cycle is unpaid, so `paymentInProgress` and `hasPaid` are never both
  // true in the answer.
  const inFlight = due.hasPaid
    ? undefined
    : await liveItemFor(ctx.db, { kind: 'CONTRIBUTION', groupId, userId, cycleNumber: cycle.cycleNumber });
  return {
    message: due.hasPaid ? 'You have paid this cycle.' : inFlight ? 'Your payment for this cycle is in progress.' : 'OK',
    data: {
      cycleNumber: cycle.cycleNumber,
      baseAmount: due.baseAmount,
      effectiveLateFee: due.effectiveLateFee,
      totalPayable: due.totalPayable,
      alreadyPaid: due.alreadyPaid,
      hasPaid: due.hasPaid,
      dueDate: due.dueDate,
      cycleEnd: due.cycleEnd,
      currencyCode: CURRENCY,
      lateFeeWaived: due.waived,
      paymentInProgress: inFlight !== undefined,
      // The payment under way, whose status the app can follow after losing the answer that started it.
      paymentRef: inFlight?.pgOrderNo ?? null,
    },
  };
}

/**
 * Null both when no receiver is set and when the receiver is no longer among the circle's members;
 * the cycle itself may still name a user in the second case.
 */
function receiverRecord(members: MoneyMember[], userId: number | null) {
  const m = userId === null ? undefined : members.find((x) => x.userId === userId);
  if (!m) return null;
  return { id: m.memberId, userId: m.userId, firstName: m.firstName, lastName: m.lastName, mobile: m.mobile, email: m.email };
}

/** GET payments/group/{groupId}/payment/paid: the current cycle's payout state. */
export async function payoutStatus(ctx: AppContext, groupId: number, userId: number): Promise<CyclePayout> {
  const s = await memberState(ctx, groupId, userId);
  const cycle = shownCycle(s);
  const totalParticipants = s.members.length;
  if (!cycle) {
    return {
      currentCycle: 0,
      cycleStatus: 'NOT_STARTED',
      selectedUser: null,
      selectionDone: false,
      allPaid: false,
      paidParticipants: 0,
      totalParticipants,
      canProceedToWithdrawal: false,
      withdrawalDone: false,
    };
  }
  const paid = await paidCount(ctx.db, groupId, cycle.cycleNumber);
  const selectedUser = receiverRecord(s.members, cycle.receiverUserId);
  const payout = await payoutOf(ctx.db, groupId, cycle.cycleNumber);
  // Derived from the cycle's own state and the paid count against the member count; the result is
  // spread into the answer below.
  const now = payoutState(toCycleState(cycle), totalParticipants, paid);
  // An online payout: where it is sent (or would be), and how its send stands.
  const sent = await payoutOfCycle(ctx.db, groupId, cycle.cycleNumber);
  // Read from the user record, not the member list, because the destination depends on the
  // receiver's wallet settings as well as the mobile number.
  const receiver = cycle.receiverUserId === null ? undefined : await findUser(ctx.db, cycle.receiverUserId);
  const to = receiver ? payoutDestination(receiver.mobile, { provider: receiver.walletProvider, mobile: receiver.walletMobileNumber }) : null;
  // Order matters: `canProceedToWithdrawal` comes after the spread of `now` so that it replaces
  // the value there. With a payout in status SENDING it is false even when `now` allows it.
  return {
    currentCycle: cycle.cycleNumber,
    ...now,
    // While a send is in flight nothing else may be recorded for the cycle.
    canProceedToWithdrawal: now.canProceedToWithdrawal && sent?.status !== 'SENDING',
    onlinePayout: sent
      ? { status: sent.status, message: sent.statusMessage, mobile: `0${sent.msisdn}`, operator: sent.operator, operatorName: OPERATOR_NAMES[sent.operator], reference: sent.payoutRef, attempt: sent.attempt }
      : null,
    payoutTo: to ? { mobile: `0${to.number}`, operator: to.operator, operatorName: OPERATOR_NAMES[to.operator] } : null,
    selectedUser,
    paidParticipants: paid,
    totalParticipants,
    // What was paid out, else what the cycle holds now: the amount a payout would hand over.
    payoutAmount: payout?.amount ?? (await cycleBalance(ctx.db, groupId, cycle.cycleNumber)),
    ...(selectedUser ? { firstName: selectedUser.firstName, lastName: selectedUser.lastName } : {}),
  };
}

/** GET payments/groups/{groupId}/cycle-dashboard: the statement of every cycle. */
export async function cycleDashboard(ctx: AppContext, groupId: number, userId: number): Promise<CycleDashboard> {
  const s = await memberState(ctx, groupId, userId);
  // Holds present members only; a payer or receiver who has left is shown as "Former member".
  const names = new Map(s.members.map((m) => [m.userId, fullName(m)]));
  const cycles: CycleStatement[] = [];
  // Payouts, receipts and contributions are each read once for the whole circle and looked up by
  // cycle number, so the loop below runs no query per cycle.
  const payouts = await payoutsOf(ctx.db, groupId);
  const receipts = await receiptsOf(ctx.db, groupId);
  const live = await liveContributionsOfCircle(ctx.db, groupId);
  for (const c of s.cycles) {
    const payout = payouts.get(c.cycleNumber);
    const receipt = receipts.get(c.cycleNumber);
    // A contribution that has not settled is dated by its creation, and any status other than
    // SUCCESS is shown as PENDING. The total includes the late fee: 50,000 with a fee of 2,000
    // shows as 52,000.
    const contributions = (live.get(c.cycleNumber) ?? []).map((i) => ({
      transactionId: i.orderNo,
      userId: i.userId,
      userName: names.get(i.userId) ?? 'Former member',
      paidDate: kampalaDate(new Date(i.settledAt ?? i.createdAt)),
      status: i.paymentStatus === 'SUCCESS' ? ('SUCCESS' as const) : ('PENDING' as const),
      totalAmount: i.baseAmount + i.lateFee,
    }));
    // Pending contributions are listed but not counted in `paidParticipants`. `withdrawal` is left
    // out, not set to null, until the cycle has both a payout and a receiver.
    cycles.push({
      cycleNumber: c.cycleNumber,
      cycleStart: c.cycleStart,
      cycleEnd: c.cycleEnd,
      dueDate: dueDateOf(s.cycles, c),
      paidParticipants: contributions.filter((x) => x.status === 'SUCCESS').length,
      totalParticipants: s.members.length,
      ...(payout && c.receiverUserId !== null
        ? {
            withdrawal: {
              userName: names.get(c.receiverUserId) ?? 'Former member',
              totalAmount: payout.amount,
              paidDate: kampalaDate(new Date(payout.createdAt)),
              paymentMode: payout.payoutMode,
              receiverUserId: c.receiverUserId,
              // The receiver's answer: true "received", false "not received", null not answered yet.
              received: receipt ? receipt.received : null,
              receivedAnsweredAt: receipt?.answeredAt ?? null,
            },
          }
        : {}),
      contributions,
    });
  }
  return {
    groupId,
    groupName: s.circle.groupName,
    status: s.circle.status,
    contributionAmount: s.circle.contributionAmount,
    totalCollected: await totalCollected(ctx.db, groupId),
    currentCycle: shownCycle(s)?.cycleNumber ?? 0,
    totalCycles: s.cycles.length,
    cycles,
  };
}

/** GET payments/current/payment/details/{groupId}: every member's standing in the current cycle (organizer). */
export async function paymentDetails(ctx: AppContext, groupId: number, userId: number): Promise<CyclePayments> {
  // Checked before anything is loaded, as the answer carries every member's mobile number and
  // payment standing.
  await requireOrganizer(ctx, groupId, userId);
  const s = await state(ctx, groupId);
  const cycle = shownCycle(s);
  // The cast lets `includes` take a status outside the narrower list; without it the type checker
  // would refuse the argument.
  if (!cycle || !(RUN_STATUSES as readonly string[]).includes(s.circle.status)) {
    throw badRequest(`${s.circle.groupName} is not active yet, so there are no payments to show.`);
  }
  // Read once and shared by all members, so each `memberDue` below works from the same figures.
  const money = await cycleMoney(ctx, cycle);
  const participants: MemberPayment[] = [];
  for (const m of s.members) {
    const due = memberDue(s, cycle, m.userId, money);
    // One query for each member who has not paid; a payment under way then gives its own status in
    // place of UNPAID.
    const live = due.hasPaid
      ? undefined
      : await liveItemFor(ctx.db, { kind: 'CONTRIBUTION', groupId, userId: m.userId, cycleNumber: cycle.cycleNumber });
    // `expectedAmount` is what was paid for a member who has paid, and what is still payable for
    // the others.
    participants.push({
      userId: m.userId,
      firstName: m.firstName,
      lastName: m.lastName,
      mobile: m.mobile,
      status: due.hasPaid ? 'SUCCESS' : (live?.paymentStatus ?? 'UNPAID'),
      totalPaidAmount: due.alreadyPaid,
      expectedAmount: due.hasPaid ? due.alreadyPaid : due.totalPayable,
      lateFee: due.effectiveLateFee,
      lateFeeWaived: due.waived > 0,
      waivedAmount: due.waived,
    });
  }
  // Undefined in the last cycle, which makes `nextCycleStart` null.
  const next = s.cycles.find((c) => c.cycleNumber === cycle.cycleNumber + 1);
  // A payment still under way does not count, so one pending member keeps the cycle open.
  const cycleCompleted = participants.every((p) => p.status === 'SUCCESS');
  // `totalDueWithLateFee` is the cycle's whole expected sum, not what is outstanding: one member
  // who paid 50,000 and one who owes 52,000 give 102,000.
  return {
    groupId,
    groupName: s.circle.groupName,
    status: s.circle.status,
    currentCycle: cycle.cycleNumber,
    cycleStart: cycle.cycleStart,
    cycleEnd: cycle.cycleEnd,
    dueDate: dueDateOf(s.cycles, cycle),
    contributionAmount: s.circle.contributionAmount,
    totalDueWithLateFee: participants.reduce((sum, p) => sum + p.expectedAmount, 0),
    cycleCompleted,
    nextCycleStart: next?.cycleStart ?? null,
    participants,
  };
}

/** The dashboard's dues: one entry per started circle whose current cycle the caller has not paid. */
export async function dueGroupDetails(ctx: AppContext, userId: number): Promise<DueGroup[]> {
  const dues: DueGroup[] = [];
  for (const c of await startedCirclesOfMember(ctx.db, userId)) {
    const s = await stateOfCircle(ctx, c);
    // Started circles can be between or past their cycles, or no longer collecting; they owe
    // nothing now and are left out.
    if (!s.current || !isCollecting(s.circle.status)) continue;
    const due = memberDue(s, s.current, userId, await cycleMoney(ctx, s.current));
    // Skipping here also saves the payment lookup below. A circle whose payment is under way is
    // not skipped: it stays in the list, marked by `paymentInProgress`.
    if (due.hasPaid || due.totalPayable <= 0) continue;
    const inFlight = await liveItemFor(ctx.db, { kind: 'CONTRIBUTION', groupId: c.id, userId, cycleNumber: s.current.cycleNumber });
    dues.push({
      groupId: s.circle.id,
      groupName: s.circle.groupName,
      cycleNumber: s.current.cycleNumber,
      baseAmount: due.baseAmount,
      lateFee: due.effectiveLateFee,
      totalDue: due.totalPayable,
      dueDate: due.dueDate,
      currencyCode: CURRENCY,
      paymentInProgress: inFlight !== undefined,
      paymentRef: inFlight?.pgOrderNo ?? null,
    });
  }
  return dues;
}
