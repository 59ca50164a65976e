/*
 * Stores sessions under the hash of their token and ends them by revocation or expiry. The token
 * lookup is a prepared query, compiled once per database and then run with new values. Expiry is
 * compared as text, so all times passed in must share one sortable format.
 */
import type { Db } from './open.ts';
import { prepared } from './prepared.ts';
/** What a live session gives its bearer; none of it changes while the session lasts. */
export interface SessionUserRow {
  session_id: number;
  user_id: number;
  mobile: string;
  expires_at: string;
}

export async function insertSession(db: Db, userId: number, tokenHash: string, createdAt: string, expiresAt: string): Promise<number> {
  const row = await db
    .insertInto('sessions')
    .values({ user_id: userId, token_hash: tokenHash, created_at: createdAt, expires_at: expiresAt })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

const sessionUser = prepared((db, p: { tokenHash: string; now: string }) =>
  db
    .selectFrom('sessions as s')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .select(['s.id as session_id', 'u.id as user_id', 'u.mobile', 's.expires_at'])
    .where('s.token_hash', '=', p.tokenHash)
    .where('s.revoked_at', 'is', null)
    .where('s.expires_at', '>', p.now),
);

/** The user of a live session (not revoked, not expired at `now`). */
export async function findSessionUser(db: Db, tokenHash: string, now: string): Promise<SessionUserRow | undefined> {
  return (await sessionUser(db, { tokenHash, now }))[0];
}

export async function revokeSession(db: Db, sessionId: number, at: string): Promise<void> {
  // The null check keeps the first revocation time when a session is revoked again.
  await db.updateTable('sessions').set({ revoked_at: at }).where('id', '=', sessionId).where('revoked_at', 'is', null).execute();
}

export async function deleteExpiredSessions(db: Db, now: string): Promise<number> {
  // Exact counterpart of the lookup's test: a session expiring at `now` is no longer found and can
  // be deleted. Revoked ones stay until they expire.
  const result = await db.deleteFrom('sessions').where('expires_at', '<=', now).executeTakeFirst();
  return Number(result.numDeletedRows);
}
