import type { Clock } from '../clock.ts';
import type { LimitStore } from './limits.ts';
import type { Store } from '../db/open.ts';
import { clearLimit, dropEndedLimits, hitLimit, limitWindow } from '../db/shared.ts';

/** How often (in hits) the windows that have ended are cleared away. */
const SWEEP_EVERY = 500;

/**
 * Request-limit counters in the database, so that every server process on it
 * counts the same requests (fixed windows timed by the server's clock).
 */
export function databaseLimitStore(store: Store, clock: Clock): LimitStore {
  let hits = 0;
  return {
    async hit(key: string, windowMs: number) {
      const now = clock.now().getTime();
      hits += 1;
      if (hits % SWEEP_EVERY === 0) await dropEndedLimits(store.db, now);
      const w = await hitLimit(store.db, key, now, windowMs);
      return { count: w.hits, resetInMs: Math.max(0, w.endsAt - now) };
    },
    async peek(key: string) {
      const now = clock.now().getTime();
      const w = await limitWindow(store.db, key, now);
      return w ? { count: w.hits, resetInMs: w.endsAt - now } : { count: 0, resetInMs: 0 };
    },
    async reset(key: string) {
      await clearLimit(store.db, key);
    },
  };
}
