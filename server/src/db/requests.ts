/*
 * Stores requests to join a circle, with their fee, and the decision on each. Reads come in two
 * shapes: the bare row, and a view joined with the circle, its organizer and the requesting user.
 * A decision is written only while the request is PENDING, so the first one stands.
 */
import type { Db } from './open.ts';
import type { Decision, FeeStatus, RequestStatus } from '../domain/circle.ts';

export interface JoinRequestRow {
  id: number;
  group_id: number;
  user_id: number;
  status: RequestStatus;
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

/**
 * Joins users twice, as `o` for the organizer and `u` for the requester. These are inner joins, so
 * a request lacking its circle or either user is left out.
 */
function viewSelect(db: Db) {
  return db
    .selectFrom('join_requests as r')
    .innerJoin('groups as g', 'g.id', 'r.group_id')
    .innerJoin('users as o', 'o.id', 'g.organizer_id')
    .innerJoin('users as u', 'u.id', 'r.user_id')
    .selectAll('r')
    .select([
      'g.group_name',
      'g.organizer_id',
      'o.first_name as organizer_first_name',
      'o.last_name as organizer_last_name',
      'u.first_name as user_first_name',
      'u.last_name as user_last_name',
      'u.username as user_username',
      'u.mobile as user_mobile',
    ]);
}

/**
 * Writes no status, which is left to the table's default, and doesn't look for an earlier request
 * itself; pendingRequestOf answers that.
 */
export async function insertJoinRequest(
  db: Db,
  r: { groupId: number; userId: number; feeAmount: number; feePaymentRef: string | null; feeStatus: FeeStatus },
  at: string,
): Promise<number> {
  const row = await db
    .insertInto('join_requests')
    .values({
      group_id: r.groupId,
      user_id: r.userId,
      fee_amount: r.feeAmount,
      fee_payment_ref: r.feePaymentRef,
      fee_status: r.feeStatus,
      created_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function findRequestView(db: Db, id: number): Promise<JoinRequestView | undefined> {
  return viewSelect(db).where('r.id', '=', id).executeTakeFirst();
}

export async function pendingRequestOf(db: Db, groupId: number, userId: number): Promise<JoinRequestRow | undefined> {
  return db
    .selectFrom('join_requests')
    .selectAll()
    .where('group_id', '=', groupId)
    .where('user_id', '=', userId)
    .where('status', '=', 'PENDING')
    .executeTakeFirst();
}

export interface RequestList {
  rows: JoinRequestView[];
  /**
   * Matches over all pages, not the length of `rows`.
   */
  total: number;
}

/** Open requests for the organizer's circles, oldest first. */
export async function listPendingForOrganizer(db: Db, organizerId: number, limit: number, offset: number): Promise<RequestList> {
  // The id breaks ties between equal created_at values; without it, a request could show up on two
  // pages or on none.
  const rows = await viewSelect(db)
    .where('g.organizer_id', '=', organizerId)
    .where('r.status', '=', 'PENDING')
    .orderBy('r.created_at')
    .orderBy('r.id')
    .limit(limit)
    .offset(offset)
    .execute();
  // Repeats the filter above without limit and offset, so the two must change together. With 45
  // open requests and a limit of 20, rows holds 20 and total is 45.
  const count = await db
    .selectFrom('join_requests as r')
    .innerJoin('groups as g', 'g.id', 'r.group_id')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('g.organizer_id', '=', organizerId)
    .where('r.status', '=', 'PENDING')
    .executeTakeFirstOrThrow();
  return { rows, total: Number(count.n) };
}

/** The user's own requests, newest first. */
export async function listRequestsOfUser(db: Db, userId: number, limit: number, offset: number): Promise<RequestList> {
  // Has no status filter, so decided requests are listed too.
  const rows = await viewSelect(db)
    .where('r.user_id', '=', userId)
    .orderBy('r.created_at', 'desc')
    .orderBy('r.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
  const count = await db
    .selectFrom('join_requests')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return { rows, total: Number(count.n) };
}

/**
 * In id order and without a limit, as bare rows without names.
 */
export async function pendingRequestsOfGroup(db: Db, groupId: number): Promise<JoinRequestRow[]> {
  return db
    .selectFrom('join_requests')
    .selectAll()
    .where('group_id', '=', groupId)
    .where('status', '=', 'PENDING')
    .orderBy('id')
    .execute();
}

/** Decides a PENDING request; false when it was decided meanwhile. */
export async function decideRequest(
  db: Db,
  id: number,
  status: Decision,
  reason: string | null,
  decidedBy: number | null,
  at: string,
): Promise<boolean> {
  // The status condition makes the check and the write one step: of two decisions at once, the
  // second updates no row and gets false. An unknown id gives false as well.
  const result = await db
    .updateTable('join_requests')
    .set({ status, reason, decided_by: decidedBy, decided_at: at })
    .where('id', '=', id)
    .where('status', '=', 'PENDING')
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/**
 * Has no status condition, so the fee can still change after the request is decided. An unknown id
 * passes silently.
 */
export async function setFeeStatus(db: Db, id: number, feeStatus: FeeStatus): Promise<void> {
  await db.updateTable('join_requests').set({ fee_status: feeStatus }).where('id', '=', id).execute();
}
