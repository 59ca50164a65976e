/*
 * Checks that a wrapped better-sqlite3 database hands back the same statement object for the same
 * SQL text and keeps no more of them than the given bound.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import { cacheStatements } from '../src/db/statementCache.ts';

test('one compiled statement per SQL text, reused with new parameters, the least used let go past the bound', () => {
  const db = cacheStatements(new Database(':memory:'), 3);
  db.exec('CREATE TABLE t (k INTEGER PRIMARY KEY, v TEXT)');
  const insert = db.prepare('INSERT INTO t (k, v) VALUES (?, ?)');
  insert.run(1, 'one');
  db.prepare('INSERT INTO t (k, v) VALUES (?, ?)').run(2, 'two');
  assert.equal(db.prepare('INSERT INTO t (k, v) VALUES (?, ?)'), insert);
  const read = db.prepare('SELECT v FROM t WHERE k = ?');
  assert.deepEqual([1, 2].map((k) => (db.prepare('SELECT v FROM t WHERE k = ?').get(k) as { v: string }).v), ['one', 'two']);
  db.prepare('SELECT COUNT(*) AS n FROM t').get();
  // The fourth text exceeds the bound of 3. The INSERT was last asked for before the SELECT by key
  // was used again, so the INSERT goes and `read` stays.
  db.prepare('SELECT 1').get();
  assert.equal(db.prepare('SELECT v FROM t WHERE k = ?'), read);
  assert.notEqual(db.prepare('INSERT INTO t (k, v) VALUES (?, ?)'), insert, 'the least used text was let go');
  db.close();
});
