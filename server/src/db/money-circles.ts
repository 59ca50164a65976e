/*
 * Reads circles, members and users in the shape the money rules work with, and writes a circle's
 * status and dates. The circle reads share one column list and the member reads share one joined
 * query, so each kind of row has a single mapping from column names to field names. A circle
 * counts as started while its status is ACTIVE or DELAY.
 */
import type { Db } from './open.ts';
import type { CycleType, GroupStatus, LateFeeMode, MemberRole, WithdrawalMethod } from '../domain/circle.ts';

/** What the money rules read of a circle. */
export interface MoneyCircle {
  id: number;
  organizerId: number;
  groupName: string;
  status: GroupStatus;
  contributionAmount: number;
  entryFee: number;
  cycleType: CycleType;
  customCycleDays: number | null;
  maxParticipants: number;
  withdrawalMethod: WithdrawalMethod;
  lateFeeMode: LateFeeMode;
  lateFeeValue: number;
  latePaymentCharge: number;
  startDate: string | null;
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

export interface MoneyUser {
  id: number;
  firstName: string;
  lastName: string;
  mobile: string;
  email: string;
  walletMobileNumber: string;
}

/**
 * Each alias has to match a field of MoneyCircle, and a query using the list must name the groups
 * table `g`. `as const` keeps the literal strings, from which Kysely infers the row type; a plain
 * string array would lose them.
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

export async function findCircle(db: Db, groupId: number): Promise<MoneyCircle | undefined> {
  return db.selectFrom('groups as g').select(CIRCLE_COLUMNS).where('g.id', '=', groupId).executeTakeFirst();
}

/** Circles in a started status, for the status sweep. */
export async function startedCircles(db: Db): Promise<MoneyCircle[]> {
  return db.selectFrom('groups as g').select(CIRCLE_COLUMNS).where('g.status', 'in', ['ACTIVE', 'DELAY']).orderBy('g.id').execute();
}

/** The started circles a user belongs to, in joining order of the user. */
export async function startedCirclesOfMember(db: Db, userId: number): Promise<MoneyCircle[]> {
  // The join keeps just the circles in which the user has a membership row. Circles joined at the
  // same instant fall back to id order, so 7 comes before 9 and the result is stable.
  return db
    .selectFrom('groups as g')
    .innerJoin('group_members as m', 'm.group_id', 'g.id')
    .select(CIRCLE_COLUMNS)
    .where('m.user_id', '=', userId)
    .where('g.status', 'in', ['ACTIVE', 'DELAY'])
    .orderBy('m.joined_at')
    .orderBy('g.id')
    .execute();
}

export async function setCircleStatus(db: Db, groupId: number, status: MoneyCircle['status'], at: string): Promise<void> {
  // The last condition skips a circle that already has this status, so updated_at keeps the time
  // of the last real change: ACTIVE to ACTIVE writes nothing, ACTIVE to DELAY writes both columns.
  // Whether a move between two statuses is allowed is not checked here.
  await db
    .updateTable('groups')
    .set({ status, updated_at: at })
    .where('id', '=', groupId)
    .where('status', '<>', status)
    .execute();
}

/**
 * Both dates go out in one statement, so no reader sees a new start beside an old end.
 */
export async function setCircleDates(db: Db, groupId: number, startDate: string, endDate: string): Promise<void> {
  await db.updateTable('groups').set({ start_date: startDate, end_date: endDate }).where('id', '=', groupId).execute();
}

/**
 * Unfiltered base of the two member reads below; the alias `m` is what their conditions refer to.
 */
function members(db: Db) {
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
export async function circleMembers(db: Db, groupId: number): Promise<MoneyMember[]> {
  return members(db).where('m.group_id', '=', groupId).orderBy('m.join_order').execute();
}

export async function findMember(db: Db, groupId: number, userId: number): Promise<MoneyMember | undefined> {
  return members(db).where('m.group_id', '=', groupId).where('m.user_id', '=', userId).executeTakeFirst();
}

export async function findUser(db: Db, userId: number): Promise<MoneyUser | undefined> {
  return db
    .selectFrom('users')
    .select(['id', 'first_name as firstName', 'last_name as lastName', 'mobile', 'email', 'wallet_mobile_number as walletMobileNumber'])
    .where('id', '=', userId)
    .executeTakeFirst();
}
