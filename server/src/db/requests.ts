import type { Db } from './open.ts';

export type FeeStatus = 'NONE' | 'HELD' | 'RELEASED' | 'REFUNDED';

export interface JoinRequestRow {
  id: number;
  group_id: number;
  user_id: number;
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  reason: string | null;
  fee_amount: number;
  fee_payment_ref: string | null;
  fee_status: FeeStatus;
  created_at: string;
  decided_at: string | null;
  decided_by: number | null;
}

export interface JoinRequestView extends JoinRequestRow {
  group_name: string;
  organizer_id: number;
  organizer_first_name: string;
  organizer_last_name: string;
  user_first_name: string;
  user_last_name: string;
  user_username: string | null;
  user_mobile: string;
}

const VIEW_SELECT = `
  SELECT r.*, g.group_name, g.organizer_id,
         o.first_name AS organizer_first_name, o.last_name AS organizer_last_name,
         u.first_name AS user_first_name, u.last_name AS user_last_name,
         u.username AS user_username, u.mobile AS user_mobile
    FROM join_requests r
    JOIN groups g ON g.id = r.group_id
    JOIN users o ON o.id = g.organizer_id
    JOIN users u ON u.id = r.user_id`;

export function insertJoinRequest(
  db: Db,
  r: { groupId: number; userId: number; feeAmount: number; feePaymentRef: string | null; feeStatus: FeeStatus },
  at: string,
): number {
  const info = db
    .prepare(
      `INSERT INTO join_requests (group_id, user_id, fee_amount, fee_payment_ref, fee_status, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(r.groupId, r.userId, r.feeAmount, r.feePaymentRef, r.feeStatus, at);
  return Number(info.lastInsertRowid);
}

export function findRequestView(db: Db, id: number): JoinRequestView | undefined {
  return db.prepare(`${VIEW_SELECT} WHERE r.id = ?`).get(id) as JoinRequestView | undefined;
}

export function pendingRequestOf(db: Db, groupId: number, userId: number): JoinRequestRow | undefined {
  return db
    .prepare("SELECT * FROM join_requests WHERE group_id = ? AND user_id = ? AND status = 'PENDING'")
    .get(groupId, userId) as JoinRequestRow | undefined;
}

export interface RequestList {
  rows: JoinRequestView[];
  total: number;
}

/** Open requests for the organizer's circles, oldest first. */
export function listPendingForOrganizer(db: Db, organizerId: number, limit: number, offset: number): RequestList {
  const where = "g.organizer_id = ? AND r.status = 'PENDING'";
  const rows = db
    .prepare(`${VIEW_SELECT} WHERE ${where} ORDER BY r.created_at, r.id LIMIT ? OFFSET ?`)
    .all(organizerId, limit, offset) as JoinRequestView[];
  const { n } = db
    .prepare(`SELECT COUNT(*) AS n FROM join_requests r JOIN groups g ON g.id = r.group_id WHERE ${where}`)
    .get(organizerId) as { n: number };
  return { rows, total: n };
}

/** The user's own requests, newest first. */
export function listRequestsOfUser(db: Db, userId: number, limit: number, offset: number): RequestList {
  const rows = db
    .prepare(`${VIEW_SELECT} WHERE r.user_id = ? ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`)
    .all(userId, limit, offset) as JoinRequestView[];
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM join_requests WHERE user_id = ?').get(userId) as { n: number };
  return { rows, total: n };
}

export function pendingRequestsOfGroup(db: Db, groupId: number): JoinRequestRow[] {
  return db
    .prepare("SELECT * FROM join_requests WHERE group_id = ? AND status = 'PENDING' ORDER BY id")
    .all(groupId) as JoinRequestRow[];
}

/** Decides a PENDING request; false when it was decided meanwhile. */
export function decideRequest(
  db: Db,
  id: number,
  status: 'APPROVED' | 'REJECTED',
  reason: string | null,
  decidedBy: number | null,
  at: string,
): boolean {
  return (
    db
      .prepare(
        `UPDATE join_requests SET status = ?, reason = ?, decided_by = ?, decided_at = ?
          WHERE id = ? AND status = 'PENDING'`,
      )
      .run(status, reason, decidedBy, at, id).changes === 1
  );
}

export function setFeeStatus(db: Db, id: number, feeStatus: FeeStatus): void {
  db.prepare('UPDATE join_requests SET fee_status = ? WHERE id = ?').run(feeStatus, id);
}

export function countPendingRequests(db: Db): number {
  return (db.prepare("SELECT COUNT(*) AS n FROM join_requests WHERE status = 'PENDING'").get() as { n: number }).n;
}
