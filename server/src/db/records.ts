/*
 * Reads what a member's record is built from, the cycles they owed and the circles they completed,
 * and decides who may look at it. Nothing here writes.
 */
import { sql } from 'kysely';

import type { Db } from './open.ts';
import type { GroupStatus } from '../domain/circle.ts';

export interface OwedCycleRow {
  groupStatus: GroupStatus;
  dueDate: string;
  cycleEnd: string;
  /**
   * Null when the ledger has no contribution from the user for the cycle.
   */
  paidAt: string | null;
}

/**
 * Every cycle of the user's circles that ends after they joined, with the first contribution the
 * ledger holds from them for it.
 */
export async function owedCyclesOf(db: Db, userId: number): Promise<OwedCycleRow[]> {
  // The kind is tested in the join, not in WHERE, since there it would drop the unpaid cycles.
  // Several contributions to one cycle would give several rows; grouping by cycle folds them into
  // one with the earliest time. Only the date part of joined_at is compared: someone who joined at
  // 2030-03-10T09:00 gets a cycle ending 2030-03-10, but not one ending the day before.
  return db
    .selectFrom('group_members as m')
    .innerJoin('groups as g', 'g.id', 'm.group_id')
    .innerJoin('cycles as c', 'c.group_id', 'm.group_id')
    .leftJoin('ledger_entries as l', (join) =>
      join
        .onRef('l.group_id', '=', 'c.group_id')
        .onRef('l.cycle_number', '=', 'c.cycle_number')
        .onRef('l.user_id', '=', 'm.user_id')
        .on('l.kind', '=', 'CONTRIBUTION'),
    )
    .select([
      'g.status as groupStatus',
      'c.due_date as dueDate',
      'c.cycle_end as cycleEnd',
      sql<string | null>`MIN(l.created_at)`.as('paidAt'),
    ])
    .where('m.user_id', '=', userId)
    .where(sql<boolean>`c.cycle_end >= substr(m.joined_at, 1, 10)`)
    .groupBy(['c.id', 'g.status', 'c.due_date', 'c.cycle_end'])
    .execute();
}

/**
 * Counts memberships in circles whose status is COMPLETED; 0 when there are none.
 */
export async function completedCirclesOf(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom('group_members as m')
    .innerJoin('groups as g', 'g.id', 'm.group_id')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('m.user_id', '=', userId)
    .where('g.status', '=', 'COMPLETED')
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/**
 * Whether `viewerId` may see `subjectId`'s record: they share a circle, or the viewer organizes a
 * circle the subject belongs to or is asking to join.
 */
export async function mayViewRecord(db: Db, viewerId: number, subjectId: number): Promise<boolean> {
  if (viewerId === subjectId) return true;
  const shared = await db
    .selectFrom('group_members as a')
    .innerJoin('group_members as b', 'b.group_id', 'a.group_id')
    .select('a.group_id')
    .where('a.user_id', '=', viewerId)
    .where('b.user_id', '=', subjectId)
    .limit(1)
    .executeTakeFirst();
  if (shared) return true;
  // Reached only when the two share no circle, so it matters for an organizer who is not a member
  // of their own circle, or for someone still asking to join. Only a PENDING request counts: once
  // it is decided, it no longer opens the record.
  const organized = await db
    .selectFrom('groups as g')
    .select('g.id')
    .where('g.organizer_id', '=', viewerId)
    .where((eb) =>
      eb.or([
        eb.exists(eb.selectFrom('group_members as m').select('m.id').whereRef('m.group_id', '=', 'g.id').where('m.user_id', '=', subjectId)),
        eb.exists(
          eb
            .selectFrom('join_requests as r')
            .select('r.id')
            .whereRef('r.group_id', '=', 'g.id')
            .where('r.user_id', '=', subjectId)
            .where('r.status', '=', 'PENDING'),
        ),
      ]),
    )
    .limit(1)
    .executeTakeFirst();
  return organized !== undefined;
}
