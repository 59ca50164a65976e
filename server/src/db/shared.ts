import { sql } from 'kysely';

import type { Db } from './open.ts';

/** A shared number, or undefined when it was never set. */
export async function sharedNumber(db: Db, name: string): Promise<number | undefined> {
  const row = await db.selectFrom('shared_numbers').select('value').where('name', '=', name).executeTakeFirst();
  return row === undefined ? undefined : Number(row.value);
}

/** Adds `delta` to a shared number (starting from `initial` when it was never set); answers the new value. */
export async function addToSharedNumber(db: Db, name: string, delta: number, initial = 0): Promise<number> {
  const row = await db
    .insertInto('shared_numbers')
    .values({ name, value: initial + delta })
    .onConflict((oc) => oc.column('name').doUpdateSet({ value: sql<number>`shared_numbers.value + ${delta}` }))
    .returning('value')
    .executeTakeFirstOrThrow();
  return Number(row.value);
}

export interface LimitWindow {
  hits: number;
  endsAt: number;
}

/**
 * Counts one hit of `key` at `now` (milliseconds): a window that has ended
 * starts again at 1 and lasts `windowMs`. One statement, so concurrent hits
 * from several processes are all counted.
 */
export async function hitLimit(db: Db, key: string, now: number, windowMs: number): Promise<LimitWindow> {
  const row = await db
    .insertInto('request_limits')
    .values({ key, hits: 1, ends_at: now + windowMs })
    .onConflict((oc) =>
      oc.column('key').doUpdateSet({
        hits: sql<number>`CASE WHEN request_limits.ends_at <= ${now} THEN 1 ELSE request_limits.hits + 1 END`,
        ends_at: sql<number>`CASE WHEN request_limits.ends_at <= ${now} THEN ${now + windowMs} ELSE request_limits.ends_at END`,
      }),
    )
    .returning(['hits', 'ends_at'])
    .executeTakeFirstOrThrow();
  return { hits: Number(row.hits), endsAt: Number(row.ends_at) };
}

/** The window of `key` still running at `now`, if any. */
export async function limitWindow(db: Db, key: string, now: number): Promise<LimitWindow | undefined> {
  const row = await db
    .selectFrom('request_limits')
    .select(['hits', 'ends_at'])
    .where('key', '=', key)
    .where('ends_at', '>', now)
    .executeTakeFirst();
  return row && { hits: Number(row.hits), endsAt: Number(row.ends_at) };
}

export async function clearLimit(db: Db, key: string): Promise<void> {
  await db.deleteFrom('request_limits').where('key', '=', key).execute();
}

/** Drops the windows that ended before `now`; answers how many. */
export async function dropEndedLimits(db: Db, now: number): Promise<number> {
  const result = await db.deleteFrom('request_limits').where('ends_at', '<=', now).executeTakeFirst();
  return Number(result.numDeletedRows);
}
