/*
 * Stores the disputes raised about a circle's cycle and the messages written under each, mapping
 * snake_case columns to camelCase rows. Messages hang on a dispute by its id alone, while disputes
 * are read by circle. Times are strings supplied by the caller, and the step from open to resolved
 * is a guarded update.
 */
import type { Db } from './open.ts';

export type DisputeSubject = 'PAYMENT' | 'PAYOUT';

export interface DisputeRow {
  id: number;
  groupId: number;
  cycleNumber: number;
  subject: DisputeSubject;
  reporterUserId: number;
  text: string;
  status: 'OPEN' | 'RESOLVED';
  createdAt: string;
  resolvedAt: string | null;
  resolvedBy: number | null;
}

export interface DisputeMessageRow {
  id: number;
  disputeId: number;
  authorUserId: number;
  text: string;
  createdAt: string;
}

/**
 * Shared by both dispute reads, so each fills a whole DisputeRow. `as const` keeps the literal
 * strings from which Kysely infers the aliased result types.
 */
const COLUMNS = [
  'id',
  'group_id as groupId',
  'cycle_number as cycleNumber',
  'subject',
  'reporter_user_id as reporterUserId',
  'text',
  'status',
  'created_at as createdAt',
  'resolved_at as resolvedAt',
  'resolved_by as resolvedBy',
] as const;

export async function insertDispute(
  db: Db,
  d: { groupId: number; cycleNumber: number; subject: DisputeSubject; reporterUserId: number; text: string; at: string },
): Promise<number> {
  // No status is named, so the column's own default decides it.
  const row = await db
    .insertInto('disputes')
    .values({ group_id: d.groupId, cycle_number: d.cycleNumber, subject: d.subject, reporter_user_id: d.reporterUserId, text: d.text, created_at: d.at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(row.id);
}

/**
 * Both ids must match: a dispute of another circle gives undefined, just as an unknown id does.
 */
export async function findDispute(db: Db, groupId: number, id: number): Promise<DisputeRow | undefined> {
  return db.selectFrom('disputes').select(COLUMNS).where('group_id', '=', groupId).where('id', '=', id).executeTakeFirst();
}

/** The circle's disputes, newest first. */
export async function disputesOf(db: Db, groupId: number): Promise<DisputeRow[]> {
  return db.selectFrom('disputes').select(COLUMNS).where('group_id', '=', groupId).orderBy('id', 'desc').execute();
}

/** The threads of the given disputes, oldest message first. */
export async function messagesOf(db: Db, disputeIds: readonly number[]): Promise<DisputeMessageRow[]> {
  // An empty list would become `in ()`, which PostgreSQL rejects as a syntax error.
  if (disputeIds.length === 0) return [];
  // Messages of different disputes come interleaved by id, so the caller groups them by disputeId.
  return db
    .selectFrom('dispute_messages')
    .select(['id', 'dispute_id as disputeId', 'author_user_id as authorUserId', 'text', 'created_at as createdAt'])
    .where('dispute_id', 'in', disputeIds)
    .orderBy('id', 'asc')
    .execute();
}

export async function insertDisputeMessage(db: Db, m: { disputeId: number; authorUserId: number; text: string; at: string }): Promise<number> {
  const row = await db
    .insertInto('dispute_messages')
    .values({ dispute_id: m.disputeId, author_user_id: m.authorUserId, text: m.text, created_at: m.at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(row.id);
}

/** Marks an open dispute resolved; false when it was resolved already. */
export async function resolveDispute(db: Db, id: number, by: number, at: string): Promise<boolean> {
  // Testing the status inside the update lets one of two simultaneous calls win; the other matches
  // no row and leaves the first resolver and time in place.
  const res = await db
    .updateTable('disputes')
    .set({ status: 'RESOLVED', resolved_at: at, resolved_by: by })
    .where('id', '=', id)
    .where('status', '=', 'OPEN')
    .executeTakeFirst();
  return Number(res.numUpdatedRows) > 0;
}
