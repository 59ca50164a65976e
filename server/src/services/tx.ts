import type { Db } from '../db/open.ts';

/**
 * Runs `fn` in one write transaction (BEGIN IMMEDIATE, so that a second
 * process such as the admin CLI waits instead of failing half-way). Inside an
 * open transaction it becomes a savepoint of that one.
 */
export function inTransaction<T>(db: Db, fn: () => T): T {
  return db.transaction(fn).immediate();
}
