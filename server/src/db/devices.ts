import type { Selectable } from 'kysely';

import type { Db } from './open.ts';
import type { PushOutboxTable } from './schema.ts';

/** Stores the token for the user; a token known for another user moves to this one. */
export async function upsertDeviceToken(db: Db, userId: number, token: string, at: string): Promise<void> {
  await db
    .insertInto('device_tokens')
    .values({ user_id: userId, token, created_at: at, last_seen_at: at })
    .onConflict((oc) =>
      oc.column('token').doUpdateSet((eb) => ({ user_id: eb.ref('excluded.user_id'), last_seen_at: eb.ref('excluded.last_seen_at') })),
    )
    .execute();
}

/** Keeps the user's `keep` most recently seen tokens and removes the others. */
export async function keepNewestDeviceTokens(db: Db, userId: number, keep: number): Promise<void> {
  const newest = db
    .selectFrom('device_tokens')
    .select('id')
    .where('user_id', '=', userId)
    .orderBy('last_seen_at', 'desc')
    .orderBy('id', 'desc')
    .limit(keep);
  await db.deleteFrom('device_tokens').where('user_id', '=', userId).where('id', 'not in', newest).execute();
}

/** Removes the token only when it belongs to the user; answers whether it did. */
export async function deleteDeviceToken(db: Db, userId: number, token: string): Promise<boolean> {
  const result = await db.deleteFrom('device_tokens').where('user_id', '=', userId).where('token', '=', token).executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

export async function tokensOfUser(db: Db, userId: number): Promise<string[]> {
  const rows = await db.selectFrom('device_tokens').select('token').where('user_id', '=', userId).orderBy('id').execute();
  return rows.map((r) => r.token);
}

export async function isKnownToken(db: Db, token: string): Promise<boolean> {
  const row = await db.selectFrom('device_tokens').select('id').where('token', '=', token).executeTakeFirst();
  return row !== undefined;
}

export type PushOutboxRow = Selectable<PushOutboxTable>;

export async function insertPushOutbox(
  db: Db,
  row: { messageId: string; userId: number; token: string; payload: string; createdAt: string; expiresAt: string },
): Promise<number> {
  const inserted = await db
    .insertInto('push_outbox')
    .values({
      message_id: row.messageId,
      user_id: row.userId,
      token: row.token,
      payload: row.payload,
      created_at: row.createdAt,
      expires_at: row.expiresAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return inserted.id;
}

/**
 * Undelivered, unexpired messages for a token that still belongs to their
 * user, oldest first. `lock` holds them (PostgreSQL FOR UPDATE) until the
 * transaction ends, so that two processes never hand out the same message.
 */
export async function pendingPushFor(db: Db, token: string, now: string, lock = false): Promise<PushOutboxRow[]> {
  const query = db
    .selectFrom('push_outbox as o')
    .innerJoin('device_tokens as d', (join) => join.onRef('d.token', '=', 'o.token').onRef('d.user_id', '=', 'o.user_id'))
    .selectAll('o')
    .where('o.token', '=', token)
    .where('o.delivered_at', 'is', null)
    .where('o.expires_at', '>', now)
    .orderBy('o.id');
  return (lock ? query.forUpdate('o') : query).execute();
}

export async function markPushDelivered(db: Db, id: number, at: string): Promise<void> {
  await db.updateTable('push_outbox').set({ delivered_at: at }).where('id', '=', id).where('delivered_at', 'is', null).execute();
}
