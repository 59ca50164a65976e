import { sql } from 'kysely';

import { prepared } from './prepared.ts';
import type { Db, Store } from './store.ts';

const sqliteMark = prepared((db) =>
  db.selectNoFrom([sql<number>`total_changes()`.as('changes'), sql<number>`(SELECT data_version FROM pragma_data_version)`.as('version')]),
);
const postgresMark = prepared((db) => db.selectNoFrom(sql<string>`pg_current_snapshot()::text`.as('snapshot')));

/**
 * A mark of what the database holds that moves with every change any reader could see. On
 * SQLite: the rows this connection has changed so far (the server's one connection) and the
 * file's data version, which moves when another connection commits (another process, the admin
 * CLI). On PostgreSQL: the current snapshot (the transactions that have ended and those still
 * running), which moves when any write on any instance ends; two equal snapshots see the same
 * rows. It may move without a change that matters (any write moves it), never the other way.
 */
async function changeMark(store: Store, db: Db): Promise<string> {
  if (store.dialect === 'postgres') return (await postgresMark(db, {}))[0]?.snapshot ?? '';
  const [row] = await sqliteMark(db, {});
  return `${row?.changes}:${row?.version}`;
}

/**
 * Answers of a read kept while the database stays as it was: each use reads the change mark
 * first and takes a kept answer only when it was loaded under the same mark. An answer is
 * loaded after its mark was read, so it is never older than the mark it is kept under. Inside
 * a transaction (whose own changes may yet be rolled back) answers are loaded afresh and not
 * kept. At most `max` keys are kept, the least recently used let go first.
 */
export class UntilChanged<V> {
  private readonly kept = new Map<string, { mark: string; value: V }>();

  constructor(
    private readonly store: Store,
    private readonly max = 64,
  ) {}

  async get(key: string, load: () => Promise<V>): Promise<V> {
    if (this.store.inTransaction) return load();
    const mark = await changeMark(this.store, this.store.db);
    const hit = this.kept.get(key);
    this.kept.delete(key);
    if (hit && hit.mark === mark) {
      this.kept.set(key, hit);
      return hit.value;
    }
    const value = await load();
    if (this.kept.size >= this.max) this.kept.delete(this.kept.keys().next().value as string);
    this.kept.set(key, { mark, value });
    return value;
  }
}
