import { createClock, type Clock } from '../src/clock.ts';

/** A clock standing still at `at` (plus any advance), so a test's dates are its own. */
export function fixedClock(at: Date | string): Clock {
  const t = new Date(at).getTime();
  return createClock(() => new Date(t));
}
