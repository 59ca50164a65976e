import { setImmediate as nextTurn } from 'node:timers/promises';

import type { FastifyInstance, FastifyPluginAsync } from 'fastify';

import { API_PREFIX } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { circlePageEnd, readLedgerSources, sqliteQuickCheck, type LedgerSources } from '../db/ledger-check.ts';
import { reconcileLedgerParts } from '../domain/ledger-reconcile.ts';
import { ApiError } from '../http/errors.ts';

/** How often a running server checks its ledger again. */
const CHECK_EVERY_MS = 24 * 60 * 60 * 1000;

export interface LedgerReport {
  ok: boolean;
  /** SQLite's quick check ("ok", or the damage it found); empty on PostgreSQL. */
  fileCheck: string[];
  mismatches: string[];
  /** The report as printed and logged. */
  lines: string[];
}

const asNumber = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** Circles whose ledger is read and reconciled at a time; between two pages the server answers the requests waiting. */
export const LEDGER_CHECK_PAGE = 100;

const waiversOf = (events: LedgerSources['waiverEvents']) =>
  events.map((w) => {
    let event: { cycleNumber?: unknown; amount?: unknown; details?: { memberUserId?: unknown } } = {};
    try {
      event = JSON.parse(w.payload) as typeof event;
    } catch {
      // An unreadable entry matches no row, so the row it stood for is reported.
    }
    return { groupId: w.groupId, cycleNumber: asNumber(event.cycleNumber), userId: asNumber(event.details?.memberUserId), amount: asNumber(event.amount) };
  });

/**
 * SQLite's quick check of the file (on SQLite), then the ledger against the payments, payouts,
 * waivers and refunds it records, `pageCircles` circles at a time: each page read from one
 * snapshot (so that a payment settled meanwhile is seen whole or not at all), the event loop let
 * turn between pages, so that requests are answered while the check runs. The rows that stand
 * for nothing come in ledger order, then the facts without their row.
 */
export async function checkLedger(ctx: Pick<AppContext, 'db' | 'store'>, pageCircles = LEDGER_CHECK_PAGE): Promise<LedgerReport> {
  const fileCheck = ctx.store.dialect === 'sqlite' ? await sqliteQuickCheck(ctx.db) : [];
  const strayRows: { id: number; line: string }[] = [];
  const missing: string[] = [];
  let checkedRows = 0;
  for (let after: number | null = null; ; ) {
    const upto = await circlePageEnd(ctx.db, after, pageCircles);
    const sources = await ctx.store.transaction(() => readLedgerSources(ctx.store.db, { after, upto }), { snapshot: true });
    const found = reconcileLedgerParts({
      entries: sources.entries,
      settledItems: sources.settledItems,
      paidOutCycles: sources.paidOutCycles,
      waivers: waiversOf(sources.waiverEvents),
    });
    checkedRows += sources.entries.length;
    strayRows.push(...found.rows);
    missing.push(...found.missing);
    if (upto === null) break;
    after = upto;
    await nextTurn();
  }
  const mismatches = [...strayRows.sort((a, b) => a.id - b.id).map((r) => r.line), ...missing];
  const fileOk = fileCheck.length === 0 || (fileCheck.length === 1 && fileCheck[0] === 'ok');
  const ok = fileOk && mismatches.length === 0;
  const lines = [
    ...(ctx.store.dialect === 'sqlite' ? [fileOk ? 'Database file: ok (quick check).' : 'Database file: DAMAGED (quick check):', ...(fileOk ? [] : fileCheck.map((l) => `  ${l}`))] : []),
    mismatches.length === 0
      ? `Ledger: ok (${checkedRows} rows agree with the payments, payouts, waivers and refunds).`
      : `Ledger: ${mismatches.length} ${mismatches.length === 1 ? 'mismatch' : 'mismatches'}:`,
    ...mismatches.map((m) => `  ${m}`),
  ];
  return { ok, fileCheck, mismatches, lines };
}

export const LEDGER_PAUSE_MESSAGE =
  'Payments are paused: Tandari found its records of money in disagreement and is having them checked. Nothing was changed or charged.';
const PAUSE_RETRY_SECONDS = 3600;

/** The writes that move or forgive money: refused while the ledger disagrees with what it records. */
const MONEY_WRITES = new Set(
  [
    'POST /payments/contribute',
    'POST /payments/payments/bulk',
    'POST /payments/pg/entry-fee/:groupId',
    'PUT /payments/withdraw',
    'PUT /payments/groups/:groupId/cycles/:cycleNumber/waive/:userId',
  ].map((route) => route.replace(' ', ` ${API_PREFIX}`)),
);

const reports = new WeakMap<AppContext, LedgerReport>();

/**
 * The last check of this server's ledger, if one ran: what the tests read the start-up check by.
 * @internal
 */
export function lastLedgerReport(ctx: AppContext): LedgerReport | undefined {
  return reports.get(ctx);
}

/**
 * Checks the ledger when the server starts and once a day: a mismatch is logged row by row, and
 * until a check passes again the money writes answer 503 (`registerLedgerGuard`).
 */
export const ledgerWatch: FastifyPluginAsync = async (app) => {
  const run = async () => {
    try {
      const report = await checkLedger(app.ctx);
      reports.set(app.ctx, report);
      if (report.ok) app.log.info(report.lines.join('\n'));
      else app.log.error({ mismatches: report.mismatches, fileCheck: report.fileCheck }, `ledger check failed; money writes are refused:\n${report.lines.join('\n')}`);
    } catch (err) {
      app.log.error({ err }, 'the ledger check could not run');
    }
  };
  app.addHook('onReady', run);
  const timer = setInterval(() => void run(), CHECK_EVERY_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
};

/** Refuses the money writes of the API scope `api` while the last ledger check found a mismatch. */
export function registerLedgerGuard(api: FastifyInstance): void {
  const { ctx } = api;
  api.addHook('preHandler', async (request) => {
    if (reports.get(ctx)?.ok !== false) return;
    if (MONEY_WRITES.has(`${request.method} ${request.routeOptions.url ?? ''}`)) throw new ApiError(503, LEDGER_PAUSE_MESSAGE, PAUSE_RETRY_SECONDS);
  });
}
