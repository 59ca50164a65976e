import type { Db } from './open.ts';
import { prepared } from './prepared.ts';

export interface CycleRow {
  id: number;
  groupId: number;
  cycleNumber: number;
  cycleStart: string;
  cycleEnd: string;
  dueDate: string;
  receiverUserId: number | null;
  drawnAt: string | null;
  paidOutAt: string | null;
  payoutMode: string | null;
}

const COLUMNS = [
  'id',
  'group_id as groupId',
  'cycle_number as cycleNumber',
  'cycle_start as cycleStart',
  'cycle_end as cycleEnd',
  'due_date as dueDate',
  'receiver_user_id as receiverUserId',
  'drawn_at as drawnAt',
  'paid_out_at as paidOutAt',
  'payout_mode as payoutMode',
] as const;

export async function insertCycle(
  db: Db,
  row: { groupId: number; cycleNumber: number; cycleStart: string; cycleEnd: string; dueDate: string },
): Promise<void> {
  await db
    .insertInto('cycles')
    .values({
      group_id: row.groupId,
      cycle_number: row.cycleNumber,
      cycle_start: row.cycleStart,
      cycle_end: row.cycleEnd,
      due_date: row.dueDate,
    })
    .execute();
}

const cyclesOfCircle = prepared((db, p: { groupId: number }) => db.selectFrom('cycles').select(COLUMNS).where('group_id', '=', p.groupId).orderBy('cycle_number'));

export async function cyclesOf(db: Db, groupId: number): Promise<CycleRow[]> {
  return cyclesOfCircle(db, { groupId });
}

/** The cycles of several circles at once, by circle (a circle without cycles is left out). */
export async function cyclesOfCircles(db: Db, groupIds: readonly number[]): Promise<Map<number, CycleRow[]>> {
  const byCircle = new Map<number, CycleRow[]>();
  if (groupIds.length === 0) return byCircle;
  const rows = await db.selectFrom('cycles').select(COLUMNS).where('group_id', 'in', groupIds).orderBy('group_id').orderBy('cycle_number').execute();
  for (const row of rows) {
    const list = byCircle.get(row.groupId);
    if (list) list.push(row);
    else byCircle.set(row.groupId, [row]);
  }
  return byCircle;
}

/** Records the receiver of a cycle not drawn yet; false when it was drawn meanwhile. */
export async function setReceiver(db: Db, cycleId: number, userId: number, at: string): Promise<boolean> {
  const result = await db
    .updateTable('cycles')
    .set({ receiver_user_id: userId, drawn_at: at })
    .where('id', '=', cycleId)
    .where('receiver_user_id', 'is', null)
    .executeTakeFirst();
  // Kysely reports the updated rows as a bigint, and `1n === 1` is false, hence the conversion. An
  // unknown cycle id also gives false.
  return Number(result.numUpdatedRows) === 1;
}

/** Records the payout of a drawn cycle not paid out yet; false when it was paid out meanwhile. */
export async function setPaidOut(db: Db, cycleId: number, mode: string, at: string): Promise<boolean> {
  const result = await db
    .updateTable('cycles')
    .set({ paid_out_at: at, payout_mode: mode })
    .where('id', '=', cycleId)
    .where('paid_out_at', 'is', null)
    .where('receiver_user_id', 'is not', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** User ids that have been drawn as a receiver in the circle. */
export async function drawnReceivers(db: Db, groupId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('cycles')
    .select('receiver_user_id')
    .where('group_id', '=', groupId)
    .where('receiver_user_id', 'is not', null)
    .execute();
  // The query leaves out undrawn cycles, which is what the cast relies on. No order is set, and a
  // user drawn in two cycles appears twice.
  return rows.map((r) => r.receiver_user_id as number);
}
