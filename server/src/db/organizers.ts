import type { OrganizerApplication } from '../domain/profile.ts';
import type { Db } from './open.ts';

export interface ApplicationRow {
  id: number;
  user_id: number;
  kind: 'ID' | 'BANK' | 'ADMIN';
  id_name: string | null;
  id_number: string | null;
  issue_date: string | null;
  bank_name: string | null;
  bank_account_number: string | null;
  branch_code: string | null;
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  reason: string | null;
  created_at: string;
  decided_at: string | null;
}

export interface PendingApplicationRow extends ApplicationRow {
  mobile: string;
  first_name: string;
  last_name: string;
}

export function insertApplication(
  db: Db,
  userId: number,
  app: OrganizerApplication | { kind: 'ADMIN' },
  at: string,
): number {
  const v = {
    idName: app.kind === 'ID' ? app.idName : null,
    idNumber: app.kind === 'ID' ? app.idNumber : null,
    issueDate: app.kind === 'ID' ? app.issueDate : null,
    bankName: app.kind === 'BANK' ? app.bankName : null,
    account: app.kind === 'BANK' ? app.bankAccountNumber : null,
    branch: app.kind === 'BANK' ? app.branchCode : null,
  };
  const info = db
    .prepare(
      `INSERT INTO organizer_applications
         (user_id, kind, id_name, id_number, issue_date, bank_name, bank_account_number, branch_code, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, app.kind, v.idName, v.idNumber, v.issueDate, v.bankName, v.account, v.branch, at);
  return Number(info.lastInsertRowid);
}

export function pendingApplicationOf(db: Db, userId: number): ApplicationRow | undefined {
  return db
    .prepare("SELECT * FROM organizer_applications WHERE user_id = ? AND status = 'PENDING'")
    .get(userId) as ApplicationRow | undefined;
}

export function findApplication(db: Db, id: number): ApplicationRow | undefined {
  return db.prepare('SELECT * FROM organizer_applications WHERE id = ?').get(id) as ApplicationRow | undefined;
}

export function listPendingApplications(db: Db): PendingApplicationRow[] {
  return db
    .prepare(
      `SELECT a.*, u.mobile, u.first_name, u.last_name
         FROM organizer_applications a JOIN users u ON u.id = a.user_id
        WHERE a.status = 'PENDING' ORDER BY a.id`,
    )
    .all() as PendingApplicationRow[];
}

export function decideApplication(
  db: Db,
  id: number,
  status: 'APPROVED' | 'REJECTED',
  reason: string | null,
  at: string,
): boolean {
  return (
    db
      .prepare(
        "UPDATE organizer_applications SET status = ?, reason = ?, decided_at = ? WHERE id = ? AND status = 'PENDING'",
      )
      .run(status, reason, at, id).changes === 1
  );
}
