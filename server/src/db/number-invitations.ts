import type { Db } from './open.ts';

export interface NumberInvitationView {
  id: number;
  invitationId: number;
  groupId: number;
  groupName: string;
  contributionAmount: number;
  entryFee: number;
  organizerFirstName: string;
  organizerLastName: string;
  status: 'PENDING' | 'ACCEPTED' | 'DECLINED';
  decidedAt: string | null;
}

export async function insertNumberInvitation(
  db: Db,
  row: { invitationId: number; groupId: number; mobile: string; invitedBy: number; at: string },
): Promise<number> {
  const inserted = await db
    .insertInto('number_invitations')
    .values({ invitation_id: row.invitationId, group_id: row.groupId, mobile: row.mobile, invited_by: row.invitedBy, created_at: row.at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return inserted.id;
}

const view = (db: Db) =>
  db
    .selectFrom('number_invitations as n')
    .innerJoin('invitations as i', 'i.id', 'n.invitation_id')
    .innerJoin('groups as g', 'g.id', 'n.group_id')
    .innerJoin('users as o', 'o.id', 'n.invited_by')
    .select([
      'n.id as id',
      'n.invitation_id as invitationId',
      'n.group_id as groupId',
      'g.group_name as groupName',
      'g.contribution_amount as contributionAmount',
      'g.entry_fee as entryFee',
      'o.first_name as organizerFirstName',
      'o.last_name as organizerLastName',
      'n.status as status',
      'n.decided_at as decidedAt',
    ]);

/**
 * The invitations to a number whose code is live at `now`: those still open, and those answered
 * since `answeredSince` (so that a repeated answer finds the same list). One per circle, the newest.
 */
export async function invitationsToNumber(db: Db, mobile: string, now: string, answeredSince: string): Promise<NumberInvitationView[]> {
  const rows = await view(db)
    .where('n.mobile', '=', mobile)
    .where('i.revoked_at', 'is', null)
    .where('i.expires_at', '>', now)
    .where((eb) => eb.or([eb('n.status', '=', 'PENDING'), eb('n.decided_at', '>', answeredSince)]))
    .orderBy('n.id', 'desc')
    .execute();
  const seen = new Set<number>();
  return rows.filter((r) => !seen.has(r.groupId) && seen.add(r.groupId)).reverse();
}

export async function findNumberInvitation(db: Db, id: number): Promise<(NumberInvitationView & { mobile: string }) | undefined> {
  return view(db).select('n.mobile as mobile').where('n.id', '=', id).executeTakeFirst();
}

/** Answers an open invitation; false when it was answered before. */
export async function decideNumberInvitation(db: Db, id: number, status: 'ACCEPTED' | 'DECLINED', at: string): Promise<boolean> {
  const result = await db
    .updateTable('number_invitations')
    .set({ status, decided_at: at })
    .where('id', '=', id)
    .where('status', '=', 'PENDING')
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** The number joined the circle (by any road): its open invitations to it are taken up. */
export async function acceptNumberInvitationsTo(db: Db, groupId: number, mobile: string, at: string): Promise<void> {
  await db
    .updateTable('number_invitations')
    .set({ status: 'ACCEPTED', decided_at: at })
    .where('group_id', '=', groupId)
    .where('mobile', '=', mobile)
    .where('status', '=', 'PENDING')
    .execute();
}

/** The circles a user is a member of, in any status, in the order joined. */
export async function circlesOfMember(db: Db, userId: number): Promise<{ id: number; groupName: string; status: string }[]> {
  return db
    .selectFrom('group_members as m')
    .innerJoin('groups as g', 'g.id', 'm.group_id')
    .select(['g.id as id', 'g.group_name as groupName', 'g.status as status'])
    .where('m.user_id', '=', userId)
    .orderBy('m.joined_at')
    .orderBy('g.id')
    .execute();
}
