import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';

import { trackSqliteHandle } from './changes.ts';
import { readSqliteDirectly } from './prepared.ts';
import type { Schema } from './schema.ts';
import { cacheStatements } from './statementCache.ts';
import { Store } from './store.ts';

export type { Db } from './store.ts';
export { Store } from './store.ts';

/** The SQLite migrations; the PostgreSQL forms of the same migrations are in `postgres/`. */
export const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations/', import.meta.url));
export const PG_MIGRATIONS_DIR = join(MIGRATIONS_DIR, 'postgres');

/** Key of the advisory lock that lets one process at a time migrate a PostgreSQL database. */
const MIGRATION_LOCK = 7_310_418;

export function isPostgresUrl(target: string): boolean {
  return /^postgres(ql)?:\/\//i.test(target);
}

/** The target with any password hidden, for logs. */
export function describeTarget(target: string): string {
  if (!isPostgresUrl(target)) return target;
  try {
    const url = new URL(target);
    if (url.password) url.password = '***';
    return url.toString();
  } catch {
    return 'postgres://(address not readable)';
  }
}

export interface OpenOptions {
  migrationsDir?: string;
  /** Connections kept by a PostgreSQL store (default 10). */
  poolSize?: number;
}

/**
 * Opens the database `target` and applies every migration not applied yet:
 * a `postgres://` address is a PostgreSQL database; anything else is an
 * SQLite file (created when needed, with WAL journaling and foreign keys on),
 * or an in-memory one for ":memory:".
 */
export async function openDatabase(target: string, opts: OpenOptions = {}): Promise<Store> {
  return isPostgresUrl(target) ? openPostgres(target, opts) : openSqlite(target, opts);
}

/** Migration files are applied in name order: 001_core.sql, 002_money.sql, ... */
export function migrationFiles(dir: string = MIGRATIONS_DIR): string[] {
  return readdirSync(dir)
    .filter((name) => /^\d{3}_[\w-]+\.sql$/.test(name))
    .sort();
}

function openSqlite(file: string, opts: OpenOptions): Store {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const raw = new Database(file);
  if (file !== ':memory:') raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  migrateSqlite(raw, opts.migrationsDir ?? MIGRATIONS_DIR);
  const root = new Kysely<Schema>({ dialect: new SqliteDialect({ database: cacheStatements(raw) }) });
  readSqliteDirectly(root, raw);
  const untrack = trackSqliteHandle(raw);
  return new Store({
    root,
    dialect: 'sqlite',
    close: async () => {
      untrack();
      await root.destroy();
    },
  });
}

export function migrateSqlite(db: Database.Database, dir: string = MIGRATIONS_DIR): string[] {
  db.exec(
    `CREATE TABLE IF NOT EXISTS schema_migrations (
       name TEXT PRIMARY KEY,
       applied_at TEXT NOT NULL
     )`,
  );
  const applied = new Set(
    db
      .prepare('SELECT name FROM schema_migrations')
      .all()
      .map((row) => (row as { name: string }).name),
  );
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  const done: string[] = [];
  for (const name of migrationFiles(dir)) {
    if (applied.has(name)) continue;
    const text = readFileSync(join(dir, name), 'utf8');
    db.transaction(() => {
      db.exec(text);
      record.run(name, new Date().toISOString());
    })();
    done.push(name);
  }
  return done;
}

/** BIGINT (counts, sums of amounts) and NUMERIC (sums) come back as numbers; amounts are far below 2^53. */
const PG_NUMBER_TYPES = new Set([20, 1700]);
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    PG_NUMBER_TYPES.has(oid) ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

async function openPostgres(url: string, opts: OpenOptions): Promise<Store> {
  const pool = new pg.Pool({ connectionString: url, max: opts.poolSize ?? 10, types: pgTypes });
  // An idle connection the server dropped must not take the process down.
  pool.on('error', () => undefined);
  // Nor one lost while a request holds it: its query fails (and is answered), the process goes on.
  pool.on('connect', (client) => client.on('error', () => undefined));
  try {
    await migratePostgres(pool, opts.migrationsDir ?? PG_MIGRATIONS_DIR);
  } catch (err) {
    await pool.end();
    throw err;
  }
  const root = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  const listeners = new Set<pg.Client>();
  const store = new Store({
    root,
    dialect: 'postgres',
    close: async () => {
      for (const client of listeners) await client.end().catch(() => undefined);
      await root.destroy();
      // The builder ends the pool only when it ran a query itself; migrations alone use it too.
      if (!pool.ended) await pool.end();
    },
    listen: (channel, handler) => listenPostgres(url, channel, handler, listeners),
  });
  return store;
}

export async function migratePostgres(pool: pg.Pool, dir: string = PG_MIGRATIONS_DIR): Promise<string[]> {
  const client = await pool.connect();
  const done: string[] = [];
  try {
    await client.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK]);
    await client.query(
      `CREATE TABLE IF NOT EXISTS schema_migrations (
         name TEXT PRIMARY KEY,
         applied_at TEXT NOT NULL
       )`,
    );
    const applied = new Set((await client.query<{ name: string }>('SELECT name FROM schema_migrations')).rows.map((r) => r.name));
    for (const name of migrationFiles(dir)) {
      if (applied.has(name)) continue;
      const text = readFileSync(join(dir, name), 'utf8');
      await client.query('BEGIN');
      try {
        await client.query(text);
        await client.query('INSERT INTO schema_migrations (name, applied_at) VALUES ($1, $2)', [name, new Date().toISOString()]);
        await client.query('COMMIT');
      } catch (err) {
        await client.query('ROLLBACK');
        throw new Error(`migration ${name} failed: ${(err as Error).message}`, { cause: err });
      }
      done.push(name);
    }
  } finally {
    await client.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]).catch(() => undefined);
    client.release();
  }
  return done;
}

/**
 * A connection of its own that LISTENs on `channel`. When the connection
 * drops it is opened again (with a short pause), so a database restart does
 * not silence the process for good.
 */
async function listenPostgres(
  url: string,
  channel: string,
  handler: (payload: string) => void,
  listeners: Set<pg.Client>,
): Promise<() => Promise<void>> {
  if (!/^[a-z_][a-z0-9_]*$/.test(channel)) throw new Error(`not a channel name: ${channel}`);
  let stopped = false;
  let connectedBefore = false;
  let client: pg.Client | null = null;
  const connect = async (): Promise<void> => {
    const c = new pg.Client({ connectionString: url });
    c.on('notification', (msg) => {
      if (msg.channel === channel) handler(msg.payload ?? '');
    });
    c.on('error', () => undefined);
    c.on('end', () => {
      listeners.delete(c);
      if (stopped) return;
      setTimeout(() => void connect().catch(() => undefined), 1000).unref();
    });
    await c.connect();
    await c.query(`LISTEN ${channel}`);
    listeners.add(c);
    client = c;
    // Notices sent while the connection was down are lost; an empty payload says "catch up".
    if (connectedBefore) handler('');
    connectedBefore = true;
  };
  await connect();
  return async () => {
    stopped = true;
    if (client) {
      listeners.delete(client);
      await client.end().catch(() => undefined);
    }
  };
}
