import type { Db } from './open.ts';

export interface InvitationRow {
  id: number;
  group_id: number;
  code_hash: string;
  created_by: number;
  created_at: string;
  expires_at: string;
  uses: number;
  revoked_at: string | null;
}

export function insertInvitation(
  db: Db,
  groupId: number,
  codeHash: string,
  createdBy: number,
  at: string,
  expiresAt: string,
): number {
  const info = db
    .prepare('INSERT INTO invitations (group_id, code_hash, created_by, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
    .run(groupId, codeHash, createdBy, at, expiresAt);
  return Number(info.lastInsertRowid);
}

/** A live invitation (not revoked, not expired at `now`). */
export function findLiveInvitation(db: Db, codeHash: string, now: string): InvitationRow | undefined {
  return db
    .prepare('SELECT * FROM invitations WHERE code_hash = ? AND revoked_at IS NULL AND expires_at > ?')
    .get(codeHash, now) as InvitationRow | undefined;
}

export function countInvitationUse(db: Db, id: number): void {
  db.prepare('UPDATE invitations SET uses = uses + 1 WHERE id = ?').run(id);
}
