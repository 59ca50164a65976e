import type { Db } from './open.ts';

export interface MemberView {
  id: number;
  group_id: number;
  user_id: number;
  role: 'ORGANIZER' | 'MEMBER';
  join_order: number;
  joined_via: 'CREATOR' | 'REQUEST' | 'INVITE';
  joined_at: string;
  first_name: string;
  last_name: string;
  username: string | null;
  mobile: string;
}

/** Adds the user as the circle's next member (joining order continues from the last). */
export function addMember(
  db: Db,
  groupId: number,
  userId: number,
  role: 'ORGANIZER' | 'MEMBER',
  via: 'CREATOR' | 'REQUEST' | 'INVITE',
  at: string,
): number {
  const info = db
    .prepare(
      `INSERT INTO group_members (group_id, user_id, role, join_order, joined_via, joined_at)
       VALUES (@groupId, @userId, @role,
               (SELECT COALESCE(MAX(join_order), 0) + 1 FROM group_members WHERE group_id = @groupId),
               @via, @at)`,
    )
    .run({ groupId, userId, role, via, at });
  return Number(info.lastInsertRowid);
}

export function isMember(db: Db, groupId: number, userId: number): boolean {
  return db.prepare('SELECT 1 FROM group_members WHERE group_id = ? AND user_id = ?').get(groupId, userId) !== undefined;
}

export function memberCount(db: Db, groupId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM group_members WHERE group_id = ?').get(groupId) as { n: number }).n;
}

/** Members in joining order, the organizer first. */
export function listMembers(db: Db, groupId: number): MemberView[] {
  return db
    .prepare(
      `SELECT m.*, u.first_name, u.last_name, u.username, u.mobile
         FROM group_members m JOIN users u ON u.id = m.user_id
        WHERE m.group_id = ? ORDER BY m.join_order`,
    )
    .all(groupId) as MemberView[];
}

export function memberUserIds(db: Db, groupId: number): number[] {
  return db
    .prepare('SELECT user_id FROM group_members WHERE group_id = ? ORDER BY join_order')
    .all(groupId)
    .map((r) => (r as { user_id: number }).user_id);
}
