import { PostgresAdapter } from 'kysely';

import type { Db } from './open.ts';
import { prepared } from './prepared.ts';
import { STARTED_STATUSES, type GroupStatus } from '../domain/circle.ts';

/**
 * Circles as the money rules read them (the columns they use, under their own names), the
 * statuses and dates the rules set, and the lock a money write takes on its circles.
 */

const CIRCLE_COLUMNS = [
  'g.id',
  'g.organizer_id as organizerId',
  'g.group_name as groupName',
  'g.status',
  'g.contribution_amount as contributionAmount',
  'g.entry_fee as entryFee',
  'g.cycle_type as cycleType',
  'g.custom_cycle_days as customCycleDays',
  'g.max_participants as maxParticipants',
  'g.withdrawal_method as withdrawalMethod',
  'g.late_fee_mode as lateFeeMode',
  'g.late_fee_value as lateFeeValue',
  'g.late_payment_charge as latePaymentCharge',
  'g.start_date as startDate',
] as const;

const circleById = prepared((db, p: { groupId: number }) => db.selectFrom('groups as g').select(CIRCLE_COLUMNS).where('g.id', '=', p.groupId));

/** What the money rules read of a circle: the columns of `CIRCLE_COLUMNS`. */
export type MoneyCircle = Awaited<ReturnType<typeof circleById>>[number];

export async function findCircle(db: Db, groupId: number): Promise<MoneyCircle | undefined> {
  return (await circleById(db, { groupId }))[0];
}

/** Circles in a started status, for the status sweep. */
export async function startedCircles(db: Db): Promise<MoneyCircle[]> {
  return db.selectFrom('groups as g').select(CIRCLE_COLUMNS).where('g.status', 'in', STARTED_STATUSES).orderBy('g.id').execute();
}

/** Up to `limit` circles in a started status with an id above `afterId`, in id order: one page of a sweep. */
export async function startedCirclesAfter(db: Db, afterId: number, limit: number): Promise<MoneyCircle[]> {
  return db
    .selectFrom('groups as g')
    .select(CIRCLE_COLUMNS)
    .where('g.status', 'in', STARTED_STATUSES)
    .where('g.id', '>', afterId)
    .orderBy('g.id')
    .limit(limit)
    .execute();
}

const startedOfMember = prepared((db, p: { userId: number }) =>
  db
    .selectFrom('groups as g')
    .innerJoin('group_members as m', 'm.group_id', 'g.id')
    .select(CIRCLE_COLUMNS)
    .where('m.user_id', '=', p.userId)
    .where('g.status', 'in', STARTED_STATUSES)
    .orderBy('m.joined_at')
    .orderBy('g.id'),
);

/** The started circles a user belongs to, in joining order of the user. */
export async function startedCirclesOfMember(db: Db, userId: number): Promise<MoneyCircle[]> {
  return startedOfMember(db, { userId });
}

export async function setCircleStatus(db: Db, groupId: number, status: GroupStatus, at: string): Promise<void> {
  await db
    .updateTable('groups')
    .set({ status, updated_at: at })
    .where('id', '=', groupId)
    .where('status', '<>', status)
    .execute();
}

export async function setCircleDates(db: Db, groupId: number, startDate: string, endDate: string): Promise<void> {
  await db.updateTable('groups').set({ start_date: startDate, end_date: endDate }).where('id', '=', groupId).execute();
}

/**
 * Holds the circles' rows until the transaction ends (PostgreSQL, FOR NO KEY UPDATE), taken
 * in id order so that two holders of several never wait on each other in a ring: what a
 * transaction takes before it reads and then writes a circle's money or log, so that such
 * transactions of one circle follow each other. It does not hold back the inserts that merely
 * refer to a circle. A no-op on SQLite, whose write transaction holds the whole file.
 */
export async function lockCircles(db: Db, groupIds: readonly number[]): Promise<void> {
  if (groupIds.length === 0 || !(db.getExecutor().adapter instanceof PostgresAdapter)) return;
  const ids = [...new Set(groupIds)].sort((a, b) => a - b);
  await db.selectFrom('groups').select('id').where('id', 'in', ids).orderBy('id').forNoKeyUpdate().execute();
}
