import { RUN_STATUSES, type GroupStatus, type RunStatus } from './circle.ts';
import type { IsoDate } from './dates.ts';
import { PAYOUT_MODES, type PayoutMode } from './money.ts';

export interface CycleState {
  cycleNumber: number;
  cycleEnd: IsoDate;
  receiverUserId: number | null;
  paidOut: boolean;
}

/** A cycle as it is stored: paid out once its payout has a time. */
export interface StoredCycle {
  cycleNumber: number;
  cycleEnd: IsoDate;
  receiverUserId: number | null;
  paidOutAt: string | null;
}

export function toCycleState(c: StoredCycle): CycleState {
  return { cycleNumber: c.cycleNumber, cycleEnd: c.cycleEnd, receiverUserId: c.receiverUserId, paidOut: c.paidOutAt !== null };
}

/** The cycle in progress: the first one without a recorded payout. */
export function currentCycleOf<T extends CycleState>(cycles: readonly T[]): T | null {
  return cycles.find((c) => !c.paidOut) ?? null;
}

/**
 * The status of a started circle: "COMPLETED" once every cycle is paid out,
 * "DELAY" while the current cycle is past its last day without payout, else "ACTIVE".
 */
export function startedCircleStatus(cycles: readonly CycleState[], today: IsoDate): RunStatus {
  const current = currentCycleOf(cycles);
  if (!current) return 'COMPLETED';
  return current.cycleEnd < today ? 'DELAY' : 'ACTIVE';
}

/**
 * What a circle's status should be today: a started circle ("ACTIVE", "DELAY",
 * "COMPLETED") follows its cycles and the date; any other status, or a circle
 * without cycles, stays as it is.
 */
export function circleStatusNow(status: GroupStatus, cycles: readonly CycleState[], today: IsoDate): GroupStatus {
  if (cycles.length === 0 || !(RUN_STATUSES as readonly string[]).includes(status)) return status;
  return startedCircleStatus(cycles, today);
}

export interface PayoutState {
  cycleStatus: 'PENDING_SELECTION' | 'READY_FOR_WITHDRAWAL' | 'COMPLETED';
  selectionDone: boolean;
  allPaid: boolean;
  canProceedToWithdrawal: boolean;
  withdrawalDone: boolean;
}

export function payoutState(cycle: CycleState, memberCount: number, paidCount: number): PayoutState {
  const selectionDone = cycle.receiverUserId !== null;
  const allPaid = memberCount > 0 && paidCount >= memberCount;
  const withdrawalDone = cycle.paidOut;
  let cycleStatus: PayoutState['cycleStatus'] = 'PENDING_SELECTION';
  if (withdrawalDone) cycleStatus = 'COMPLETED';
  else if (selectionDone) cycleStatus = 'READY_FOR_WITHDRAWAL';
  return {
    cycleStatus,
    selectionDone,
    allPaid,
    canProceedToWithdrawal: selectionDone && allPaid && !withdrawalDone,
    withdrawalDone,
  };
}

export interface PayoutRequest {
  cycleNumber: number;
  userId: number;
  paymentMode: string;
}

export type PayoutCheck = { ok: true; mode: PayoutMode } | { ok: false; message: string };

/** Whether a payout may be recorded for the circle's current cycle. */
export function checkPayout(
  current: CycleState | null,
  request: PayoutRequest,
  memberCount: number,
  paidCount: number,
): PayoutCheck {
  if (!PAYOUT_MODES.includes(request.paymentMode as PayoutMode)) {
    return { ok: false, message: 'paymentMode must be "CASH" or "ONLINE".' };
  }
  if (!current) return { ok: false, message: 'Every cycle of this circle has been paid out.' };
  if (request.cycleNumber !== current.cycleNumber) {
    return { ok: false, message: `Only the current cycle (${current.cycleNumber}) can be paid out.` };
  }
  if (current.receiverUserId === null) {
    return { ok: false, message: 'The receiver of this cycle has not been drawn yet.' };
  }
  if (request.userId !== current.receiverUserId) {
    return { ok: false, message: 'This member is not the receiver drawn for this cycle.' };
  }
  if (paidCount < memberCount) {
    return {
      ok: false,
      message: `Awaiting all payments before withdrawal: ${paidCount} of ${memberCount} members have paid.`,
    };
  }
  return { ok: true, mode: request.paymentMode as PayoutMode };
}
