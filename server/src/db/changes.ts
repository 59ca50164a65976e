import { resolve } from 'node:path';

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

/** The change mark on its own: on an SQLite file with no transaction open, two counters read without a query. */
export async function changeMark(db: Db): Promise<string> {
  const file = sqliteFileNow(db);
  if (file) return `${handleStatements(file).totalChanges.get() as number}:${dataVersionNow(file)}`;
  return sharedMarkRead(markReads, db, async () => (await markQuery(db, {}))[0]?.mark ?? '');
}

const sessionsEndedQuery = prepared((db) => db.selectFrom('shared_numbers').select('value').where('name', '=', 'sessions_ended'));
const sessionsEndedReads = new WeakMap<Db, MarkReads>();

/**
 * PostgreSQL: a mark that moves whenever a session may have ended (a trigger counts every change
 * to the sessions' table, by any instance or process), read as `changeMark` is: by a query sent
 * after the call, shared by the callers that came together.
 */
export async function sessionsEndedMark(db: Db): Promise<string> {
  return sharedMarkRead(sessionsEndedReads, db, async () => String((await sessionsEndedQuery(db, {}))[0]?.value ?? ''));
}

interface MarkReads {
  /** The read whose query has been sent, and the one that will be sent once it is back. */
  sent: Promise<string> | null;
  next: Promise<string> | null;
}
const markReads = new WeakMap<Db, MarkReads>();

/**
 * A mark read by a query sent after this call, shared by every caller that asks before it is
 * sent: under load, one query serves the requests of many connections that arrived together.
 * A read already sent may have taken its snapshot before the caller arrived (a commit it must
 * see, an ended session, could come in between), so a caller that finds one under way waits
 * for the next, sent as soon as that one is back. At most two are out at a time.
 */
function sharedMarkRead(all: WeakMap<Db, MarkReads>, db: Db, query: () => Promise<string>): Promise<string> {
  let reads = all.get(db);
  if (!reads) {
    reads = { sent: null, next: null };
    all.set(db, reads);
  }
  const r = reads;
  const send = (): Promise<string> => {
    const read = query();
    r.sent = read;
    const done = () => {
      if (r.sent === read) r.sent = null;
    };
    read.then(done, done);
    return read;
  };
  if (!r.sent) return send();
  r.next ??= r.sent.then(
    () => undefined,
    () => undefined,
  ).then(() => {
    r.next = null;
    return send();
  });
  return r.next;
}

/** The counters' statements of one SQLite handle, prepared on the handle itself (outside the query builder). */
interface HandleStatements {
  /** The file's data version: moves when another connection commits. Reading it starts a read transaction. */
  dataVersion: Database.Statement;
  /** The rows this connection has changed so far: a counter of the connection, read without a transaction. */
  totalChanges: Database.Statement;
  /** The file's full path, or null for an in-memory database. */
  path: string | null;
  /** The last data version read, when, and in which turn of the event loop. */
  last: { version: number; atMs: number; turn: number } | null;
}

const handles = new WeakMap<Database.Database, HandleStatements>();

function handleStatements(file: Database.Database): HandleStatements {
  let kept = handles.get(file);
  if (!kept) {
    const prepare = (text: string) => (Object.getPrototypeOf(file).prepare.call(file, text) as Database.Statement).pluck(true);
    kept = {
      dataVersion: prepare('PRAGMA data_version'),
      totalChanges: prepare('SELECT total_changes()'),
      path: file.memory ? null : resolve(file.name),
      last: null,
    };
    handles.set(file, kept);
  }
  return kept;
}

/** Handles this process has open, by file: while a file has one, its other writers are other processes. */
const openHandles = new Map<string, Set<Database.Database>>();

/** Counts `file` among this process's handles on its file until it is closed (the returned function). */
export function trackSqliteHandle(file: Database.Database): () => void {
  if (file.memory) return () => undefined;
  const path = resolve(file.name);
  const open = openHandles.get(path) ?? new Set();
  open.add(file);
  openHandles.set(path, open);
  return () => {
    open.delete(file);
    if (open.size === 0) openHandles.delete(path);
  };
}

/** Counts the turns of the event loop, moving once the work of the current turn (its I/O callbacks) is done. */
let turn = 0;
let turnEnding = false;
function currentTurn(): number {
  if (!turnEnding) {
    turnEnding = true;
    setImmediate(() => {
      turn += 1;
      turnEnding = false;
    });
  }
  return turn;
}

/** How long a data version read once serves the requests of the same turn. */
const DATA_VERSION_REUSE_MS = 1;

/**
 * The file's data version, read once per turn of the event loop (and at least every
 * millisecond) while this process has no other handle on the file: under load, one turn
 * handles the requests of many connections that arrived together, and each read of the
 * version costs a read transaction. Another process's commit is therefore seen by requests
 * from the next turn on; a request read in the same turn as that commit was under way
 * alongside it. With a second handle in this process (a test's second server) the version is
 * read every time, since that handle may commit between any two requests of a turn.
 */
function dataVersionNow(file: Database.Database): number {
  const kept = handleStatements(file);
  if (kept.path === null || (openHandles.get(kept.path)?.size ?? 0) > 1) return kept.dataVersion.get() as number;
  const now = performance.now();
  const thisTurn = currentTurn();
  const last = kept.last;
  if (last && last.turn === thisTurn && now - last.atMs < DATA_VERSION_REUSE_MS) return last.version;
  const version = kept.dataVersion.get() as number;
  kept.last = { version, atMs: now, turn: thisTurn };
  return version;
}

const dataVersionQuery = prepared((db) => db.selectNoFrom(sql<number>`(SELECT data_version FROM pragma_data_version)`.as('version')));

/**
 * On SQLite, a mark that moves whenever another connection (another process, the admin CLI)
 * commits to the file, and not with this connection's own writes. Not for PostgreSQL.
 */
export async function otherWritersMark(db: Db): Promise<number> {
  return otherWritersMarkNow(db) ?? (await dataVersionQuery(db, {}))[0]?.version ?? 0;
}

/** `otherWritersMark` when it can be read at once (an SQLite file with no transaction open), else null. */
export function otherWritersMarkNow(db: Db): number | null {
  const file = sqliteFileNow(db);
  return file ? dataVersionNow(file) : null;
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

  /**
   * `mark`: the change mark when the caller has just read it (in a query of its own), else it is
   * read here. `keep`: whether a value just loaded may be kept (a write's answer is kept only when
   * the write changed nothing; one that changed something has moved the mark anyway).
   */
  async get(key: string, load: () => Promise<V>, mark?: string, keep?: (value: V) => boolean): Promise<V> {
    if (this.store.inTransaction) return load();
    const now = mark ?? (await changeMark(this.store.db));
    const hit = this.kept.get(key);
    this.kept.delete(key);
    if (hit && hit.mark === now) {
      this.kept.set(key, hit);
      return hit.value;
    }
    const value = await load();
    if (keep && !keep(value)) return value;
    if (this.kept.size >= this.max) this.kept.delete(this.kept.keys().next().value as string);
    this.kept.set(key, { mark: now, value });
    return value;
  }
}
