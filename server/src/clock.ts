import { kampalaDate } from './domain/dates.ts';

/**
 * The server's notion of "now". Every time-based rule (code expiry, token
 * expiry, invitation expiry, cycle dates, late fees) reads this clock, so the
 * dev hook can move time forward for the whole server at once.
 */
export interface Clock {
  now(): Date;
  /** Milliseconds added to the base time. */
  readonly offsetMs: number;
  /** Moves the clock forward (or back, with a negative amount). */
  advance(ms: number): void;
}

export const DAY_MS = 24 * 60 * 60 * 1000;

export function createClock(base: () => Date = () => new Date()): Clock {
  let offsetMs = 0;
  return {
    now: () => new Date(base().getTime() + offsetMs),
    get offsetMs() {
      return offsetMs;
    },
    advance(ms: number) {
      if (!Number.isFinite(ms)) throw new RangeError('clock advance must be a finite number');
      offsetMs += ms;
    },
  };
}

/** ISO timestamp of the clock's now. */
export function nowIso(clock: Clock): string {
  return clock.now().toISOString();
}

/**
 * The clock's current calendar day in Kampala as YYYY-MM-DD. Instants are kept in UTC; every
 * calendar date (a circle's start, due dates, "today" for a document's issue date) is Kampala's.
 */
export function todayIso(clock: Clock): string {
  return kampalaDate(clock.now());
}
