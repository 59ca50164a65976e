import type { Db } from './open.ts';

export type LedgerKind = 'ENTRY_FEE' | 'REFUND' | 'CONTRIBUTION' | 'LATE_FEE' | 'WAIVER' | 'PAYOUT';

const DIRECTION: Record<LedgerKind, 'IN' | 'OUT' | 'NONE'> = {
  ENTRY_FEE: 'IN',
  CONTRIBUTION: 'IN',
  LATE_FEE: 'IN',
  REFUND: 'OUT',
  PAYOUT: 'OUT',
  WAIVER: 'NONE',
};

export interface LedgerEntry {
  groupId: number;
  cycleNumber: number | null;
  userId: number;
  kind: LedgerKind;
  amount: number;
  paymentId?: number | null;
  joinRequestId?: number | null;
  payoutMode?: string | null;
  recordedBy?: number | null;
  at: string;
}

export interface LedgerRow {
  id: number;
  groupId: number;
  groupName: string;
  cycleNumber: number | null;
  userId: number;
  kind: LedgerKind;
  direction: 'IN' | 'OUT' | 'NONE';
  amount: number;
  paymentId: number | null;
  joinRequestId: number | null;
  payoutMode: string | null;
  createdAt: string;
}

export function appendLedger(db: Db, e: LedgerEntry): number {
  const result = db
    .prepare(
      `INSERT INTO ledger_entries (group_id, cycle_number, user_id, kind, direction, amount, payment_id,
                                   join_request_id, payout_mode, recorded_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      e.groupId,
      e.cycleNumber,
      e.userId,
      e.kind,
      DIRECTION[e.kind],
      e.amount,
      e.paymentId ?? null,
      e.joinRequestId ?? null,
      e.payoutMode ?? null,
      e.recordedBy ?? null,
      e.at,
    );
  return Number(result.lastInsertRowid);
}

const SIGNED = `CASE direction WHEN 'IN' THEN amount WHEN 'OUT' THEN -amount ELSE 0 END`;

/** Money the circle holds for a cycle: in less out. */
export function cycleBalance(db: Db, groupId: number, cycleNumber: number): number {
  return (
    db
      .prepare(`SELECT COALESCE(SUM(${SIGNED}), 0) AS n FROM ledger_entries WHERE group_id = ? AND cycle_number = ?`)
      .get(groupId, cycleNumber) as { n: number }
  ).n;
}

/** Contributions and late fees collected over every cycle of a circle. */
export function totalCollected(db: Db, groupId: number): number {
  return (
    db
      .prepare(
        `SELECT COALESCE(SUM(amount), 0) AS n FROM ledger_entries
         WHERE group_id = ? AND kind IN ('CONTRIBUTION', 'LATE_FEE')`,
      )
      .get(groupId) as { n: number }
  ).n;
}

export interface MemberCycleMoney {
  userId: number;
  contribution: number;
  lateFee: number;
  waived: number;
  paidAt: string | null;
}

/** Per member of a cycle: contribution and late fee paid, fee waived. */
export function cycleMoneyByMember(db: Db, groupId: number, cycleNumber: number): Map<number, MemberCycleMoney> {
  const rows = db
    .prepare(
      `SELECT user_id AS userId,
              COALESCE(SUM(CASE kind WHEN 'CONTRIBUTION' THEN amount END), 0) AS contribution,
              COALESCE(SUM(CASE kind WHEN 'LATE_FEE' THEN amount END), 0) AS lateFee,
              COALESCE(SUM(CASE kind WHEN 'WAIVER' THEN amount END), 0) AS waived,
              MAX(CASE kind WHEN 'CONTRIBUTION' THEN created_at END) AS paidAt
       FROM ledger_entries WHERE group_id = ? AND cycle_number = ? GROUP BY user_id`,
    )
    .all(groupId, cycleNumber) as MemberCycleMoney[];
  return new Map(rows.map((r) => [r.userId, r]));
}

/** Members who paid the cycle's contribution. */
export function paidCount(db: Db, groupId: number, cycleNumber: number): number {
  return (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM ledger_entries
         WHERE group_id = ? AND cycle_number = ? AND kind = 'CONTRIBUTION'`,
      )
      .get(groupId, cycleNumber) as { n: number }
  ).n;
}

export function payoutOf(db: Db, groupId: number, cycleNumber: number): LedgerRow | undefined {
  return db
    .prepare(`SELECT ${ROW_COLUMNS} FROM ${ROW_FROM} WHERE l.group_id = ? AND l.cycle_number = ? AND l.kind = 'PAYOUT'`)
    .get(groupId, cycleNumber) as LedgerRow | undefined;
}

/** The entry fee taken with a payment, and whether it was refunded. */
export function entryFeeOfPayment(db: Db, paymentId: number): { fee: LedgerRow | undefined; refunded: boolean } {
  const rows = db
    .prepare(`SELECT ${ROW_COLUMNS} FROM ${ROW_FROM} WHERE l.payment_id = ? AND l.kind IN ('ENTRY_FEE', 'REFUND')`)
    .all(paymentId) as LedgerRow[];
  return { fee: rows.find((r) => r.kind === 'ENTRY_FEE'), refunded: rows.some((r) => r.kind === 'REFUND') };
}

const ROW_COLUMNS = `
  l.id, l.group_id AS groupId, g.group_name AS groupName, l.cycle_number AS cycleNumber,
  l.user_id AS userId, l.kind, l.direction, l.amount, l.payment_id AS paymentId,
  l.join_request_id AS joinRequestId, l.payout_mode AS payoutMode, l.created_at AS createdAt`;
const ROW_FROM = 'ledger_entries l JOIN groups g ON g.id = l.group_id';

/** Money movements of a user that no payment of theirs carries: refunds and payouts received. */
export function receiptsOfUser(db: Db, userId: number): LedgerRow[] {
  return db
    .prepare(`SELECT ${ROW_COLUMNS} FROM ${ROW_FROM} WHERE l.user_id = ? AND l.kind IN ('REFUND', 'PAYOUT') ORDER BY l.id DESC`)
    .all(userId) as LedgerRow[];
}

/** Money a payment brought in, from the ledger (0 until it succeeded). */
export function paidInByPayment(db: Db, paymentId: number): number {
  return (
    db
      .prepare(`SELECT COALESCE(SUM(amount), 0) AS n FROM ledger_entries WHERE payment_id = ? AND direction = 'IN'`)
      .get(paymentId) as { n: number }
  ).n;
}

/** Each cycle's balance for a circle: in, out and net. */
export function cycleBalances(db: Db, groupId: number): { cycleNumber: number; moneyIn: number; moneyOut: number }[] {
  return db
    .prepare(
      `SELECT cycle_number AS cycleNumber,
              COALESCE(SUM(CASE direction WHEN 'IN' THEN amount END), 0) AS moneyIn,
              COALESCE(SUM(CASE direction WHEN 'OUT' THEN amount END), 0) AS moneyOut
       FROM ledger_entries WHERE group_id = ? AND cycle_number IS NOT NULL
       GROUP BY cycle_number ORDER BY cycle_number`,
    )
    .all(groupId) as { cycleNumber: number; moneyIn: number; moneyOut: number }[];
}
