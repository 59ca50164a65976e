import type { Db } from './open.ts';

/** What the money rules read of a circle. */
export interface MoneyCircle {
  id: number;
  organizerId: number;
  groupName: string;
  status: string;
  contributionAmount: number;
  entryFee: number;
  cycleType: string;
  customCycleDays: number | null;
  maxParticipants: number;
  withdrawalMethod: string;
  lateFeeMode: string;
  lateFeeValue: number;
  latePaymentCharge: number;
  startDate: string | null;
}

export interface MoneyMember {
  memberId: number;
  userId: number;
  role: string;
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

function circleColumns(t: string): string {
  return `
  ${t}.id, ${t}.organizer_id AS organizerId, ${t}.group_name AS groupName, ${t}.status,
  ${t}.contribution_amount AS contributionAmount, ${t}.entry_fee AS entryFee,
  ${t}.cycle_type AS cycleType, ${t}.custom_cycle_days AS customCycleDays,
  ${t}.max_participants AS maxParticipants, ${t}.withdrawal_method AS withdrawalMethod,
  ${t}.late_fee_mode AS lateFeeMode, ${t}.late_fee_value AS lateFeeValue,
  ${t}.late_payment_charge AS latePaymentCharge, ${t}.start_date AS startDate`;
}

export function findCircle(db: Db, groupId: number): MoneyCircle | undefined {
  return db.prepare(`SELECT ${circleColumns('g')} FROM groups g WHERE g.id = ?`).get(groupId) as MoneyCircle | undefined;
}

/** Circles in a started status, for the status sweep. */
export function startedCircles(db: Db): MoneyCircle[] {
  return db
    .prepare(`SELECT ${circleColumns('g')} FROM groups g WHERE g.status IN ('ACTIVE', 'DELAY') ORDER BY g.id`)
    .all() as MoneyCircle[];
}

/** The started circles a user belongs to, in joining order of the user. */
export function startedCirclesOfMember(db: Db, userId: number): MoneyCircle[] {
  return db
    .prepare(
      `SELECT ${circleColumns('g')}
       FROM groups g JOIN group_members m ON m.group_id = g.id
       WHERE m.user_id = ? AND g.status IN ('ACTIVE', 'DELAY')
       ORDER BY m.joined_at, g.id`,
    )
    .all(userId) as MoneyCircle[];
}

export function setCircleStatus(db: Db, groupId: number, status: string, at: string): void {
  db.prepare('UPDATE groups SET status = ?, updated_at = ? WHERE id = ? AND status <> ?').run(status, at, groupId, status);
}

export function setCircleDates(db: Db, groupId: number, startDate: string, endDate: string): void {
  db.prepare('UPDATE groups SET start_date = ?, end_date = ? WHERE id = ?').run(startDate, endDate, groupId);
}

const MEMBER_COLUMNS = `
  m.id AS memberId, m.user_id AS userId, m.role, m.join_order AS joinOrder,
  u.first_name AS firstName, u.last_name AS lastName, u.mobile, u.email`;

/** Members in joining order, the organizer first. */
export function circleMembers(db: Db, groupId: number): MoneyMember[] {
  return db
    .prepare(
      `SELECT ${MEMBER_COLUMNS} FROM group_members m JOIN users u ON u.id = m.user_id
       WHERE m.group_id = ? ORDER BY m.join_order`,
    )
    .all(groupId) as MoneyMember[];
}

export function findMember(db: Db, groupId: number, userId: number): MoneyMember | undefined {
  return db
    .prepare(
      `SELECT ${MEMBER_COLUMNS} FROM group_members m JOIN users u ON u.id = m.user_id
       WHERE m.group_id = ? AND m.user_id = ?`,
    )
    .get(groupId, userId) as MoneyMember | undefined;
}

export function findUser(db: Db, userId: number): MoneyUser | undefined {
  return db
    .prepare(
      `SELECT id, first_name AS firstName, last_name AS lastName, mobile, email,
              wallet_mobile_number AS walletMobileNumber
       FROM users WHERE id = ?`,
    )
    .get(userId) as MoneyUser | undefined;
}
