import type Database from 'better-sqlite3';
import { PostgresAdapter, sql, type RawBuilder } from 'kysely';


import { prepared, sqliteFileNow } from './prepared.ts';
import type { Db, Store } from './store.ts';

/**
 * A mark of what the database holds that moves with every change any reader could see, as a
 * column of a query. On SQLite: the rows this connection has changed so far (the server's one
 * connection) and the file's data version, which moves when another connection commits
 * (another process, the admin CLI). On PostgreSQL: the current snapshot (the transactions that
 * have ended and those still running), which moves when any write on any instance ends; two
 * equal snapshots see the same rows. It may move without a change that matters (any write
 * moves it), never the other way.
 */
export function changeMarkColumn(db: Db): RawBuilder<string> {
  return db.getExecutor().adapter instanceof PostgresAdapter
    ? sql<string>`pg_current_snapshot()::text`
    : sql<string>`total_changes() || ':' || (SELECT data_version FROM pragma_data_version)`;
}

const markQuery = prepared((db) => db.selectNoFrom(changeMarkColumn(db).as('mark')));

/** The change mark on its own. */
export async function changeMark(db: Db): Promise<string> {
  return (await markQuery(db, {}))[0]?.mark ?? '';
}

const dataVersionStatements = new WeakMap<Database.Database, Database.Statement>();
const dataVersionQuery = prepared((db) => db.selectNoFrom(sql<number>`(SELECT data_version FROM pragma_data_version)`.as('version')));

/**
 * On SQLite, a mark that moves whenever another connection (another process, the admin CLI)
 * commits to the file, and not with this connection's own writes. Not for PostgreSQL.
 */
export async function otherWritersMark(db: Db): Promise<number> {
  const file = sqliteFileNow(db);
  if (file) {
    // Asked on every request: the bare pragma costs less than any query.
    let statement = dataVersionStatements.get(file);
    if (!statement) {
      statement = (Object.getPrototypeOf(file).prepare.call(file, 'PRAGMA data_version') as Database.Statement).pluck(true);
      dataVersionStatements.set(file, statement);
    }
    return statement.get() as number;
  }
  return (await dataVersionQuery(db, {}))[0]?.version ?? 0;
}

/**
 * Answers of a read kept while the database stays as it was: a kept answer is taken only when
 * it was loaded under the change mark read now. An answer is loaded after its mark was read,
 * so it is never older than the mark it is kept under. Inside a transaction (whose own changes
 * may yet be rolled back) answers are loaded afresh and not kept. At most `max` keys are kept,
 * the least recently used let go first.
 */
export class UntilChanged<V> {
  private readonly kept = new Map<string, { mark: string; value: V }>();

  constructor(
    private readonly store: Store,
    private readonly max = 64,
  ) {}

  /** `mark`: the change mark when the caller has just read it (in a query of its own), else it is read here. */
  async get(key: string, load: () => Promise<V>, mark?: string): Promise<V> {
    if (this.store.inTransaction) return load();
    const now = mark ?? (await changeMark(this.store.db));
    const hit = this.kept.get(key);
    this.kept.delete(key);
    if (hit && hit.mark === now) {
      this.kept.set(key, hit);
      return hit.value;
    }
    const value = await load();
    if (this.kept.size >= this.max) this.kept.delete(this.kept.keys().next().value as string);
    this.kept.set(key, { mark: now, value });
    return value;
  }
}
