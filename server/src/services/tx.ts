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

/**
 * Runs `fn` in one write transaction that guards itself with row locks and
 * unique keys instead of serializability: READ COMMITTED on PostgreSQL (each
 * statement sees what has committed by then, and takes no predicate locks,
 * which many serializable transactions at once run out of), BEGIN IMMEDIATE
 * on SQLite as ever. For the hot money writes: a payment request, whose one
 * live payment per due the unique index of payment items keeps, and a
 * settlement, which locks its circles (`lockCircles`) before it reads what it
 * books. It is run again when it loses a race (a deadlock, a unique key taken
 * meanwhile), so `fn` keeps its effects in the database like any transaction's.
 */
export function inLockingTransaction<T>(ctx: Pick<AppContext, 'store'>, fn: () => Promise<T>): Promise<T> {
  return ctx.store.transaction(fn, { readCommitted: true });
}
