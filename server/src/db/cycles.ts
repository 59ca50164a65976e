import type { Db } from './open.ts';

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

const COLUMNS = `
  id, group_id AS groupId, cycle_number AS cycleNumber, cycle_start AS cycleStart,
  cycle_end AS cycleEnd, due_date AS dueDate, receiver_user_id AS receiverUserId,
  drawn_at AS drawnAt, paid_out_at AS paidOutAt, payout_mode AS payoutMode`;

export function insertCycle(
  db: Db,
  row: { groupId: number; cycleNumber: number; cycleStart: string; cycleEnd: string; dueDate: string },
): void {
  db.prepare(
    `INSERT INTO cycles (group_id, cycle_number, cycle_start, cycle_end, due_date)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(row.groupId, row.cycleNumber, row.cycleStart, row.cycleEnd, row.dueDate);
}

export function cyclesOf(db: Db, groupId: number): CycleRow[] {
  return db.prepare(`SELECT ${COLUMNS} FROM cycles WHERE group_id = ? ORDER BY cycle_number`).all(groupId) as CycleRow[];
}

export function countCycles(db: Db, groupId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM cycles WHERE group_id = ?').get(groupId) as { n: number }).n;
}

/** Records the receiver of a cycle not drawn yet; false when it was drawn meanwhile. */
export function setReceiver(db: Db, cycleId: number, userId: number, at: string): boolean {
  const result = db
    .prepare('UPDATE cycles SET receiver_user_id = ?, drawn_at = ? WHERE id = ? AND receiver_user_id IS NULL')
    .run(userId, at, cycleId);
  return result.changes === 1;
}

/** Records the payout of a drawn cycle not paid out yet; false when it was paid out meanwhile. */
export function setPaidOut(db: Db, cycleId: number, mode: string, at: string): boolean {
  const result = db
    .prepare(
      `UPDATE cycles SET paid_out_at = ?, payout_mode = ?
       WHERE id = ? AND paid_out_at IS NULL AND receiver_user_id IS NOT NULL`,
    )
    .run(at, mode, cycleId);
  return result.changes === 1;
}

/** User ids that have been drawn as a receiver in the circle. */
export function drawnReceivers(db: Db, groupId: number): number[] {
  return (
    db
      .prepare('SELECT receiver_user_id AS userId FROM cycles WHERE group_id = ? AND receiver_user_id IS NOT NULL')
      .all(groupId) as { userId: number }[]
  ).map((r) => r.userId);
}
