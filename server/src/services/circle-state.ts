import { setImmediate as nextTurn } from 'node:timers/promises';

import type { AppContext } from '../context.ts';
import { findCircle, setCircleStatus, startedCirclesAfter, type MoneyCircle } from '../db/circles.ts';
import { cyclesOf, cyclesOfCircles, type CycleRow } from '../db/cycles.ts';
import { cycleMoneyByMember, type MemberCycleMoney } from '../db/ledger.ts';
import { circleMembers, type MoneyMember } from '../db/members.ts';
import { circleStatusNow, toCycleState } from '../domain/cycle-status.ts';
import { kampalaDate, type IsoDate } from '../domain/dates.ts';

// Loading a started circle for the money rules (domain/dues.ts, domain/cycle-status.ts,
// domain/schedule.ts), and keeping its stored status in line with them.

/** Today's date for money rules: the server clock's date in Kampala. */
export function moneyToday(ctx: AppContext): IsoDate {
  return kampalaDate(ctx.clock.now());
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
  return circle ? stateOfCircle(ctx, circle) : null;
}

/** `loadCircleState` of a circle just read. */
export async function stateOfCircle(ctx: AppContext, circle: MoneyCircle): Promise<CircleState> {
  const groupId = circle.id;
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

/** Per member of a cycle: contribution and late fee paid, fee waived (what `memberDue` reads). */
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
  const status = circleStatusNow(circle.status, cycles.map(toCycleState), today);
  if (status !== circle.status) await setCircleStatus(ctx.db, circle.id, status, ctx.clock.now().toISOString());
  return status;
}

/** Circles a sweep reads at a time; between two pages the server answers the requests waiting. */
export const SWEEP_PAGE = 200;

/**
 * Calls `visit` with every started circle and its cycles, a page of circles at a time (two
 * indexed queries a page), letting the event loop turn between pages: on SQLite every query
 * holds the process while it runs, so a sweep over all circles at once would hold back every
 * request until it is done. `signal` ends the walk after the page under way (the app closing).
 */
export async function forEachStartedCircle(
  ctx: AppContext,
  visit: (circle: MoneyCircle, cycles: CycleRow[]) => Promise<void>,
  signal?: AbortSignal,
): Promise<void> {
  for (let after = 0; !signal?.aborted; ) {
    const page = await startedCirclesAfter(ctx.db, after, SWEEP_PAGE);
    if (page.length === 0) return;
    const cycles = await cyclesOfCircles(ctx.db, page.map((c) => c.id));
    for (const circle of page) await visit(circle, cycles.get(circle.id) ?? []);
    after = page[page.length - 1]!.id;
    await nextTurn();
  }
}

/** The sweep over every started circle (run on a timer and when the dev clock moves): a write only where a status moves. */
export async function syncAllCircleStatuses(ctx: AppContext): Promise<void> {
  const today = moneyToday(ctx);
  await forEachStartedCircle(ctx, async (circle, cycles) => {
    await syncCircleStatus(ctx, circle, cycles, today);
  });
}
