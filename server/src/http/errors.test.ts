/*
 * Checks how failures are sorted into storage faults and failed connections, using errors built by
 * hand, so no database or disk is touched. A single table feeds both predicates, and each row
 * fixes the answer of both.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { isConnectionFailure, isStorageFault } from './errors.ts';

/**
 * An undefined `code` counts as no code, so such a row can match only by its message or through
 * its `cause`.
 */
const failure = (code: string | undefined, message = 'failed', cause?: unknown) => Object.assign(new Error(message, { cause }), { code });

test('storage faults: what the drivers and the system say when nothing can be saved', () => {
  // Columns: name, error, expected `isStorageFault`, expected `isConnectionFailure`.
  // `SQLITE_IOERR_WRITE` matches by its prefix; the wrapped `SQLITE_FULL` is found on the second
  // step down the causes; the bare string fails because only objects are looked into.
  const cases: [string, unknown, boolean, boolean][] = [
    ['SQLite: disk full', failure('SQLITE_FULL'), true, false],
    ['SQLite: read-only file', failure('SQLITE_READONLY'), true, false],
    ['SQLite: an I/O error while writing', failure('SQLITE_IOERR_WRITE'), true, false],
    ['SQLite: the file cannot be opened', failure('SQLITE_CANTOPEN'), true, false],
    ['SQLite: a broken rule is the request\'s', failure('SQLITE_CONSTRAINT_UNIQUE'), false, false],
    ['PostgreSQL: disk full', failure('53100'), true, false],
    ['PostgreSQL: shutting down', failure('57P01'), true, false],
    ['PostgreSQL: read-only transaction', failure('25006'), true, false],
    ['PostgreSQL: a serialization failure is no fault of the storage', failure('40001'), false, false],
    ['pg: connection lost', failure(undefined, 'Connection terminated unexpectedly'), true, false],
    ['pg: pool could not connect in time', failure(undefined, 'timeout exceeded when trying to connect'), true, false],
    ['a picture written to a full disk', failure('ENOSPC'), true, false],
    ['an I/O error of the system', failure('EIO'), true, false],
    ['a refused connection (the database, or another service)', failure('ECONNREFUSED'), false, true],
    ['a fault carried as the cause', failure(undefined, 'saving failed', failure('SQLITE_FULL')), true, false],
    ['a plain failure', new Error('boom'), false, false],
    ['not an error', 'SQLITE_FULL', false, false],
  ];
  // The row's name is the assertion message, so a failure tells which case broke.
  for (const [name, error, storage, connection] of cases) {
    assert.equal(isStorageFault(error), storage, name);
    assert.equal(isConnectionFailure(error), connection, name);
  }
});
