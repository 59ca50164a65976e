import type { AppContext } from '../context.ts';
import { cyclesOf, type CycleRow } from '../db/cycles.ts';
import { findCircle, setCircleStatus, startedCircles, type MoneyCircle } from '../db/groups.ts';
import { cycleMoneyByMember, type MemberCycleMoney } from '../db/ledger.ts';
import { circleMembers, type MoneyMember } from '../db/members.ts';
import { RUN_STATUSES, STARTED_STATUSES } from '../domain/circle.ts';
import { startedCircleStatus, type CycleState } from '../domain/cycle-status.ts';
import { kampalaDate, type IsoDate } from '../domain/dates.ts';
import { amountOwed, type AmountOwed } from '../domain/dues.ts';
import { dueDateFor } from '../domain/schedule.ts';

export const CURRENCY = 'UGX';

/** Today's date for money rules: the server clock's date in Kampala. */
export function moneyToday(ctx: AppContext): IsoDate {
  return kampalaDate(ctx.clock.now());
}

export function isCollecting(status: string): boolean {
  return (STARTED_STATUSES as readonly string[]).includes(status);
}

export function toCycleState(c: CycleRow): CycleState {
  return { cycleNumber: c.cycleNumber, cycleEnd: c.cycleEnd, receiverUserId: c.receiverUserId, paidOut: c.paidOutAt !== null };
}

export interface CircleState {
  circle: MoneyCircle;
  members: MoneyMember[];
  cycles: CycleRow[];
  current: CycleRow | null;
  today: IsoDate;
}

/** A circle with its members and cycles, its status brought up to date first. */
export async function loadCircleState(ctx: AppContext, groupId: number): Promise<CircleState | null> {
  const circle = await findCircle(ctx.db, groupId);
  if (!circle) return null;
  const cycles = await cyclesOf(ctx.db, groupId);
  const today = moneyToday(ctx);
  const status = await syncCircleStatus(ctx, circle, cycles, today);
  return {
    circle: { ...circle, status },
    members: await circleMembers(ctx.db, groupId),
    cycles,
    current: cycles.find((c) => c.paidOutAt === null) ?? null,
    today,
  };
}

/**
 * The due date in force for a cycle: counted from its first day, or from the
 * day the previous cycle was paid out when that came later (nobody can pay a
 * cycle before it is the current one, so nobody is late for it before then).
 */
export function dueDateOf(cycles: readonly CycleRow[], cycle: CycleRow): IsoDate {
  const previous = cycles.find((c) => c.cycleNumber === cycle.cycleNumber - 1);
  const opensOn = previous?.paidOutAt ? kampalaDate(new Date(previous.paidOutAt)) : cycle.cycleStart;
  return dueDateFor(cycle.cycleStart, cycle.cycleEnd, opensOn);
}

export interface MemberDue extends AmountOwed {
  cycleNumber: number;
  dueDate: IsoDate;
  cycleEnd: IsoDate;
}

/** What `userId` owes for `cycle`, from the ledger (payments and waivers) and the clock. */
export function memberDue(
  s: Pick<CircleState, 'circle' | 'cycles' | 'today'>,
  cycle: CycleRow,
  userId: number,
  money: Map<number, MemberCycleMoney>,
): MemberDue {
  const { circle, today } = s;
  const mine = money.get(userId);
  const dueDate = dueDateOf(s.cycles, cycle);
  const owed = amountOwed({
    contributionAmount: circle.contributionAmount,
    settings: circle,
    dueDate,
    today,
    waived: mine?.waived ?? 0,
    paid: mine && mine.contribution > 0 ? { baseAmount: mine.contribution, lateFee: mine.lateFee } : null,
  });
  return { ...owed, cycleNumber: cycle.cycleNumber, dueDate, cycleEnd: cycle.cycleEnd };
}

export async function cycleMoney(ctx: AppContext, cycle: CycleRow): Promise<Map<number, MemberCycleMoney>> {
  return cycleMoneyByMember(ctx.db, cycle.groupId, cycle.cycleNumber);
}

/**
 * Brings a started circle's stored status in line with its cycles and the date
 * ("ACTIVE", "DELAY" or "COMPLETED"). Circles in any other status are left alone.
 */
export async function syncCircleStatus(
  ctx: AppContext,
  circle: MoneyCircle,
  cycles: CycleRow[],
  today: IsoDate,
): Promise<MoneyCircle['status']> {
  if (cycles.length === 0 || !(RUN_STATUSES as readonly string[]).includes(circle.status)) return circle.status;
  const status = startedCircleStatus(cycles.map(toCycleState), today);
  if (status !== circle.status) await setCircleStatus(ctx.db, circle.id, status, ctx.clock.now().toISOString());
  return status;
}

/** The sweep over every started circle (run on a timer and when the dev clock moves). */
export async function syncAllCircleStatuses(ctx: AppContext): Promise<void> {
  const today = moneyToday(ctx);
  for (const circle of await startedCircles(ctx.db)) await syncCircleStatus(ctx, circle, await cyclesOf(ctx.db, circle.id), today);
}
