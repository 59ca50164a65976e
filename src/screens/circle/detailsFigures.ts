/**
 * The figures of a circle's details screen, worked out from the route's circle, the member list,
 * the cycle statement and the payable details.
 */
import type { ContributionCalculation } from '@/backend/queries/contribution';
import type { CycleDashboardRecord, CycleRecord } from '@/backend/queries/cycleDashboard';
import type { MemberRecord } from '@/backend/queries/groupMembers';
import { amountValue } from '@/domain/amounts';
import { personName } from '@/domain/circle';

/** A circle as lists of older versions handed it to the details screen; only these fields are read. */
export interface GroupRouteItem {
  id: string | number;
  groupName?: string;
  contributionAmount?: number | string;
  currentParticipants?: number;
  description?: string;
  status?: string;
  [extra: string]: unknown;
}

export interface DetailsParams {
  /** A list of older versions handed the whole circle over; only its id is read now. */
  item?: GroupRouteItem;
  groupId?: string | number;
}

/** The route's own figures, used where the backend's are missing. */
export interface FallbackFigures {
  name: string;
  perHead: number | null;
  goal: number | null;
  status: string | undefined;
}

const asNumber = amountValue;

/**
 * A circle handed over by a list; on the web a reloaded page brings `item` back as text from the
 * address, which names no circle.
 */
function routeItem(item: unknown): GroupRouteItem | undefined {
  return typeof item === 'object' && item !== null ? (item as GroupRouteItem) : undefined;
}

/** The `id` of `item`, else `groupId`; null when neither names a circle. */
export function circleIdOf({ item, groupId }: DetailsParams = {}): string | number | null {
  const circle = routeItem(item);
  const id = circle ? circle.id : groupId;
  if (id === undefined || id === null) return null;
  return typeof id === 'string' && id.trim() === '' ? null : id;
}

export function fallbackFigures(given: Partial<GroupRouteItem> | undefined): FallbackFigures {
  const item = routeItem(given);
  const perHead = asNumber(item?.contributionAmount);
  const members = asNumber(item?.currentParticipants);
  return {
    name: item?.groupName ?? '',
    perHead,
    goal: perHead !== null && members !== null ? perHead * members : null,
    status: item?.status,
  };
}

/** The statement's contribution times the members; the route's goal when that is 0 or cannot be formed. */
export function totalBalance(dashboard: CycleDashboardRecord | null, memberCount: number, fallback: FallbackFigures): number | null {
  const perHead = asNumber(dashboard?.contributionAmount);
  const product = perHead === null ? null : perHead * memberCount;
  return product !== null && product !== 0 ? product : fallback.goal;
}

/** The statement's contribution; the route's when that is 0 or missing. */
export function perHeadAmount(dashboard: CycleDashboardRecord | null, fallback: FallbackFigures): number | null {
  const perHead = asNumber(dashboard?.contributionAmount);
  return perHead !== null && perHead !== 0 ? perHead : fallback.perHead;
}

/**
 * The cycle to select once a new statement has come: the previous selection while the statement
 * still has it, else the current cycle (unless 0), else the first cycle, or none.
 */
export function nextSelectedCycle(previous: number | null, dashboard: CycleDashboardRecord | null): number | null {
  const cycles = dashboard?.cycles;
  if (!Array.isArray(cycles)) return previous;
  if (previous !== null && cycles.some((cycle) => cycle.cycleNumber === previous)) return previous;
  if (dashboard?.currentCycle) return dashboard.currentCycle;
  return cycles[0]?.cycleNumber ?? null;
}

/** The selected cycle, else the statement's first. */
export function viewedCycleOf(dashboard: CycleDashboardRecord | null, selected: number | null): CycleRecord | undefined {
  const cycles = dashboard?.cycles ?? [];
  return cycles.find((cycle) => cycle.cycleNumber === selected) ?? cycles[0];
}

/** The statement narrowed to the viewed cycle, which it names as current. */
export function statementOfCycle(dashboard: CycleDashboardRecord, cycle: CycleRecord): CycleDashboardRecord {
  // The statement of one cycle counts what that cycle collected, not pots paid out before it.
  return { ...dashboard, currentCycle: cycle.cycleNumber, cycles: [cycle], totalCollected: paidIn(cycle) };
}

/** Paying is offered while the circle collects and the member has not paid. */
export function canPayContribution(dashboard: CycleDashboardRecord | null, contribution: ContributionCalculation | null): boolean {
  const status = dashboard?.status;
  return (status === 'ACTIVE' || status === 'DELAY') && contribution?.hasPaid !== true;
}

/** One card fills the rail, two share it, from three on each is half a rail within 156 to 188. */
export function railCardWidth(windowWidth: number, cycleCount: number): number {
  if (cycleCount <= 1) return windowWidth - 64;
  if (cycleCount === 2) return (windowWidth - 76) / 2;
  return Math.min(188, Math.max(156, (windowWidth - 92) / 2));
}

/** The rail scrolls only when its cards do not fit side by side. */
export function railScrolls(cycleCount: number): boolean {
  return cycleCount > 2;
}

type Named = Pick<MemberRecord, 'firstName' | 'lastName'> & { mobile?: string | null };

/** The initials of the name; "#" for a member known only by number. */
export function memberInitials({ firstName, lastName, mobile }: Named): string {
  const initials = `${firstName?.trim().charAt(0) ?? ''}${lastName?.trim().charAt(0) ?? ''}`;
  return initials || (mobile?.trim() ? '#' : '?');
}

/** The member's name; the mobile number while there is none. */
export function memberName(member: Named): string {
  return personName(member);
}

function paidIn(cycle: CycleRecord): number {
  return (cycle.contributions ?? []).filter((c) => c.status === 'SUCCESS').reduce((sum, c) => sum + (asNumber(c.totalAmount) ?? 0), 0);
}

/** A cycle whose pot has been handed to its receiver. */
export function isPaidOut(cycle: CycleRecord): boolean {
  return cycle.withdrawal !== null && cycle.withdrawal !== undefined && typeof cycle.withdrawal === 'object';
}

/**
 * The money of the circle as a member weighs it: what sits in the pot now (paid in for cycles
 * not yet paid out) apart from what has been handed to receivers so far. Null without a statement.
 */
export function potFigures(dashboard: CycleDashboardRecord | null): { inPot: number; paidOut: number } | null {
  if (!dashboard || !Array.isArray(dashboard.cycles)) return null;
  let inPot = 0;
  let paidOut = 0;
  for (const cycle of dashboard.cycles) {
    if (isPaidOut(cycle)) paidOut += asNumber(cycle.withdrawal?.totalAmount) ?? 0;
    else inPot += paidIn(cycle);
  }
  return { inPot, paidOut };
}
