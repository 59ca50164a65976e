import type { Db } from './open.ts';

export interface PaymentModeRow {
  id: number;
  modeCode: string;
  modeName: string;
  provider: string;
  kind: 'MOBILE_MONEY' | 'GATEWAY';
  currencyCode: string;
  minAmount: number;
  maxAmount: number;
  isActive: boolean;
  isMaintenance: boolean;
  displayOrder: number;
}

interface RawMode extends Omit<PaymentModeRow, 'isActive' | 'isMaintenance'> {
  isActive: number;
  isMaintenance: number;
}

const MODE_COLUMNS = `
  id, mode_code AS modeCode, mode_name AS modeName, provider, kind,
  currency_code AS currencyCode, min_amount AS minAmount, max_amount AS maxAmount,
  is_active AS isActive, is_maintenance AS isMaintenance, display_order AS displayOrder`;

const toMode = (row: RawMode): PaymentModeRow => ({
  ...row,
  isActive: row.isActive === 1,
  isMaintenance: row.isMaintenance === 1,
});

export function listPaymentModes(db: Db): PaymentModeRow[] {
  return (db.prepare(`SELECT ${MODE_COLUMNS} FROM payment_modes ORDER BY display_order, id`).all() as RawMode[]).map(toMode);
}

export function findPaymentMode(db: Db, id: number): PaymentModeRow | undefined {
  const row = db.prepare(`SELECT ${MODE_COLUMNS} FROM payment_modes WHERE id = ?`).get(id) as RawMode | undefined;
  return row && toMode(row);
}

export type PaymentPurpose = 'ENTRY_FEE' | 'CONTRIBUTION' | 'BULK';

export interface PaymentRow {
  id: number;
  userId: number;
  purpose: PaymentPurpose;
  modeId: number;
  modeKind: 'MOBILE_MONEY' | 'GATEWAY';
  amount: number;
  currencyCode: string;
  payerMobile: string;
  orderNo: string;
  pgOrderNo: string;
  pgRequestJson: string | null;
  status: string;
  statusMessage: string;
  createdAt: string;
  updatedAt: string;
  settledAt: string | null;
}

const PAYMENT_COLUMNS = `
  p.id, p.user_id AS userId, p.purpose, p.mode_id AS modeId, pm.kind AS modeKind, p.amount,
  p.currency_code AS currencyCode, p.payer_mobile AS payerMobile, p.order_no AS orderNo,
  p.pg_order_no AS pgOrderNo, p.pg_request_json AS pgRequestJson, p.status,
  p.status_message AS statusMessage, p.created_at AS createdAt, p.updated_at AS updatedAt,
  p.settled_at AS settledAt`;

const PAYMENT_FROM = 'payments p JOIN payment_modes pm ON pm.id = p.mode_id';

export interface NewPayment {
  userId: number;
  purpose: PaymentPurpose;
  modeId: number;
  amount: number;
  payerMobile: string;
  orderNo: string;
  pgOrderNo: string;
  statusMessage: string;
  at: string;
}

export function insertPayment(db: Db, p: NewPayment): number {
  const result = db
    .prepare(
      `INSERT INTO payments (user_id, purpose, mode_id, amount, payer_mobile, order_no, pg_order_no,
                             status, status_message, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'PENDING', ?, ?, ?)`,
    )
    .run(p.userId, p.purpose, p.modeId, p.amount, p.payerMobile, p.orderNo, p.pgOrderNo, p.statusMessage, p.at, p.at);
  return Number(result.lastInsertRowid);
}

export function setPaymentRequestJson(db: Db, paymentId: number, json: string): void {
  db.prepare('UPDATE payments SET pg_request_json = ? WHERE id = ?').run(json, paymentId);
}

export function findPaymentById(db: Db, id: number): PaymentRow | undefined {
  return db.prepare(`SELECT ${PAYMENT_COLUMNS} FROM ${PAYMENT_FROM} WHERE p.id = ?`).get(id) as PaymentRow | undefined;
}

/** A payment by its gateway order number or its own order number. */
export function findPaymentByRef(db: Db, ref: string): PaymentRow | undefined {
  return db
    .prepare(`SELECT ${PAYMENT_COLUMNS} FROM ${PAYMENT_FROM} WHERE p.pg_order_no = ? OR p.order_no = ?`)
    .get(ref, ref) as PaymentRow | undefined;
}

/** Mobile-money payments still waiting for the operator (resumed after a restart). */
export function openMobileMoneyPayments(db: Db): PaymentRow[] {
  return db
    .prepare(
      `SELECT ${PAYMENT_COLUMNS} FROM ${PAYMENT_FROM}
       WHERE p.status IN ('PENDING', 'SENT_TO_PROCESSOR') AND pm.kind = 'MOBILE_MONEY' ORDER BY p.id`,
    )
    .all() as PaymentRow[];
}

/** Moves a pending payment to the operator; false when it is no longer pending. */
export function markSentToProcessor(db: Db, paymentId: number, message: string, at: string): boolean {
  return (
    db
      .prepare(
        `UPDATE payments SET status = 'SENT_TO_PROCESSOR', status_message = ?, updated_at = ?
         WHERE id = ? AND status = 'PENDING'`,
      )
      .run(message, at, paymentId).changes === 1
  );
}

/** Settles a payment that is not final yet; false when it was settled already. */
export function markSettled(db: Db, paymentId: number, status: string, message: string, at: string): boolean {
  return (
    db
      .prepare(
        `UPDATE payments SET status = ?, status_message = ?, updated_at = ?, settled_at = ?
         WHERE id = ? AND status IN ('PENDING', 'SENT_TO_PROCESSOR')`,
      )
      .run(status, message, at, at, paymentId).changes === 1
  );
}

export function paymentsOfUser(db: Db, userId: number): (PaymentRow & { groupNames: string | null })[] {
  return db
    .prepare(
      `SELECT ${PAYMENT_COLUMNS},
              (SELECT group_concat(g.group_name, ', ') FROM payment_items i JOIN groups g ON g.id = i.group_id
               WHERE i.payment_id = p.id) AS groupNames
       FROM ${PAYMENT_FROM} WHERE p.user_id = ? ORDER BY p.id DESC`,
    )
    .all(userId) as (PaymentRow & { groupNames: string | null })[];
}

export type ItemKind = 'ENTRY_FEE' | 'CONTRIBUTION';

export interface PaymentItemRow {
  id: number;
  paymentId: number;
  kind: ItemKind;
  groupId: number;
  userId: number;
  cycleNumber: number;
  baseAmount: number;
  lateFee: number;
  live: number;
}

const ITEM_COLUMNS = `
  i.id, i.payment_id AS paymentId, i.kind, i.group_id AS groupId, i.user_id AS userId,
  i.cycle_number AS cycleNumber, i.base_amount AS baseAmount, i.late_fee AS lateFee, i.live`;

export function insertPaymentItem(
  db: Db,
  item: { paymentId: number; kind: ItemKind; groupId: number; userId: number; cycleNumber: number; baseAmount: number; lateFee: number },
): void {
  db.prepare(
    `INSERT INTO payment_items (payment_id, kind, group_id, user_id, cycle_number, base_amount, late_fee)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(item.paymentId, item.kind, item.groupId, item.userId, item.cycleNumber, item.baseAmount, item.lateFee);
}

export function itemsOfPayment(db: Db, paymentId: number): PaymentItemRow[] {
  return db.prepare(`SELECT ${ITEM_COLUMNS} FROM payment_items i WHERE i.payment_id = ? ORDER BY i.id`).all(paymentId) as PaymentItemRow[];
}

/** The live item (in flight or paid) for a due, with its payment's status. */
export function liveItemFor(
  db: Db,
  due: { kind: ItemKind; groupId: number; userId: number; cycleNumber: number },
): (PaymentItemRow & { paymentStatus: string }) | undefined {
  return db
    .prepare(
      `SELECT ${ITEM_COLUMNS}, p.status AS paymentStatus
       FROM payment_items i JOIN payments p ON p.id = i.payment_id
       WHERE i.kind = ? AND i.group_id = ? AND i.user_id = ? AND i.cycle_number = ? AND i.live = 1`,
    )
    .get(due.kind, due.groupId, due.userId, due.cycleNumber) as (PaymentItemRow & { paymentStatus: string }) | undefined;
}

/** Live contribution items of a cycle with their payments, for statements. */
export function liveContributionsOfCycle(
  db: Db,
  groupId: number,
  cycleNumber: number,
): (PaymentItemRow & { paymentStatus: string; orderNo: string; settledAt: string | null; createdAt: string })[] {
  return db
    .prepare(
      `SELECT ${ITEM_COLUMNS}, p.status AS paymentStatus, p.order_no AS orderNo,
              p.settled_at AS settledAt, p.created_at AS createdAt
       FROM payment_items i JOIN payments p ON p.id = i.payment_id
       WHERE i.kind = 'CONTRIBUTION' AND i.group_id = ? AND i.cycle_number = ? AND i.live = 1
       ORDER BY COALESCE(p.settled_at, p.created_at), i.id`,
    )
    .all(groupId, cycleNumber) as (PaymentItemRow & { paymentStatus: string; orderNo: string; settledAt: string | null; createdAt: string })[];
}

/** The dues of a payment stop being live (the payment failed, or a fee was refunded). */
export function releaseItems(db: Db, paymentId: number): void {
  db.prepare('UPDATE payment_items SET live = 0 WHERE payment_id = ? AND live = 1').run(paymentId);
}
