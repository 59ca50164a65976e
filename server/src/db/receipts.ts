/*
 * Stores one answer per cycle on whether the receiver got the payout, and reads a circle's answers
 * back through a prepared query.
 */
import type { Db } from './open.ts';
import { prepared } from './prepared.ts';

export interface ReceiptRow {
  cycleNumber: number;
  receiverUserId: number;
  received: boolean;
  answeredAt: string;
}

/** Records the receiver's answer; false when the cycle was answered already. */
export async function insertReceipt(
  db: Db,
  r: { groupId: number; cycleNumber: number; receiverUserId: number; received: boolean; at: string },
): Promise<boolean> {
  // On a conflict nothing is inserted and RETURNING yields no row, so undefined means an answer
  // stood already; that first answer is kept.
  const row = await db
    .insertInto('payout_receipts')
    .values({ group_id: r.groupId, cycle_number: r.cycleNumber, receiver_user_id: r.receiverUserId, received: r.received ? 1 : 0, answered_at: r.at })
    .onConflict((oc) => oc.columns(['group_id', 'cycle_number']).doNothing())
    .returning('id')
    .executeTakeFirst();
  return row !== undefined;
}

/** The receivers' answers of a circle, by cycle number. */
const receiptsOfCircle = prepared((db, p: { groupId: number }) =>
  db
    .selectFrom('payout_receipts')
    .select(['cycle_number as cycleNumber', 'receiver_user_id as receiverUserId', 'received', 'answered_at as answeredAt'])
    .where('group_id', '=', p.groupId),
);

/**
 * Cycles without an answer have no entry in the map.
 */
export async function receiptsOf(db: Db, groupId: number): Promise<Map<number, ReceiptRow>> {
  const rows = await receiptsOfCircle(db, { groupId });
  // The column holds 1 or 0, so it is turned into the boolean that ReceiptRow promises.
  return new Map(rows.map((r) => [r.cycleNumber, { ...r, received: Number(r.received) === 1 }]));
}
