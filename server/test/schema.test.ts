import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { sql } from 'kysely';

import { ON_POSTGRES, testDatabase } from './helpers.ts';
import { MIGRATIONS_DIR, migrationFiles, openDatabase, PG_MIGRATIONS_DIR, type Db } from '../src/db/open.ts';

/**
 * The two migration sets describe one schema: the same tables, columns,
 * indexes, foreign keys and triggers. Types are compared as the data layer
 * sees them (whole numbers, text).
 */

interface Shape {
  tables: string[];
  columns: string[];
  indexes: string[];
  foreignKeys: string[];
  triggers: string[];
}

/** The circles' name search index (SQLite: a trigram table and its triggers; PostgreSQL: a trigram index). */
const NAME_SEARCH = 'groups_name_search';

const kind = (type: string) => (/int/i.test(type) ? 'INTEGER' : /text|char/i.test(type) ? 'TEXT' : type.toUpperCase());

async function sqliteShape(db: Db): Promise<Shape> {
  // The name search index is a table of its own on SQLite (and the tables behind it), kept by
  // triggers; PostgreSQL's is an index of the circles' table. Both are shown as that index.
  const names = (
    await sql<{ name: string }>`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`.execute(db)
  ).rows
    .map((r) => r.name)
    .filter((name) => !name.startsWith(NAME_SEARCH));
  const shape: Shape = { tables: names, columns: [], indexes: [`groups(group_name) ${NAME_SEARCH}`], foreignKeys: [], triggers: [] };
  for (const table of names) {
    const cols = await sql<{ name: string; type: string; notnull: number; pk: number; dflt_value: string | null }>`
      SELECT name, type, "notnull", pk, dflt_value FROM pragma_table_info(${table})`.execute(db);
    for (const c of cols.rows) {
      shape.columns.push(`${table}.${c.name} ${kind(c.type)} ${c.notnull || c.pk ? 'NOT NULL' : 'NULL'}${c.dflt_value !== null ? ' DEFAULT' : ''}`);
    }
    const indexes = await sql<{ name: string; unique: number; origin: string; partial: number }>`
      SELECT name, "unique", origin, partial FROM pragma_index_list(${table})`.execute(db);
    for (const i of indexes.rows) {
      if (i.origin === 'pk') continue;
      const cols = (await sql<{ name: string }>`SELECT name FROM pragma_index_info(${i.name}) ORDER BY seqno`.execute(db)).rows;
      const named = i.origin === 'c' ? ` ${i.name}` : '';
      shape.indexes.push(`${table}(${cols.map((c) => c.name).join(', ')})${i.unique ? ' UNIQUE' : ''}${i.partial ? ' PARTIAL' : ''}${named}`);
    }
    const fks = await sql<{ from: string; table: string; to: string }>`
      SELECT "from", "table", "to" FROM pragma_foreign_key_list(${table})`.execute(db);
    for (const f of fks.rows) shape.foreignKeys.push(`${table}.${f.from} -> ${f.table}.${f.to}`);
  }
  shape.triggers = (await sql<{ name: string }>`SELECT name FROM sqlite_master WHERE type = 'trigger'`.execute(db)).rows
    .map((r) => r.name)
    .filter((name) => !name.startsWith(NAME_SEARCH));
  return sortAll(shape);
}

async function postgresShape(db: Db): Promise<Shape> {
  const names = (
    await sql<{ name: string }>`SELECT table_name AS name FROM information_schema.tables
      WHERE table_schema = 'public' AND table_type = 'BASE TABLE' ORDER BY table_name`.execute(db)
  ).rows.map((r) => r.name);
  const shape: Shape = { tables: names, columns: [], indexes: [], foreignKeys: [], triggers: [] };
  const cols = await sql<{ table: string; name: string; type: string; nullable: string; dflt: string | null; identity: string }>`
    SELECT table_name AS "table", column_name AS name, data_type AS type, is_nullable AS nullable,
           column_default AS dflt, is_identity AS identity
      FROM information_schema.columns WHERE table_schema = 'public'`.execute(db);
  for (const c of cols.rows) {
    const hasDefault = c.dflt !== null && c.identity !== 'YES';
    shape.columns.push(`${c.table}.${c.name} ${kind(c.type)} ${c.nullable === 'NO' ? 'NOT NULL' : 'NULL'}${hasDefault ? ' DEFAULT' : ''}`);
  }
  const indexes = await sql<{ table: string; name: string; unique: boolean; partial: boolean; constraint: boolean; cols: string }>`
    SELECT t.relname AS "table", i.relname AS name, x.indisunique AS "unique", x.indpred IS NOT NULL AS partial,
           EXISTS (SELECT 1 FROM pg_constraint k WHERE k.conindid = x.indexrelid) AS "constraint",
           (SELECT string_agg(pg_get_indexdef(x.indexrelid, n, true), ', ' ORDER BY n)
              FROM generate_series(1, x.indnatts) AS n) AS cols
      FROM pg_index x JOIN pg_class i ON i.oid = x.indexrelid JOIN pg_class t ON t.oid = x.indrelid
      JOIN pg_namespace s ON s.oid = t.relnamespace
     WHERE s.nspname = 'public' AND NOT x.indisprimary`.execute(db);
  for (const i of indexes.rows) {
    // SQLite keeps user names unique without case as a UNIQUE COLLATE NOCASE column.
    if (i.name === 'users_username_nocase') {
      shape.indexes.push('users(username) UNIQUE');
      continue;
    }
    if (i.name === NAME_SEARCH) {
      shape.indexes.push(`groups(group_name) ${NAME_SEARCH}`);
      continue;
    }
    const named = i.constraint ? '' : ` ${i.name}`;
    shape.indexes.push(`${i.table}(${i.cols})${i.unique ? ' UNIQUE' : ''}${i.partial ? ' PARTIAL' : ''}${named}`);
  }
  const fks = await sql<{ table: string; from: string; to: string; toColumn: string }>`
    SELECT c.conrelid::regclass::text AS "table", a.attname AS "from", c.confrelid::regclass::text AS "to", af.attname AS "toColumn"
      FROM pg_constraint c
      JOIN pg_attribute a ON a.attrelid = c.conrelid AND a.attnum = c.conkey[1]
      JOIN pg_attribute af ON af.attrelid = c.confrelid AND af.attnum = c.confkey[1]
     WHERE c.contype = 'f'`.execute(db);
  for (const f of fks.rows) shape.foreignKeys.push(`${f.table}.${f.from} -> ${f.to}.${f.toColumn}`);
  shape.triggers = (
    await sql<{ name: string }>`SELECT DISTINCT trigger_name AS name FROM information_schema.triggers WHERE trigger_schema = 'public'`.execute(db)
  ).rows.map((r) => r.name);
  return sortAll(shape);
}

function sortAll(shape: Shape): Shape {
  return {
    tables: [...shape.tables].sort(),
    columns: [...shape.columns].sort(),
    indexes: [...shape.indexes].sort(),
    foreignKeys: [...shape.foreignKeys].sort(),
    triggers: [...shape.triggers].sort(),
  };
}

describe('the SQLite and PostgreSQL migrations', () => {
  test('come in pairs of the same names', () => {
    assert.deepEqual(migrationFiles(PG_MIGRATIONS_DIR), migrationFiles(MIGRATIONS_DIR));
  });

  test('build the same tables, columns, indexes, foreign keys and triggers', { skip: !ON_POSTGRES && 'needs PostgreSQL' }, async () => {
    const lite = await openDatabase(':memory:');
    const target = await testDatabase();
    const pg = await openDatabase(target.target, { poolSize: 1 });
    try {
      const [a, b] = [await sqliteShape(lite.db), await postgresShape(pg.db)];
      for (const part of Object.keys(a) as (keyof Shape)[]) assert.deepEqual(b[part], a[part], part);
    } finally {
      await lite.close();
      await pg.close();
      await target.drop();
    }
  });

  test('keep user names unique regardless of case', async () => {
    const target = await testDatabase();
    const store = await openDatabase(target.target, { poolSize: 1 });
    try {
      const at = '2025-01-01T00:00:00.000Z';
      await store.db.insertInto('users').values({ mobile: '700000001', username: 'Grace', created_at: at, updated_at: at }).execute();
      await assert.rejects(
        store.db.insertInto('users').values({ mobile: '700000002', username: 'grace', created_at: at, updated_at: at }).execute(),
        /unique/i,
      );
    } finally {
      await store.close();
      await target.drop();
    }
  });
});
