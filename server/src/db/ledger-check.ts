import { sql } from 'kysely';

import type { Db } from './open.ts';
import type { ReconcileInput } from '../domain/ledger-reconcile.ts';

/**
 * Everything the ledger is checked against, read as it stands: the reconciliation's own input,
 * with the waivers still as the payloads of the circles' LATE_FEE_WAIVED events (hash-chained, so
 * changed only with a broken chain).
 */
export interface LedgerSources extends Omit<ReconcileInput, 'waivers'> {
  waiverEvents: { groupId: number; payload: string }[];
}

export async function readLedgerSources(db: Db): Promise<LedgerSources> {
  const entries = await db
    .selectFrom('ledger_entries')
    .select(['id', 'group_id as groupId', 'cycle_number as cycleNumber', 'user_id as userId', 'kind', 'direction', 'amount', 'payment_id as paymentId', 'payout_mode as payoutMode'])
    .orderBy('id')
    .execute();
  const items = await db
    .selectFrom('payment_items as i')
    .innerJoin('payments as p', 'p.id', 'i.payment_id')
    .select(['i.payment_id as paymentId', 'i.kind', 'i.group_id as groupId', 'i.user_id as userId', 'i.cycle_number as cycleNumber', 'i.base_amount as baseAmount', 'i.late_fee as lateFee', 'i.live'])
    .where('p.status', '=', 'SUCCESS')
    .orderBy('i.id')
    .execute();
  const cycles = await db
    .selectFrom('cycles')
    .select(['group_id as groupId', 'cycle_number as cycleNumber', 'receiver_user_id as receiverUserId', 'payout_mode as payoutMode'])
    .where('paid_out_at', 'is not', null)
    .execute();
  const waivers = await db
    .selectFrom('activity_log')
    .select(['group_id as groupId', 'payload'])
    .where('type', '=', 'LATE_FEE_WAIVED')
    .execute();
  return {
    entries: entries.map((e) => ({ ...e, amount: Number(e.amount) })),
    settledItems: items.map((i) => ({ ...i, baseAmount: Number(i.baseAmount), lateFee: Number(i.lateFee), live: Number(i.live) === 1 })),
    paidOutCycles: cycles,
    waiverEvents: waivers,
  };
}

/** SQLite's quick check of the file: "ok", or what is damaged. */
export async function sqliteQuickCheck(db: Db): Promise<string[]> {
  const rows = await sql<{ quick_check: string }>`PRAGMA quick_check`.execute(db);
  return rows.rows.map((r) => String(Object.values(r)[0]));
}
