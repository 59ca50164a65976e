import type { AppContext } from '../context.ts';

/**
 * Runs `fn` in one write transaction: serializable (SQLite takes the write
 * lock at once, BEGIN IMMEDIATE; PostgreSQL runs SERIALIZABLE and runs `fn`
 * again when it lost a race with another server process). Inside an open
 * transaction it becomes a savepoint of that one. While `fn` runs, `ctx.db`
 * is the transaction.
 */
export function inTransaction<T>(ctx: Pick<AppContext, 'store'>, fn: () => Promise<T>): Promise<T> {
  return ctx.store.transaction(fn);
}
