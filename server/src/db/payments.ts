import { sql } from 'kysely';

import type { Db } from './open.ts';
import { prepared } from './prepared.ts';
import { OPEN_PAYMENT_STATUSES, type FinalPaymentStatus, type ItemKind, type PaymentModeKind, type PaymentPurpose, type PaymentStatus, type RailName } from '../domain/money.ts';

export interface PaymentModeRow {
  id: number;
  modeCode: string;
  modeName: string;
  provider: string;
  kind: PaymentModeKind;
  currencyCode: string;
  minAmount: number;
  maxAmount: number;
  isActive: boolean;
  isMaintenance: boolean;
  displayOrder: number;
}

/**
 * A mode as the database returns it, with numeric flags; toMode converts it before it leaves the
 * module.
 */
interface RawMode extends Omit<PaymentModeRow, 'isActive' | 'isMaintenance'> {
  isActive: number;
  isMaintenance: number;
}

const MODE_COLUMNS = [
  'id',
  'mode_code as modeCode',
  'mode_name as modeName',
  'provider',
  'kind',
  'currency_code as currencyCode',
  'min_amount as minAmount',
  'max_amount as maxAmount',
  'is_active as isActive',
  'is_maintenance as isMaintenance',
  'display_order as displayOrder',
] as const;

/**
 * The spread comes first so that the two booleans replace the raw numbers. Just 1 counts as true.
 */
const toMode = (row: RawMode): PaymentModeRow => ({
  ...row,
  isActive: Number(row.isActive) === 1,
  isMaintenance: Number(row.isMaintenance) === 1,
});

/**
 * Inactive modes and those under maintenance are listed too, so a caller offering modes has to
 * look at the flags.
 */
export async function listPaymentModes(db: Db): Promise<PaymentModeRow[]> {
  const rows = await db.selectFrom('payment_modes').select(MODE_COLUMNS).orderBy('display_order').orderBy('id').execute();
  return rows.map(toMode);
}

const modeById = prepared((db, p: { id: number }) => db.selectFrom('payment_modes').select(MODE_COLUMNS).where('id', '=', p.id));

export async function findPaymentMode(db: Db, id: number): Promise<PaymentModeRow | undefined> {
  const row = (await modeById(db, { id }))[0];
  return row && toMode(row);
}


export interface PaymentRow {
  id: number;
  userId: number;
  purpose: PaymentPurpose;
  modeId: number;
  modeKind: PaymentModeKind;
  modeCode: string;
  amount: number;
  currencyCode: string;
  payerMobile: string;
  orderNo: string;
  pgOrderNo: string;
  pgRequestJson: string | null;
  status: PaymentStatus;
  statusMessage: string;
  createdAt: string;
  updatedAt: string;
  settledAt: string | null;
  /** Mobile money: the service it was sent by, and the reference it was sent under. */
  rail: RailName | null;
  operatorRef: string | null;
  sentAt: string | null;
  acceptedAt: string | null;
  checkCount: number;
  failureReason: string | null;
}

function payments(db: Db) {
  return db
    .selectFrom('payments as p')
    .innerJoin('payment_modes as pm', 'pm.id', 'p.mode_id')
    .select([
      'p.id',
      'p.user_id as userId',
      'p.purpose',
      'p.mode_id as modeId',
      'pm.kind as modeKind',
      'pm.mode_code as modeCode',
      'p.amount',
      'p.currency_code as currencyCode',
      'p.payer_mobile as payerMobile',
      'p.order_no as orderNo',
      'p.pg_order_no as pgOrderNo',
      'p.pg_request_json as pgRequestJson',
      'p.status',
      'p.status_message as statusMessage',
      'p.created_at as createdAt',
      'p.updated_at as updatedAt',
      'p.settled_at as settledAt',
      'p.rail',
      'p.operator_ref as operatorRef',
      'p.sent_at as sentAt',
      'p.accepted_at as acceptedAt',
      'p.check_count as checkCount',
      'p.failure_reason as failureReason',
    ]);
}

export interface NewPayment {
  userId: number;
  purpose: PaymentPurpose;
  modeId: number;
  amount: number;
  payerMobile: string;
  orderNo: string;
  pgOrderNo: string;
  statusMessage: string;
  rail: RailName | null;
  operatorRef: string | null;
  at: string;
}

export async function insertPayment(db: Db, p: NewPayment): Promise<number> {
  const row = await db
    .insertInto('payments')
    .values({
      user_id: p.userId,
      purpose: p.purpose,
      mode_id: p.modeId,
      amount: p.amount,
      payer_mobile: p.payerMobile,
      order_no: p.orderNo,
      pg_order_no: p.pgOrderNo,
      status: 'PENDING',
      status_message: p.statusMessage,
      rail: p.rail,
      operator_ref: p.operatorRef,
      created_at: p.at,
      updated_at: p.at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function setPaymentRequestJson(db: Db, paymentId: number, json: string): Promise<void> {
  await db.updateTable('payments').set({ pg_request_json: json }).where('id', '=', paymentId).execute();
}

const paymentById = prepared((db, p: { id: number }) => payments(db).where('p.id', '=', p.id));

export async function findPaymentById(db: Db, id: number): Promise<PaymentRow | undefined> {
  return (await paymentById(db, { id }))[0];
}

/**
 * Both lookups yield an array of rows, which is why findPaymentByRef takes element 0.
 */
const paymentByGatewayRef = prepared((db, p: { ref: string }) => payments(db).where('p.pg_order_no', '=', p.ref));
const paymentByOrderNo = prepared((db, p: { ref: string }) => payments(db).where('p.order_no', '=', p.ref));

/**
 * A payment by its gateway order number or its own order number (what a status check polls):
 * one index each, the gateway's number first (the one the app polls by).
 */
export async function findPaymentByRef(db: Db, ref: string): Promise<PaymentRow | undefined> {
  // The second lookup runs when the first finds nothing. If one ref matched the gateway number of
  // one payment and the order number of another, the gateway match would win. An empty result has
  // no element 0, so an unknown ref ends as undefined.
  return (await paymentByGatewayRef(db, { ref }))[0] ?? (await paymentByOrderNo(db, { ref }))[0];
}

export async function findPaymentByOperatorRef(db: Db, ref: string): Promise<PaymentRow | undefined> {
  return payments(db).where('p.operator_ref', '=', ref).executeTakeFirst();
}

/** Mobile-money payments still waiting for the operator, oldest first. */
export async function openMobileMoneyPayments(db: Db, limit = 1000): Promise<{ id: number }[]> {
  return db
    .selectFrom('payments as p')
    .innerJoin('payment_modes as pm', 'pm.id', 'p.mode_id')
    .select('p.id')
    .where('p.status', 'in', OPEN_PAYMENT_STATUSES)
    .where('pm.kind', '=', 'MOBILE_MONEY')
    .orderBy('p.id')
    .limit(limit)
    .execute();
}

/** Open mobile-money payments whose next check has come and that no process holds a lease on. */
export async function paymentsDueForCheck(db: Db, now: string, limit: number): Promise<{ id: number }[]> {
  return db
    .selectFrom('payments as p')
    .innerJoin('payment_modes as pm', 'pm.id', 'p.mode_id')
    .select('p.id')
    .where('p.status', 'in', OPEN_PAYMENT_STATUSES)
    .where('pm.kind', '=', 'MOBILE_MONEY')
    .where((eb) => eb.or([eb('p.next_check_at', 'is', null), eb('p.next_check_at', '<=', now)]))
    .where((eb) => eb.or([eb('p.lease_until', 'is', null), eb('p.lease_until', '<=', now)]))
    .orderBy('p.next_check_at')
    .orderBy('p.id')
    .limit(limit)
    .execute();
}

/**
 * Takes the lease on an open payment until `until`; false when another process holds it (or the
 * payment is settled). `held`: the lease this process took before and may not have given back.
 */
export async function claimPaymentCheck(db: Db, paymentId: number, now: string, until: string, held: string | null = null): Promise<boolean> {
  const result = await db
    .updateTable('payments')
    .set({ lease_until: until })
    .where('id', '=', paymentId)
    .where('status', 'in', OPEN_PAYMENT_STATUSES)
    .where((eb) => eb.or([eb('lease_until', 'is', null), eb('lease_until', '<=', now), ...(held ? [eb('lease_until', '=', held)] : [])]))
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** The request is about to go to the operator (so that after a crash it is asked about before it is sent again). */
export async function markPaymentSent(db: Db, paymentId: number, at: string): Promise<void> {
  await db.updateTable('payments').set({ sent_at: at, updated_at: at }).where('id', '=', paymentId).where('status', 'in', OPEN_PAYMENT_STATUSES).execute();
}

/** The operator holds the request: its prompt is on the payer's phone. */
export async function markPaymentAccepted(db: Db, paymentId: number, message: string, at: string): Promise<void> {
  await db
    .updateTable('payments')
    .set({ status: 'SENT_TO_PROCESSOR', status_message: message, accepted_at: at, updated_at: at })
    .where('id', '=', paymentId)
    .where('status', 'in', OPEN_PAYMENT_STATUSES)
    .execute();
}

/** A check ended without a final answer: the lease goes, the next check is set. */
export async function finishPaymentCheck(db: Db, paymentId: number, nextCheckAt: string, counted: boolean): Promise<void> {
  await db
    .updateTable('payments')
    .set((eb) => ({ lease_until: null, next_check_at: nextCheckAt, check_count: counted ? eb('check_count', '+', 1) : eb.ref('check_count') }))
    .where('id', '=', paymentId)
    .where('status', 'in', OPEN_PAYMENT_STATUSES)
    .execute();
}

/** Gateway payments still waiting for their checkout page since before `before`. */
export async function untouchedCheckouts(db: Db, before: string, limit: number): Promise<{ pgOrderNo: string }[]> {
  return db
    .selectFrom('payments as p')
    .innerJoin('payment_modes as pm', 'pm.id', 'p.mode_id')
    .select('p.pg_order_no as pgOrderNo')
    .where('p.status', '=', 'PENDING')
    .where('pm.kind', '=', 'GATEWAY')
    .where('p.created_at', '<', before)
    .orderBy('p.id')
    .limit(limit)
    .execute();
}

/** Moves a pending payment to the processor; false when it is no longer pending. */
export async function markSentToProcessor(db: Db, paymentId: number, message: string, at: string): Promise<boolean> {
  // Check and write are one statement, so a payment settled a moment earlier is not pulled back to
  // SENT_TO_PROCESSOR: the update matches no row and the result is false.
  const result = await db
    .updateTable('payments')
    .set({ status: 'SENT_TO_PROCESSOR', status_message: message, updated_at: at })
    .where('id', '=', paymentId)
    .where('status', '=', 'PENDING')
    .executeTakeFirst();
  // Kysely reports the row count as a bigint, and 1n === 1 is false in JavaScript, hence the
  // conversion.
  return Number(result.numUpdatedRows) === 1;
}

/** Settles a payment that is not final yet; false when it was settled already. */
export async function markSettled(
  db: Db,
  paymentId: number,
  status: FinalPaymentStatus,
  message: string,
  at: string,
  failureReason: string | null = null,
): Promise<boolean> {
  const result = await db
    .updateTable('payments')
    .set({ status, status_message: message, updated_at: at, settled_at: at, failure_reason: failureReason, lease_until: null, next_check_at: null })
    .where('id', '=', paymentId)
    .where('status', 'in', OPEN_PAYMENT_STATUSES)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** The user's payments, newest first, each with the names of the circles it pays for. */
export async function paymentsOfUser(db: Db, userId: number): Promise<(PaymentRow & { groupNames: string | null })[]> {
  const found = await payments(db).where('p.user_id', '=', userId).orderBy('p.id', 'desc').execute();
  // Without payments the id list below would be empty, and PostgreSQL rejects an empty IN list.
  if (found.length === 0) return [];
  // One query fetches the names for all the payments found, instead of one query per payment.
  const names = await db
    .selectFrom('payment_items as i')
    .innerJoin('groups as g', 'g.id', 'i.group_id')
    .select(['i.payment_id as paymentId', 'g.group_name as groupName'])
    .where(
      'i.payment_id',
      'in',
      found.map((p) => p.id),
    )
    .orderBy('i.id')
    .execute();
  const byPayment = new Map<number, string[]>();
  // Names collect in item order: for a payment with items 5 and 6 in circles A and B, the list
  // grows from [A] to [A, B] and is shown as "A, B". A circle with two items in the payment is
  // named twice.
  for (const n of names) byPayment.set(n.paymentId, [...(byPayment.get(n.paymentId) ?? []), n.groupName]);
  // A payment without items gets null, not an empty string.
  return found.map((p) => ({ ...p, groupNames: byPayment.get(p.id)?.join(', ') ?? null }));
}


export interface PaymentItemRow {
  id: number;
  paymentId: number;
  kind: ItemKind;
  groupId: number;
  userId: number;
  cycleNumber: number;
  baseAmount: number;
  lateFee: number;
  /**
   * 1 while the item holds its due, 0 once released. It stays a number here, unlike the flags of a
   * mode.
   */
  live: number;
}

const ITEM_COLUMNS = [
  'i.id',
  'i.payment_id as paymentId',
  'i.kind',
  'i.group_id as groupId',
  'i.user_id as userId',
  'i.cycle_number as cycleNumber',
  'i.base_amount as baseAmount',
  'i.late_fee as lateFee',
  'i.live',
] as const;

export async function insertPaymentItem(
  db: Db,
  item: { paymentId: number; kind: ItemKind; groupId: number; userId: number; cycleNumber: number; baseAmount: number; lateFee: number },
): Promise<void> {
  await db
    .insertInto('payment_items')
    .values({
      payment_id: item.paymentId,
      kind: item.kind,
      group_id: item.groupId,
      user_id: item.userId,
      cycle_number: item.cycleNumber,
      base_amount: item.baseAmount,
      late_fee: item.lateFee,
    })
    .execute();
}

const itemsById = prepared((db, p: { paymentId: number }) =>
  db.selectFrom('payment_items as i').select(ITEM_COLUMNS).where('i.payment_id', '=', p.paymentId).orderBy('i.id'),
);

export async function itemsOfPayment(db: Db, paymentId: number): Promise<PaymentItemRow[]> {
  return itemsById(db, { paymentId });
}

const liveItem = prepared((db, due: { kind: ItemKind; groupId: number; userId: number; cycleNumber: number }) =>
  db
    .selectFrom('payment_items as i')
    .innerJoin('payments as p', 'p.id', 'i.payment_id')
    .select(ITEM_COLUMNS)
    .select(['p.status as paymentStatus', 'p.pg_order_no as pgOrderNo'])
    .where('i.kind', '=', due.kind)
    .where('i.group_id', '=', due.groupId)
    .where('i.user_id', '=', due.userId)
    .where('i.cycle_number', '=', due.cycleNumber)
    // A literal, so that SQLite uses the index of live items (kept for this value alone).
    .where('i.live', '=', sql.lit(1)),
);

/** The live item (in flight or paid) for a due, with its payment's status. */
export async function liveItemFor(
  db: Db,
  due: { kind: ItemKind; groupId: number; userId: number; cycleNumber: number },
): Promise<(PaymentItemRow & { paymentStatus: string; pgOrderNo: string }) | undefined> {
  return (await liveItem(db, due))[0];
}

/** A live contribution item with its payment, for statements. */
export type LiveContribution = PaymentItemRow & { paymentStatus: string; orderNo: string; settledAt: string | null; createdAt: string };

const liveContributions = prepared((db, p: { groupId: number }) =>
  db
    .selectFrom('payment_items as i')
    .innerJoin('payments as p', 'p.id', 'i.payment_id')
    .select(ITEM_COLUMNS)
    .select(['p.status as paymentStatus', 'p.order_no as orderNo', 'p.settled_at as settledAt', 'p.created_at as createdAt'])
    .where('i.kind', '=', 'CONTRIBUTION')
    .where('i.group_id', '=', p.groupId)
    .where('i.live', '=', sql.lit(1))
    .orderBy('i.cycle_number')
    .orderBy((eb) => eb.fn.coalesce('p.settled_at', 'p.created_at'))
    .orderBy('i.id'),
);

/** Live contribution items of every cycle of a circle, by cycle number, each cycle's in the order they were paid (or asked). */
export async function liveContributionsOfCircle(db: Db, groupId: number): Promise<Map<number, LiveContribution[]>> {
  const found: LiveContribution[] = await liveContributions(db, { groupId });
  const byCycle = new Map<number, LiveContribution[]>();
  for (const row of found) {
    const list = byCycle.get(row.cycleNumber);
    if (list) list.push(row);
    else byCycle.set(row.cycleNumber, [row]);
  }
  return byCycle;
}

/** The dues of a payment stop being live (the payment failed, or a fee was refunded). */
export async function releaseItems(db: Db, paymentId: number): Promise<void> {
  // The rows are kept and just lose the flag, all items of the payment together. Calling it again
  // matches nothing and does no harm.
  await db.updateTable('payment_items').set({ live: 0 }).where('payment_id', '=', paymentId).where('live', '=', 1).execute();
}
