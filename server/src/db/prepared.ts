import type Database from 'better-sqlite3';
import type { Compilable, CompiledQuery } from 'kysely';

import { sqliteText } from './statementCache.ts';
import type { Db } from './store.ts';

/** Where a value of a prepared query goes: filled in by name at each run. */
class Slot {
  constructor(readonly name: string) {}
}

interface Compiled {
  query: CompiledQuery;
  /** Per parameter, the name of the value it takes, or null for a constant of the query itself. */
  slots: (string | null)[];
  /** Run on an SQLite file at once: the statement of its own, answering rows as arrays, and their column names. */
  direct?: { file: Database.Database; statement: Database.Statement; columns: string[] } | null;
}

/**
 * The rows as objects: better-sqlite3 builds an object row by looking up each column name in
 * the engine's string table; building them here from array rows costs less.
 */
function asObjects(rows: unknown[][], columns: string[]): Record<string, unknown>[] {
  return rows.map((row) => {
    const object: Record<string, unknown> = {};
    for (let i = 0; i < columns.length; i++) object[columns[i]!] = row[i];
    return object;
  });
}

/** The SQLite file behind a store's shared handle (not behind its transactions' handles). */
const sqliteFiles = new WeakMap<Db, Database.Database>();

/**
 * Lets prepared reads on `root` run on the SQLite file at once while no transaction is open on
 * it. better-sqlite3 runs a statement to its end before anything else can happen, so such a
 * read sees the committed data as a read queued behind the builder's one connection would; while
 * a transaction is open (it may be waiting on something in between its statements) a read waits
 * its turn there as before.
 */
export function readSqliteDirectly(root: Db, file: Database.Database): void {
  sqliteFiles.set(root, file);
}

/** The SQLite file behind `db` when a read may run on it at once (a store's shared handle, no transaction open), else null. */
export function sqliteFileNow(db: Db): Database.Database | null {
  const file = sqliteFiles.get(db);
  return file && !file.inTransaction ? file : null;
}

/**
 * A read built and compiled once per database and then run with new values: on a hot route,
 * building the query with the query builder costs more than the database takes to run it.
 * `build` is given stand-ins for the values (`p.userId`) and must use each as a plain value of
 * the query (compared, a limit), never to choose its shape (a list, a column, a condition added
 * or left out), so that one SQL text holds for every value. The compiled form is kept per
 * dialect adapter (one per opened database; its transactions share it).
 */
export function prepared<P extends Record<string, unknown>, R>(build: (db: Db, p: P) => Compilable<R>) {
  const byAdapter = new WeakMap<object, Compiled>();
  const standIns = new Proxy({}, { get: (_target, name) => new Slot(String(name)) }) as P;
  return async (db: Db, values: P): Promise<R[]> => {
    const adapter = db.getExecutor().adapter;
    let compiled = byAdapter.get(adapter);
    if (!compiled) {
      const query = build(db, standIns).compile();
      compiled = { query, slots: query.parameters.map((value) => (value instanceof Slot ? value.name : null)) };
      byAdapter.set(adapter, compiled);
    }
    const { query, slots } = compiled;
    const parameters = slots.map((name, i) => (name === null ? query.parameters[i] : values[name]));
    const file = sqliteFiles.get(db);
    if (file && !file.inTransaction) {
      if (compiled.direct === undefined || (compiled.direct && compiled.direct.file !== file)) {
        // A statement of this query's own (not the shared one of its text), so it may answer arrays.
        const statement = Object.getPrototypeOf(file).prepare.call(file, sqliteText(query.sql)) as Database.Statement;
        compiled.direct = statement.reader ? { file, statement: statement.raw(true), columns: statement.columns().map((c) => c.name) } : null;
      }
      if (compiled.direct) return asObjects(compiled.direct.statement.all(parameters) as unknown[][], compiled.direct.columns) as R[];
    }
    const result = await db.executeQuery<R>({ ...query, parameters } as CompiledQuery<R>);
    return result.rows;
  };
}
