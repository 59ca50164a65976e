import type { Db } from './open.ts';

export interface SessionUserRow {
  session_id: number;
  user_id: number;
  mobile: string;
  role: 'USER' | 'ORGANIZER';
  organizer_status: string;
}

export function insertSession(db: Db, userId: number, tokenHash: string, createdAt: string, expiresAt: string): number {
  const info = db
    .prepare('INSERT INTO sessions (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(userId, tokenHash, createdAt, expiresAt);
  return Number(info.lastInsertRowid);
}

/** The user of a live session (not revoked, not expired at `now`). */
export function findSessionUser(db: Db, tokenHash: string, now: string): SessionUserRow | undefined {
  return db
    .prepare(
      `SELECT s.id AS session_id, u.id AS user_id, u.mobile, u.role, u.organizer_status
         FROM sessions s JOIN users u ON u.id = s.user_id
        WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ?`,
    )
    .get(tokenHash, now) as SessionUserRow | undefined;
}

export function revokeSession(db: Db, sessionId: number, at: string): void {
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(at, sessionId);
}

export function deleteExpiredSessions(db: Db, now: string): number {
  return db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now).changes;
}
