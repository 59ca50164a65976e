/*
 * Stores applications and carries each from pending to decided. An application is inserted without
 * a decision, found through the pending queries, and closed by an update that matches only while
 * it is still pending. One table holds all kinds, so the columns that do not belong to a row's
 * kind are null.
 */
import type { Db } from './open.ts';
import type { Decision } from '../domain/circle.ts';
import type { OrganizerApplication } from '../domain/profile.ts';
import type { ApplicationKind, ApplicationStatus } from '../domain/users.ts';

export interface ApplicationRow {
  id: number;
  user_id: number;
  kind: ApplicationKind;
  id_name: string | null;
  id_number: string | null;
  issue_date: string | null;
  bank_name: string | null;
  bank_account_number: string | null;
  branch_code: string | null;
  status: ApplicationStatus;
  reason: string | null;
  created_at: string;
  decided_at: string | null;
}

export interface PendingApplicationRow extends ApplicationRow {
  mobile: string;
  first_name: string;
  last_name: string;
}

export async function insertApplication(
  db: Db,
  userId: number,
  app: OrganizerApplication | { kind: 'ADMIN' },
  at: string,
): Promise<number> {
  // The kind selects which three detail columns are filled: ID sets the id fields, BANK the bank
  // fields, and ADMIN leaves all six null. Status is not passed, so the table supplies it.
  const row = await db
    .insertInto('organizer_applications')
    .values({
      user_id: userId,
      kind: app.kind,
      id_name: app.kind === 'ID' ? app.idName : null,
      id_number: app.kind === 'ID' ? app.idNumber : null,
      issue_date: app.kind === 'ID' ? app.issueDate : null,
      bank_name: app.kind === 'BANK' ? app.bankName : null,
      bank_account_number: app.kind === 'BANK' ? app.bankAccountNumber : null,
      branch_code: app.kind === 'BANK' ? app.branchCode : null,
      created_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function pendingApplicationOf(db: Db, userId: number): Promise<ApplicationRow | undefined> {
  return db
    .selectFrom('organizer_applications')
    .selectAll()
    .where('user_id', '=', userId)
    .where('status', '=', 'PENDING')
    .executeTakeFirst();
}

/**
 * Ordered by id, so the earliest inserted application comes first.
 */
export async function listPendingApplications(db: Db): Promise<PendingApplicationRow[]> {
  return db
    .selectFrom('organizer_applications as a')
    .innerJoin('users as u', 'u.id', 'a.user_id')
    .selectAll('a')
    .select(['u.mobile', 'u.first_name', 'u.last_name'])
    .where('a.status', '=', 'PENDING')
    .orderBy('a.id')
    .execute();
}

export async function decideApplication(
  db: Db,
  id: number,
  status: Decision,
  reason: string | null,
  at: string,
): Promise<boolean> {
  // The status condition makes a decision final: a second call for the same id matches no row,
  // returns false and leaves the first reason and time in place. An unknown id also gives false.
  const result = await db
    .updateTable('organizer_applications')
    .set({ status, reason, decided_at: at })
    .where('id', '=', id)
    .where('status', '=', 'PENDING')
    .executeTakeFirst();
  // Kysely reports the count as a bigint, and 1n === 1 is false, hence the conversion.
  return Number(result.numUpdatedRows) === 1;
}
