/*
 * Keeps the payouts table and the states a payout moves through: SENDING on insert, then PAID or
 * FAILED, and from FAILED back to SENDING on a resend. Updates name the status they expect in
 * their WHERE clause, so when two callers race to settle one payout, the later one changes
 * nothing. While a payout is SENDING, a checker lists the due ids, claims one by writing a lease,
 * and then either settles it or sets its next check time; both drop the lease.
 */
import type { Db } from './open.ts';
import type { Operator, PayoutStatus, RailName } from '../domain/money.ts';

/** A cycle's pot sent to its receiver by the operator's disbursement. */
export interface PayoutRow {
  id: number;
  groupId: number;
  cycleNumber: number;
  receiverUserId: number;
  amount: number;
  rail: RailName;
  operator: Operator;
  msisdn: string;
  /**
   * Stays the same over resends, whereas operatorRef is replaced with each new attempt.
   */
  payoutRef: string;
  operatorRef: string;
  attempt: number;
  status: PayoutStatus;
  statusMessage: string;
  failureReason: string | null;
  requestedBy: number;
  sentAt: string | null;
  acceptedAt: string | null;
  /**
   * Checks of the current attempt that ended with the payout still open; a resend sets it back to
   * 0.
   */
  checkCount: number;
  createdAt: string;
  updatedAt: string;
  settledAt: string | null;
}

/**
 * Maps columns to the fields of PayoutRow, so a field added there needs a line here. lease_until
 * and next_check_at are left out: callers work with them through the check functions below.
 */
function payouts(db: Db) {
  return db.selectFrom('payouts').select([
    'id',
    'group_id as groupId',
    'cycle_number as cycleNumber',
    'receiver_user_id as receiverUserId',
    'amount',
    'rail',
    'operator',
    'msisdn',
    'payout_ref as payoutRef',
    'operator_ref as operatorRef',
    'attempt',
    'status',
    'status_message as statusMessage',
    'failure_reason as failureReason',
    'requested_by as requestedBy',
    'sent_at as sentAt',
    'accepted_at as acceptedAt',
    'check_count as checkCount',
    'created_at as createdAt',
    'updated_at as updatedAt',
    'settled_at as settledAt',
  ]);
}

/** What a payout is first sent with; it starts "SENDING", made and changed at `at`. */
export type NewPayout = Pick<
  PayoutRow,
  'groupId' | 'cycleNumber' | 'receiverUserId' | 'amount' | 'rail' | 'operator' | 'msisdn' | 'payoutRef' | 'operatorRef' | 'statusMessage' | 'requestedBy'
> & { at: string };

export async function insertPayout(db: Db, p: NewPayout): Promise<number> {
  const row = await db
    .insertInto('payouts')
    .values({
      group_id: p.groupId,
      cycle_number: p.cycleNumber,
      receiver_user_id: p.receiverUserId,
      amount: p.amount,
      rail: p.rail,
      operator: p.operator,
      msisdn: p.msisdn,
      payout_ref: p.payoutRef,
      operator_ref: p.operatorRef,
      status: 'SENDING',
      status_message: p.statusMessage,
      requested_by: p.requestedBy,
      created_at: p.at,
      updated_at: p.at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function findPayoutById(db: Db, id: number): Promise<PayoutRow | undefined> {
  return payouts(db).where('id', '=', id).executeTakeFirst();
}

/**
 * A resend updates the row in place, so this finds the cycle's payout whatever its attempt number.
 */
export async function payoutOfCycle(db: Db, groupId: number, cycleNumber: number): Promise<PayoutRow | undefined> {
  return payouts(db).where('group_id', '=', groupId).where('cycle_number', '=', cycleNumber).executeTakeFirst();
}

/** A payout by the reference of its current attempt, or by its own. */
export async function findPayoutByRef(db: Db, ref: string): Promise<PayoutRow | undefined> {
  // After a resend the previous attempt's operator reference matches nothing, because resendPayout
  // overwrites it; payout_ref still finds the row.
  return (await payouts(db).where('operator_ref', '=', ref).executeTakeFirst()) ?? (await payouts(db).where('payout_ref', '=', ref).executeTakeFirst());
}

/**
 * Ignores leases and check times, unlike payoutsDueForCheck: a payout being checked right now is
 * listed too.
 */
export async function openPayouts(db: Db, limit = 1000): Promise<{ id: number }[]> {
  return db.selectFrom('payouts').select('id').where('status', '=', 'SENDING').orderBy('id').limit(limit).execute();
}

/**
 * Only lists; the caller must still win claimPayoutCheck for each id. Times are compared as text,
 * so they must share one sortable format. With now at 10:00, a next check at 10:00 is due, while a
 * lease until 10:01 keeps the row out.
 */
export async function payoutsDueForCheck(db: Db, now: string, limit: number): Promise<{ id: number }[]> {
  return db
    .selectFrom('payouts')
    .select('id')
    .where('status', '=', 'SENDING')
    .where((eb) => eb.or([eb('next_check_at', 'is', null), eb('next_check_at', '<=', now)]))
    .where((eb) => eb.or([eb('lease_until', 'is', null), eb('lease_until', '<=', now)]))
    .orderBy('next_check_at')
    .orderBy('id')
    .limit(limit)
    .execute();
}

/**
 * Check and write are one UPDATE, so two workers can't both take a free lease. `held` is the lease
 * end the caller wrote earlier and lets it extend its own claim: with a lease until 10:05, a call
 * at 10:03 fails without `held` but succeeds with 10:05.
 */
export async function claimPayoutCheck(db: Db, id: number, now: string, until: string, held: string | null = null): Promise<boolean> {
  const result = await db
    .updateTable('payouts')
    .set({ lease_until: until })
    .where('id', '=', id)
    .where('status', '=', 'SENDING')
    .where((eb) => eb.or([eb('lease_until', 'is', null), eb('lease_until', '<=', now), ...(held ? [eb('lease_until', '=', held)] : [])]))
    .executeTakeFirst();
  // Kysely reports the count as a bigint, which never strictly equals the number 1, hence the
  // conversion.
  return Number(result.numUpdatedRows) === 1;
}

/**
 * Does nothing, and reports nothing, once the payout is settled.
 */
export async function markPayoutSent(db: Db, id: number, at: string): Promise<void> {
  await db.updateTable('payouts').set({ sent_at: at, updated_at: at }).where('id', '=', id).where('status', '=', 'SENDING').execute();
}

export async function markPayoutAccepted(db: Db, id: number, message: string, at: string): Promise<void> {
  await db
    .updateTable('payouts')
    .set({ accepted_at: at, status_message: message, updated_at: at })
    .where('id', '=', id)
    .where('status', '=', 'SENDING')
    .execute();
}

/**
 * Ends a check that brought no result. The status condition keeps a payout settled during the
 * check from getting a new check time, and the count is raised in SQL, so no earlier read can go
 * stale.
 */
export async function finishPayoutCheck(db: Db, id: number, nextCheckAt: string): Promise<void> {
  await db
    .updateTable('payouts')
    .set((eb) => ({ lease_until: null, next_check_at: nextCheckAt, check_count: eb('check_count', '+', 1) }))
    .where('id', '=', id)
    .where('status', '=', 'SENDING')
    .execute();
}

/** The operator said the payout arrived; false when it was settled already. */
export async function markPayoutPaid(db: Db, id: number, message: string, at: string): Promise<boolean> {
  // Needs no lease, so the payout can be settled while another caller holds its check.
  const result = await db
    .updateTable('payouts')
    .set({ status: 'PAID', status_message: message, settled_at: at, updated_at: at, lease_until: null, next_check_at: null })
    .where('id', '=', id)
    .where('status', '=', 'SENDING')
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/**
 * False when the payout was settled before, as PAID or as FAILED. FAILED is the only status
 * resendPayout accepts.
 */
export async function markPayoutFailed(db: Db, id: number, message: string, reason: string, at: string): Promise<boolean> {
  const result = await db
    .updateTable('payouts')
    .set({ status: 'FAILED', status_message: message, failure_reason: reason, settled_at: at, updated_at: at, lease_until: null, next_check_at: null })
    .where('id', '=', id)
    .where('status', '=', 'SENDING')
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** A failed payout is sent again, as a new attempt under a new operator reference; false when it is not failed. */
export async function resendPayout(
  db: Db,
  id: number,
  p: { rail: RailName; operator: Operator; msisdn: string; amount: number; operatorRef: string; statusMessage: string; requestedBy: number; at: string },
): Promise<boolean> {
  // Clears what belonged to the last attempt, so its times, failure and check count don't show on
  // the new one. A null next_check_at and lease make the payout due for a check at once. Of two
  // resends at the same time, the second finds SENDING and gets false, so attempt goes from 1 to
  // 2, not 3.
  const result = await db
    .updateTable('payouts')
    .set((eb) => ({
      status: 'SENDING',
      rail: p.rail,
      operator: p.operator,
      msisdn: p.msisdn,
      amount: p.amount,
      operator_ref: p.operatorRef,
      attempt: eb('attempt', '+', 1),
      status_message: p.statusMessage,
      failure_reason: null,
      requested_by: p.requestedBy,
      sent_at: null,
      accepted_at: null,
      settled_at: null,
      next_check_at: null,
      check_count: 0,
      lease_until: null,
      updated_at: p.at,
    }))
    .where('id', '=', id)
    .where('status', '=', 'FAILED')
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
