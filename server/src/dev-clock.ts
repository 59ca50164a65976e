import type { FastifyInstance } from 'fastify';

import type { AppContext } from './context.ts';
import { addToSharedNumber, sharedNumber } from './db/shared.ts';

/** The shared number that holds the dev clock's offset, in milliseconds. */
const OFFSET = 'dev_clock_offset_ms';

/**
 * The dev clock of several server processes on one database moves as one:
 * moving it stores the offset in the database, and every process takes the
 * stored offset over before it answers a request (dev mode only, where tests
 * move time). An offset set on this process alone (a test's own clock) stays
 * until the stored one changes.
 */
export function createSharedDevClock(ctx: AppContext) {
  let seen: number | undefined;
  const adopt = (offset: number) => {
    seen = offset;
    if (offset !== ctx.clock.offsetMs) ctx.clock.advance(offset - ctx.clock.offsetMs);
  };
  return {
    /** Moves every process's clock `ms` forward. */
    async advance(ms: number): Promise<void> {
      adopt(await addToSharedNumber(ctx.db, OFFSET, ms, ctx.clock.offsetMs));
    },
    /** Takes over an offset another process stored. */
    async sync(): Promise<void> {
      const stored = await sharedNumber(ctx.db, OFFSET);
      if (stored !== undefined && stored !== seen) adopt(stored);
    },
  };
}

export type SharedDevClock = ReturnType<typeof createSharedDevClock>;

const clocks = new WeakMap<AppContext, SharedDevClock>();

/** The app's shared dev clock (one per context). */
export function sharedDevClock(ctx: AppContext): SharedDevClock {
  let clock = clocks.get(ctx);
  if (!clock) {
    clock = createSharedDevClock(ctx);
    clocks.set(ctx, clock);
  }
  return clock;
}

/** Dev mode: each request first takes over the clock another process may have moved. */
export function registerDevClockSync(app: FastifyInstance): void {
  app.addHook('onRequest', async () => {
    await sharedDevClock(app.ctx).sync();
  });
}
