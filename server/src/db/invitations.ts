/*
 * Keeps invitations to circles, found by the hash of their code or by id. Finding one does not
 * count as a use; that is a separate call. Both lookups apply the same test for being live, so a
 * change to one belongs in the other.
 */
import type { Selectable } from 'kysely';

import type { Db } from './open.ts';
import type { InvitationsTable } from './schema.ts';

export type InvitationRow = Selectable<InvitationsTable>;

export async function insertInvitation(
  db: Db,
  groupId: number,
  codeHash: string,
  createdBy: number,
  at: string,
  expiresAt: string,
): Promise<number> {
  const row = await db
    .insertInto('invitations')
    .values({ group_id: groupId, code_hash: codeHash, created_by: createdBy, created_at: at, expires_at: expiresAt })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** A live invitation (not revoked, not expired at `now`). */
export async function findLiveInvitation(db: Db, codeHash: string, now: string): Promise<InvitationRow | undefined> {
  // The comparison is strict: an invitation whose expires_at equals `now` is no longer live.
  return db
    .selectFrom('invitations')
    .selectAll()
    .where('code_hash', '=', codeHash)
    .where('revoked_at', 'is', null)
    .where('expires_at', '>', now)
    .executeTakeFirst();
}

export async function countInvitationUse(db: Db, id: number): Promise<void> {
  // The database does the adding, so two simultaneous uses take 4 to 6; reading 4 and writing back
  // 5 twice would lose one.
  await db
    .updateTable('invitations')
    .set((eb) => ({ uses: eb('uses', '+', 1) }))
    .where('id', '=', id)
    .execute();
}

/** An invitation by its id, when it is live at `now`. */
export async function findLiveInvitationById(db: Db, id: number, now: string): Promise<InvitationRow | undefined> {
  return db
    .selectFrom('invitations')
    .selectAll()
    .where('id', '=', id)
    .where('revoked_at', 'is', null)
    .where('expires_at', '>', now)
    .executeTakeFirst();
}
