/*
 * Turns a start date and a cycle type into numbered cycles with their dates. The type is first
 * checked and reduced to a step in months or days, and each cycle is then placed from that step
 * alone, without the cycles before it. Nothing is kept between calls.
 */
import { addDays, addMonths, type IsoDate } from './dates.ts';

export const CYCLE_TYPES = ['MONTHLY', 'QUARTERLY', 'HALF_YEARLY', 'YEARLY', 'CUSTOM'] as const;
export type CycleType = (typeof CYCLE_TYPES)[number];

/** Days of grace after a cycle's first day before its contribution is late. */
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
    // Number turns null into 0 and undefined into NaN, so a missing day count fails the check
    // below.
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
  // Cycle 1 adds nothing; cycle 3 of a quarterly circle starts 3 * 2 = 6 months in.
  const steps = length.count * (n - 1);
  return length.unit === 'DAYS' ? addDays(startDate, steps) : addMonths(startDate, steps);
}

export function cycleDates(startDate: IsoDate, length: CycleLength, n: number): CycleDates {
  const cycleStart = cycleStartOf(startDate, length, n);
  // Ending the day before the next start leaves no gap or overlap, however long the months are.
  const cycleEnd = addDays(cycleStartOf(startDate, length, n + 1), -1);
  const graceEnd = addDays(cycleStart, DUE_AFTER_DAYS);
  // A 5-day cycle from the 1st ends on the 5th, before its grace would on the 8th, so it is due on
  // the 5th.
  const dueDate = graceEnd < cycleEnd ? graceEnd : cycleEnd;
  return { cycleNumber: n, cycleStart, cycleEnd, dueDate };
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
