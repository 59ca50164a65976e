// Reads straight from the tables, for tests that check what a write left behind.
import { sql } from 'kysely';

import type { Db } from '../src/db/open.ts';
import type { SmsRow } from '../src/db/sms.ts';

/** Each cycle's balance for a circle: in, out and net. */
export async function cycleBalances(db: Db, groupId: number): Promise<{ cycleNumber: number; moneyIn: number; moneyOut: number }[]> {
  const found = await db
    .selectFrom('ledger_entries')
    .select([
      'cycle_number as cycleNumber',
      sql<number>`COALESCE(SUM(CASE direction WHEN 'IN' THEN amount END), 0)`.as('moneyIn'),
      sql<number>`COALESCE(SUM(CASE direction WHEN 'OUT' THEN amount END), 0)`.as('moneyOut'),
    ])
    .where('group_id', '=', groupId)
    .where('cycle_number', 'is not', null)
    .groupBy('cycle_number')
    .orderBy('cycle_number')
    .execute();
  return found.map((r) => ({ cycleNumber: r.cycleNumber as number, moneyIn: Number(r.moneyIn), moneyOut: Number(r.moneyOut) }));
}

/** The messages to a number, newest first. */
export async function smsToNumber(db: Db, mobile: string, limit = 50): Promise<SmsRow[]> {
  return db.selectFrom('sms_messages').selectAll().where('mobile', '=', mobile).orderBy('id', 'desc').limit(limit).execute();
}
