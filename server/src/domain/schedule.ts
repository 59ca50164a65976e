import type { CycleType } from './circle.ts';
import { addDays, addMonths, daysBetween, kampalaDate, type IsoDate } from './dates.ts';

/** Days a cycle's contribution may be paid without a fee, counted from the day the cycle opens. */
export const DUE_AFTER_DAYS = 7;

const MONTHS_PER_CYCLE: Record<Exclude<CycleType, 'CUSTOM'>, number> = {
  MONTHLY: 1,
  QUARTERLY: 3,
  HALF_YEARLY: 6,
  YEARLY: 12,
};

export type CycleLength = { unit: 'MONTHS' | 'DAYS'; count: number };

export interface CycleDates {
  cycleNumber: number;
  cycleStart: IsoDate;
  cycleEnd: IsoDate;
  dueDate: IsoDate;
}

export function cycleLength(cycleType: string, customCycleDays: number | null | undefined): CycleLength {
  if (cycleType === 'CUSTOM') {
    const days = Number(customCycleDays);
    if (!Number.isInteger(days) || days < 1) {
      throw new Error('A CUSTOM cycle needs a whole number of days, at least 1');
    }
    return { unit: 'DAYS', count: days };
  }
  const months = MONTHS_PER_CYCLE[cycleType as Exclude<CycleType, 'CUSTOM'>];
  if (months === undefined) throw new Error(`Unknown cycle type: ${cycleType}`);
  return { unit: 'MONTHS', count: months };
}

/** The first day of cycle `n` (1-based), always counted from the circle's start date. */
function cycleStartOf(startDate: IsoDate, length: CycleLength, n: number): IsoDate {
  const steps = length.count * (n - 1);
  return length.unit === 'DAYS' ? addDays(startDate, steps) : addMonths(startDate, steps);
}

/**
 * The due date of a cycle that opens for payment on `opensOn` (its first day,
 * or the later day the previous cycle was paid out): seven days after it
 * opens, or, for a cycle shorter than eight days, its length less one day.
 */
export function dueDateFor(cycleStart: IsoDate, cycleEnd: IsoDate, opensOn: IsoDate): IsoDate {
  const grace = Math.min(DUE_AFTER_DAYS, daysBetween(cycleStart, cycleEnd));
  return addDays(opensOn > cycleStart ? opensOn : cycleStart, grace);
}

/** A stored cycle's days, and when it was paid out (an instant), if it was. */
export interface CycleDays {
  cycleNumber: number;
  cycleStart: IsoDate;
  cycleEnd: IsoDate;
  paidOutAt: string | null;
}

/**
 * The due date in force for a cycle: counted from its first day, or from the
 * day (in Kampala) the previous cycle was paid out when that came later (nobody
 * can pay a cycle before it is the current one, so nobody is late for it before then).
 */
export function dueDateOf(cycles: readonly CycleDays[], cycle: CycleDays): IsoDate {
  const previous = cycles.find((c) => c.cycleNumber === cycle.cycleNumber - 1);
  const opensOn = previous?.paidOutAt ? kampalaDate(new Date(previous.paidOutAt)) : cycle.cycleStart;
  return dueDateFor(cycle.cycleStart, cycle.cycleEnd, opensOn);
}

export function cycleDates(startDate: IsoDate, length: CycleLength, n: number): CycleDates {
  const cycleStart = cycleStartOf(startDate, length, n);
  const cycleEnd = addDays(cycleStartOf(startDate, length, n + 1), -1);
  return { cycleNumber: n, cycleStart, cycleEnd, dueDate: dueDateFor(cycleStart, cycleEnd, cycleStart) };
}

/** One cycle per member, back to back from the start date. */
export function cycleSchedule(
  startDate: IsoDate,
  cycleType: string,
  customCycleDays: number | null | undefined,
  count: number,
): CycleDates[] {
  const length = cycleLength(cycleType, customCycleDays);
  return Array.from({ length: count }, (_, i) => cycleDates(startDate, length, i + 1));
}
