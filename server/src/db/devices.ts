import type { Db } from './open.ts';

export interface DeviceTokenRow {
  id: number;
  user_id: number;
  token: string;
  created_at: string;
  last_seen_at: string;
}

/** Stores the token for the user; a token known for another user moves to this one. */
export function upsertDeviceToken(db: Db, userId: number, token: string, at: string): void {
  db.prepare(
    `INSERT INTO device_tokens (user_id, token, created_at, last_seen_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, last_seen_at = excluded.last_seen_at`,
  ).run(userId, token, at, at);
}

/** Removes the token only when it belongs to the user; answers whether it did. */
export function deleteDeviceToken(db: Db, userId: number, token: string): boolean {
  return db.prepare('DELETE FROM device_tokens WHERE user_id = ? AND token = ?').run(userId, token).changes > 0;
}

export function tokensOfUser(db: Db, userId: number): string[] {
  return db
    .prepare('SELECT token FROM device_tokens WHERE user_id = ? ORDER BY id')
    .all(userId)
    .map((row) => (row as { token: string }).token);
}

export function isKnownToken(db: Db, token: string): boolean {
  return db.prepare('SELECT 1 FROM device_tokens WHERE token = ?').get(token) !== undefined;
}

export interface PushOutboxRow {
  id: number;
  message_id: string;
  user_id: number;
  token: string;
  payload: string;
  created_at: string;
  expires_at: string;
  delivered_at: string | null;
}

export function insertPushOutbox(
  db: Db,
  row: { messageId: string; userId: number; token: string; payload: string; createdAt: string; expiresAt: string },
): number {
  const info = db
    .prepare(
      `INSERT INTO push_outbox (message_id, user_id, token, payload, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(row.messageId, row.userId, row.token, row.payload, row.createdAt, row.expiresAt);
  return Number(info.lastInsertRowid);
}

/** Undelivered, unexpired messages for a token that still belongs to their user, oldest first. */
export function pendingPushFor(db: Db, token: string, now: string): PushOutboxRow[] {
  return db
    .prepare(
      `SELECT o.* FROM push_outbox o
         JOIN device_tokens d ON d.token = o.token AND d.user_id = o.user_id
        WHERE o.token = ? AND o.delivered_at IS NULL AND o.expires_at > ?
        ORDER BY o.id`,
    )
    .all(token, now) as PushOutboxRow[];
}

export function markPushDelivered(db: Db, id: number, at: string): void {
  db.prepare('UPDATE push_outbox SET delivered_at = ? WHERE id = ? AND delivered_at IS NULL').run(at, id);
}

/** Every message sent to a user, newest first (dev inspection and tests). */
export function pushHistoryOfUser(db: Db, userId: number, limit = 50): PushOutboxRow[] {
  return db
    .prepare('SELECT * FROM push_outbox WHERE user_id = ? ORDER BY id DESC LIMIT ?')
    .all(userId, limit) as PushOutboxRow[];
}
