import { sql } from 'kysely';

import type { Db } from './open.ts';
import { prepared } from './prepared.ts';
import { LEDGER_DIRECTION, type LedgerDirection, type LedgerKind } from '../domain/money.ts';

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
  direction: LedgerDirection;
  amount: number;
  paymentId: number | null;
  joinRequestId: number | null;
  payoutMode: string | null;
  createdAt: string;
}

export async function appendLedger(db: Db, e: LedgerEntry): Promise<number> {
  const row = await db
    .insertInto('ledger_entries')
    .values({
      group_id: e.groupId,
      cycle_number: e.cycleNumber,
      user_id: e.userId,
      kind: e.kind,
      direction: LEDGER_DIRECTION[e.kind],
      amount: e.amount,
      payment_id: e.paymentId ?? null,
      join_request_id: e.joinRequestId ?? null,
      payout_mode: e.payoutMode ?? null,
      recorded_by: e.recordedBy ?? null,
      created_at: e.at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

const SIGNED = sql<number>`CASE direction WHEN 'IN' THEN amount WHEN 'OUT' THEN -amount ELSE 0 END`;
/** Sum of the amounts of the rows of one kind (0 when there are none). */
const sumOf = (kind: LedgerKind) => sql<number>`COALESCE(SUM(CASE kind WHEN ${kind} THEN amount END), 0)`;

/** Money the circle holds for a cycle: in less out. */
export async function cycleBalance(db: Db, groupId: number, cycleNumber: number): Promise<number> {
  const row = await db
    .selectFrom('ledger_entries')
    .select(sql<number>`COALESCE(SUM(${SIGNED}), 0)`.as('n'))
    .where('group_id', '=', groupId)
    .where('cycle_number', '=', cycleNumber)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Contributions and late fees collected over every cycle of a circle. */
export async function totalCollected(db: Db, groupId: number): Promise<number> {
  const [row] = await collectedOfCircle(db, { groupId });
  return Number(row?.n ?? 0);
}
const collectedOfCircle = prepared((db, p: { groupId: number }) =>
  db
    .selectFrom('ledger_entries')
    .select(sql<number>`COALESCE(SUM(amount), 0)`.as('n'))
    .where('group_id', '=', p.groupId)
    .where('kind', 'in', ['CONTRIBUTION', 'LATE_FEE']),
);

export interface MemberCycleMoney {
  userId: number;
  contribution: number;
  lateFee: number;
  waived: number;
  paidAt: string | null;
}

/** Per member of a cycle: contribution and late fee paid, fee waived. */
const moneyOfCycle = prepared((db, p: { groupId: number; cycleNumber: number }) =>
  db
    .selectFrom('ledger_entries')
    .select([
      'user_id as userId',
      sumOf('CONTRIBUTION').as('contribution'),
      sumOf('LATE_FEE').as('lateFee'),
      sumOf('WAIVER').as('waived'),
      sql<string | null>`MAX(CASE kind WHEN 'CONTRIBUTION' THEN created_at END)`.as('paidAt'),
    ])
    .where('group_id', '=', p.groupId)
    .where('cycle_number', '=', p.cycleNumber)
    .groupBy('user_id'),
);

export async function cycleMoneyByMember(db: Db, groupId: number, cycleNumber: number): Promise<Map<number, MemberCycleMoney>> {
  const rows = await moneyOfCycle(db, { groupId, cycleNumber });
  return new Map(
    rows.map((r) => [
      r.userId,
      { userId: r.userId, contribution: Number(r.contribution), lateFee: Number(r.lateFee), waived: Number(r.waived), paidAt: r.paidAt },
    ]),
  );
}

/** Members who paid the cycle's contribution. */
export async function paidCount(db: Db, groupId: number, cycleNumber: number): Promise<number> {
  const row = await db
    .selectFrom('ledger_entries')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('group_id', '=', groupId)
    .where('cycle_number', '=', cycleNumber)
    .where('kind', '=', 'CONTRIBUTION')
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

function rows(db: Db) {
  return db
    .selectFrom('ledger_entries as l')
    .innerJoin('groups as g', 'g.id', 'l.group_id')
    .select([
      'l.id',
      'l.group_id as groupId',
      'g.group_name as groupName',
      'l.cycle_number as cycleNumber',
      'l.user_id as userId',
      'l.kind',
      'l.direction',
      'l.amount',
      'l.payment_id as paymentId',
      'l.join_request_id as joinRequestId',
      'l.payout_mode as payoutMode',
      'l.created_at as createdAt',
    ]);
}

export async function payoutOf(db: Db, groupId: number, cycleNumber: number): Promise<LedgerRow | undefined> {
  return rows(db)
    .where('l.group_id', '=', groupId)
    .where('l.cycle_number', '=', cycleNumber)
    .where('l.kind', '=', 'PAYOUT')
    .executeTakeFirst();
}

const payoutsOfCircle = prepared((db, p: { groupId: number }) => rows(db).where('l.group_id', '=', p.groupId).where('l.kind', '=', 'PAYOUT'));

/** Every payout of a circle, by cycle number. */
export async function payoutsOf(db: Db, groupId: number): Promise<Map<number, LedgerRow>> {
  const found = await payoutsOfCircle(db, { groupId });
  return new Map(found.map((r) => [r.cycleNumber as number, r]));
}

/** The entry fee taken with a payment, and whether it was refunded. */
export async function entryFeeOfPayment(db: Db, paymentId: number): Promise<{ fee: LedgerRow | undefined; refunded: boolean }> {
  const found = await rows(db).where('l.payment_id', '=', paymentId).where('l.kind', 'in', ['ENTRY_FEE', 'REFUND']).execute();
  return { fee: found.find((r) => r.kind === 'ENTRY_FEE'), refunded: found.some((r) => r.kind === 'REFUND') };
}

/** Money movements of a user that no payment of theirs carries: refunds and payouts received. */
export async function receiptsOfUser(db: Db, userId: number): Promise<LedgerRow[]> {
  return rows(db).where('l.user_id', '=', userId).where('l.kind', 'in', ['REFUND', 'PAYOUT']).orderBy('l.id', 'desc').execute();
}

/** Money a payment brought in, from the ledger (0 until it succeeded). */
/** What the ledger booked in for each payment of the user that booked anything, by payment id. */
export async function paidInByPaymentsOf(db: Db, userId: number): Promise<Map<number, number>> {
  const rows = await db
    .selectFrom('ledger_entries as l')
    .innerJoin('payments as p', 'p.id', 'l.payment_id')
    .select(['l.payment_id as paymentId', sql<number>`SUM(l.amount)`.as('n')])
    .where('p.user_id', '=', userId)
    .where('l.direction', '=', 'IN')
    .groupBy('l.payment_id')
    .execute();
  return new Map(rows.map((r) => [Number(r.paymentId), Number(r.n)]));
}

/** Every ledger row of a user (in one circle, or in all), oldest first: what the user's statement lists. */
export async function ledgerOfUser(db: Db, userId: number, groupId?: number): Promise<LedgerRow[]> {
  let q = rows(db).where('l.user_id', '=', userId);
  if (groupId !== undefined) q = q.where('l.group_id', '=', groupId);
  return q.orderBy('l.created_at').orderBy('l.id').execute();
}
