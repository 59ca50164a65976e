/*
 * Writes and reads the rows of group_members, each of which ties one user to one circle. The
 * number given to a member at insertion is what the listings later sort by, so their order does
 * not depend on row ids or timestamps. Names and contact details are not kept with the membership
 * but joined from users at read time. Lookups that go through prepared take their values as one
 * parameter object.
 */
import { sql } from 'kysely';

import type { Db } from './open.ts';
import { prepared } from './prepared.ts';
import type { JoinSource, MemberRole } from '../domain/circle.ts';

export interface MemberView {
  id: number;
  group_id: number;
  user_id: number;
  role: MemberRole;
  join_order: number;
  joined_via: JoinSource;
  joined_at: string;
  first_name: string;
  last_name: string;
  username: string | null;
  mobile: string;
}

/** Adds the user as the circle's next member (joining order continues from the last). */
export async function addMember(
  db: Db,
  groupId: number,
  userId: number,
  role: MemberRole,
  via: JoinSource,
  at: string,
): Promise<number> {
  // The subquery runs inside the INSERT, so no separate read is needed for the next number. In an
  // empty circle MAX gives NULL, COALESCE makes it 0 and the first member gets 1. Using MAX rather
  // than a count keeps numbers unique across gaps: with 1 and 3 present the next is 4, where a
  // count would give 3 again.
  const row = await db
    .insertInto('group_members')
    .values({
      group_id: groupId,
      user_id: userId,
      role,
      join_order: sql<number>`(SELECT COALESCE(MAX(join_order), 0) + 1 FROM group_members WHERE group_id = ${groupId})`,
      joined_via: via,
      joined_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

const membership = prepared((db, p: { groupId: number; userId: number }) =>
  db.selectFrom('group_members').select('id').where('group_id', '=', p.groupId).where('user_id', '=', p.userId),
);

export async function isMember(db: Db, groupId: number, userId: number): Promise<boolean> {
  return (await membership(db, { groupId, userId })).length > 0;
}

/** How the user came into the circle (CREATOR, REQUEST, INVITE), or undefined for one who is no member. */
export async function joinedVia(db: Db, groupId: number, userId: number): Promise<string | undefined> {
  const row = await db
    .selectFrom('group_members')
    .select('joined_via')
    .where('group_id', '=', groupId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row?.joined_via;
}

export async function memberCount(db: Db, groupId: number): Promise<number> {
  // An aggregate without GROUP BY yields one row even when nothing matches, so an empty or unknown
  // circle gives 0 and does not throw.
  const row = await db
    .selectFrom('group_members')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('group_id', '=', groupId)
    .executeTakeFirstOrThrow();
  // The type argument of countAll is a compile-time claim only; Number holds whatever form the
  // driver returns to it.
  return Number(row.n);
}

/** Members in joining order, the organizer first. */
export async function listMembers(db: Db, groupId: number): Promise<MemberView[]> {
  return db
    .selectFrom('group_members as m')
    .innerJoin('users as u', 'u.id', 'm.user_id')
    .selectAll('m')
    .select(['u.first_name', 'u.last_name', 'u.username', 'u.mobile'])
    .where('m.group_id', '=', groupId)
    .orderBy('m.join_order')
    .execute();
}

export async function memberUserIds(db: Db, groupId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('group_members')
    .select('user_id')
    .where('group_id', '=', groupId)
    .orderBy('join_order')
    .execute();
  return rows.map((r) => r.user_id);
}

export interface MoneyMember {
  memberId: number;
  userId: number;
  role: MemberRole;
  joinOrder: number;
  firstName: string;
  lastName: string;
  mobile: string;
  email: string;
}

/**
 * Returns an unexecuted query spanning all circles; the caller must add the group filter and the
 * order. The aliases have to match the fields of MoneyMember.
 */
function moneyMembers(db: Db) {
  return db
    .selectFrom('group_members as m')
    .innerJoin('users as u', 'u.id', 'm.user_id')
    .select([
      'm.id as memberId',
      'm.user_id as userId',
      'm.role',
      'm.join_order as joinOrder',
      'u.first_name as firstName',
      'u.last_name as lastName',
      'u.mobile',
      'u.email',
    ]);
}

/** Members in joining order, the organizer first. */
const membersOfCircle = prepared((db, p: { groupId: number }) => moneyMembers(db).where('m.group_id', '=', p.groupId).orderBy('m.join_order'));

export async function circleMembers(db: Db, groupId: number): Promise<MoneyMember[]> {
  return membersOfCircle(db, { groupId });
}
