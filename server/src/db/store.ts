import { AsyncLocalStorage } from 'node:async_hooks';
import { setTimeout as sleep } from 'node:timers/promises';

import { sql, type Kysely } from 'kysely';

import type { Schema } from './schema.ts';

export type Db = Kysely<Schema>;
export type DialectName = 'sqlite' | 'postgres';

/** A message from another server process on the same database (PostgreSQL LISTEN/NOTIFY). */
export type NoticeHandler = (payload: string) => void;

interface TxState {
  conn: Db;
  done: boolean;
  depth: number;
  afterCommit: (() => void)[];
}

/** Serialization failures and deadlocks: the transaction is run again from the start. */
const RETRYABLE = new Set(['40001', '40P01']);
const MAX_ATTEMPTS = 60;
/**
 * A unique violation inside a serializable transaction is a lost race as
 * well when the row that collides was written by a transaction that committed
 * meanwhile (PostgreSQL reports it as such only when this transaction had
 * looked for that very key); run again, the transaction sees that row. A few
 * tries only, so that a violation that is no race still surfaces.
 */
const UNIQUE_VIOLATION = '23505';
const MAX_UNIQUE_ATTEMPTS = 5;

function retryable(err: unknown, attempt: number): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return false;
  if (code === UNIQUE_VIOLATION) return attempt < MAX_UNIQUE_ATTEMPTS;
  return RETRYABLE.has(code) && attempt < MAX_ATTEMPTS;
}

/**
 * One database, SQLite or PostgreSQL, behind the query builder. `db` is the
 * handle every query uses: inside `transaction(fn)` it is that transaction's
 * connection (carried by async context, so the data modules need not pass it
 * along), outside it the shared one.
 *
 * Transactions are serializable on both: SQLite takes the write lock at the
 * start (BEGIN IMMEDIATE); PostgreSQL runs them SERIALIZABLE and runs a
 * transaction again when it lost a race with another one. `fn` may therefore
 * run more than once, so it keeps its effects inside the database and hands
 * anything that must happen after the commit to `afterCommit`.
 */
export class Store {
  readonly root: Db;
  readonly dialect: DialectName;
  private readonly tx = new AsyncLocalStorage<TxState>();
  /** Transactions under way; with none, the async context is switched off (it costs every promise of the process). */
  private open = 0;
  private readonly closeFn: () => Promise<void>;
  private readonly listen: (channel: string, handler: NoticeHandler) => Promise<() => Promise<void>>;

  constructor(opts: {
    root: Db;
    dialect: DialectName;
    close: () => Promise<void>;
    listen?: (channel: string, handler: NoticeHandler) => Promise<() => Promise<void>>;
  }) {
    this.root = opts.root;
    this.dialect = opts.dialect;
    this.closeFn = opts.close;
    this.listen = opts.listen ?? (async () => async () => undefined);
  }

  get db(): Db {
    const state = this.tx.getStore();
    return state && !state.done ? state.conn : this.root;
  }

  /** True inside a transaction. */
  get inTransaction(): boolean {
    const state = this.tx.getStore();
    return state !== undefined && !state.done;
  }

  /** Runs `fn` once the current transaction has committed (dropped on rollback); at once outside one. */
  afterCommit(fn: () => void): void {
    const state = this.tx.getStore();
    if (state && !state.done) state.afterCommit.push(fn);
    else fn();
  }

  /**
   * Runs `fn` in one transaction; inside an open one it becomes a savepoint
   * of it. `readCommitted` asks PostgreSQL for READ COMMITTED instead, for
   * work that takes its row locks itself (SELECT ... FOR UPDATE) and must not
   * run twice. `snapshot` is for reads only that must agree with each other:
   * they all see the database as it was at the first of them, while writers
   * go on (SQLite: a deferred transaction, which reads without the write lock;
   * PostgreSQL: REPEATABLE READ, READ ONLY, which takes no predicate locks).
   */
  async transaction<T>(fn: () => Promise<T>, opts: { readCommitted?: boolean; snapshot?: boolean } = {}): Promise<T> {
    const outer = this.tx.getStore();
    if (outer && !outer.done) return this.savepoint(outer, fn);
    const level = opts.snapshot ? 'snapshot' : opts.readCommitted ? 'readCommitted' : 'serializable';
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await this.runOnce(fn, level);
      } catch (err) {
        if (this.dialect !== 'postgres' || !retryable(err, attempt)) throw err;
        await sleep(Math.floor(Math.random() * Math.min(50, 2 * attempt)) + 1);
      }
    }
  }

  private async runOnce<T>(fn: () => Promise<T>, level: 'serializable' | 'readCommitted' | 'snapshot'): Promise<T> {
    let state: TxState | undefined;
    this.open += 1;
    const result = await this.root
      .connection()
      .execute(async (conn) => {
        state = { conn, done: false, depth: 0, afterCommit: [] };
        const begin =
          this.dialect === 'sqlite'
            ? level === 'snapshot'
              ? 'BEGIN'
              : 'BEGIN IMMEDIATE'
            : `BEGIN ISOLATION LEVEL ${{ serializable: 'SERIALIZABLE', readCommitted: 'READ COMMITTED', snapshot: 'REPEATABLE READ READ ONLY' }[level]}`;
        await sql.raw(begin).execute(conn);
        try {
          const value = await this.tx.run(state, fn);
          state.done = true;
          await sql.raw('COMMIT').execute(conn);
          return value;
        } catch (err) {
          state.done = true;
          await sql.raw('ROLLBACK').execute(conn).catch(() => undefined);
          throw err;
        }
      })
      .finally(() => {
        // Every state left behind is done by now: outside a transaction `db` is the shared handle either way.
        this.open -= 1;
        if (this.open === 0) this.tx.disable();
      });
    for (const hook of state?.afterCommit ?? []) hook();
    return result;
  }

  private async savepoint<T>(outer: TxState, fn: () => Promise<T>): Promise<T> {
    outer.depth += 1;
    const name = `nested_${outer.depth}`;
    const mark = outer.afterCommit.length;
    try {
      await sql.raw(`SAVEPOINT ${name}`).execute(outer.conn);
      try {
        const value = await fn();
        await sql.raw(`RELEASE SAVEPOINT ${name}`).execute(outer.conn);
        return value;
      } catch (err) {
        await sql.raw(`ROLLBACK TO SAVEPOINT ${name}`).execute(outer.conn);
        outer.afterCommit.length = mark;
        throw err;
      }
    } finally {
      outer.depth -= 1;
    }
  }

  /**
   * Sends `payload` to every process listening on `channel` (PostgreSQL
   * NOTIFY; inside a transaction it goes out with the commit). A no-op on
   * SQLite, where one process serves the database.
   */
  async notify(channel: string, payload: string): Promise<void> {
    if (this.dialect !== 'postgres') return;
    await sql`SELECT pg_notify(${channel}, ${payload})`.execute(this.db);
  }

  /** Calls `handler` with each payload sent on `channel`; answers a function that stops listening. */
  subscribe(channel: string, handler: NoticeHandler): Promise<() => Promise<void>> {
    return this.listen(channel, handler);
  }

  /** One trivial query on the shared handle; fails when the database cannot be reached. */
  async ping(): Promise<void> {
    await sql`SELECT 1`.execute(this.root);
  }

  /**
   * Writes and commits one row (the time of this check): fails when the database cannot save,
   * its file or folder being read-only, its disk full or its server out of reach.
   */
  async probeWrite(at: number): Promise<void> {
    await this.transaction(async () => {
      await sql`INSERT INTO shared_numbers (name, value) VALUES ('write_check', ${at})
                ON CONFLICT (name) DO UPDATE SET value = ${at}`.execute(this.db);
    });
  }

  async close(): Promise<void> {
    await this.closeFn();
  }
}
