import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { Worker } from 'node:worker_threads';

import { sql, type RawBuilder, type SqlBool } from 'kysely';

import type { Db } from './open.ts';
import { sqliteFileNow } from './prepared.ts';
import type { ReconcileInput } from '../domain/ledger-reconcile.ts';

/**
 * Everything the ledger is checked against, read as it stands: the reconciliation's own input,
 * with the waivers still as the payloads of the circles' LATE_FEE_WAIVED events (hash-chained, so
 * changed only with a broken chain).
 */
export interface LedgerSources extends Omit<ReconcileInput, 'waivers'> {
  waiverEvents: { groupId: number; payload: string }[];
}

/** The circles of one page of the check, by id: above `after` (from the first when null) up to `upto` (to the last when null). */
export interface CircleRange {
  after: number | null;
  upto: number | null;
}

/** `column` (a circle's id) within `range`. */
function within(column: string, range: CircleRange): RawBuilder<SqlBool> {
  const ref = sql.ref(column);
  const above = range.after === null ? sql`1 = 1` : sql`${ref} > ${range.after}`;
  const below = range.upto === null ? sql`1 = 1` : sql`${ref} <= ${range.upto}`;
  return sql<SqlBool>`(${above} AND ${below})`;
}

/**
 * Where a page of `count` circles above `after` ends: the id of the last of them, or null when
 * no more than that are left (the last page then takes every circle id above `after`, those of
 * rows whose circle is missing too).
 */
export async function circlePageEnd(db: Db, after: number | null, count: number): Promise<number | null> {
  const row = await db
    .selectFrom('groups')
    .select('id')
    .where(within('id', { after, upto: null }))
    .orderBy('id')
    .limit(1)
    .offset(count - 1)
    .executeTakeFirst();
  return row?.id ?? null;
}

/** What the ledger of the circles in `range` is checked against (all circles by default); four indexed reads. */
export async function readLedgerSources(db: Db, range: CircleRange = { after: null, upto: null }): Promise<LedgerSources> {
  const entries = await db
    .selectFrom('ledger_entries')
    .select(['id', 'group_id as groupId', 'cycle_number as cycleNumber', 'user_id as userId', 'kind', 'direction', 'amount', 'payment_id as paymentId', 'payout_mode as payoutMode'])
    .where(within('group_id', range))
    .orderBy('id')
    .execute();
  const items = await db
    .selectFrom('payment_items as i')
    .innerJoin('payments as p', 'p.id', 'i.payment_id')
    .select(['i.payment_id as paymentId', 'i.kind', 'i.group_id as groupId', 'i.user_id as userId', 'i.cycle_number as cycleNumber', 'i.base_amount as baseAmount', 'i.late_fee as lateFee', 'i.live'])
    .where('p.status', '=', 'SUCCESS')
    .where(within('i.group_id', range))
    .orderBy('i.id')
    .execute();
  const cycles = await db
    .selectFrom('cycles')
    .select(['group_id as groupId', 'cycle_number as cycleNumber', 'receiver_user_id as receiverUserId', 'payout_mode as payoutMode'])
    .where('paid_out_at', 'is not', null)
    .where(within('group_id', range))
    .execute();
  const waivers = await db
    .selectFrom('activity_log')
    .select(['group_id as groupId', 'payload'])
    .where('type', '=', 'LATE_FEE_WAIVED')
    .where(within('group_id', range))
    .execute();
  return {
    entries: entries.map((e) => ({ ...e, amount: Number(e.amount) })),
    settledItems: items.map((i) => ({ ...i, baseAmount: Number(i.baseAmount), lateFee: Number(i.lateFee), live: Number(i.live) === 1 })),
    paidOutCycles: cycles,
    waiverEvents: waivers,
  };
}

/**
 * Run in a worker thread of its own: SQLite's quick check of the file at `workerData.path`, on a
 * read-only connection of the worker's, answered as its lines.
 */
const QUICK_CHECK_WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const file = new Database(workerData.path, { readonly: true, fileMustExist: true });
try {
  parentPort.postMessage(file.prepare('PRAGMA quick_check').pluck().all().map(String));
} finally {
  file.close();
}
`;

/**
 * SQLite's quick check of the file: "ok", or what is damaged. It reads the whole file in one
 * statement, so a file is checked in a worker thread on a connection of its own (the server
 * answers requests meanwhile: WAL lets it read beside the server's writes); an in-memory
 * database, which no other connection can reach (or a file the worker cannot open), here.
 */
export async function sqliteQuickCheck(db: Db): Promise<string[]> {
  const file = sqliteFileNow(db);
  if (file && !file.memory) {
    const worker = new Worker(QUICK_CHECK_WORKER, {
      eval: true,
      workerData: { path: resolve(file.name), driver: createRequire(import.meta.url).resolve('better-sqlite3') },
    });
    const lines = await new Promise<string[] | null>((done) => {
      worker.once('message', (found: string[]) => done(found));
      // A file the worker cannot open by itself is checked here instead.
      worker.once('error', () => done(null));
      worker.once('exit', () => done(null));
    });
    if (lines) return lines;
  }
  const rows = await sql<{ quick_check: string }>`PRAGMA quick_check`.execute(db);
  return rows.rows.map((r) => String(Object.values(r)[0]));
}
