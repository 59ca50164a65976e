import type { Selectable } from 'kysely';

import type { Db } from './open.ts';
import type { SmsKind, SmsMessagesTable, SmsStatus } from './schema.ts';

export type SmsRow = Selectable<SmsMessagesTable>;

export async function insertSms(
  db: Db,
  row: { mobile: string; userId: number | null; kind: SmsKind; body: string; status: SmsStatus; gateway: string; at: string },
): Promise<number> {
  const inserted = await db
    .insertInto('sms_messages')
    .values({
      mobile: row.mobile,
      user_id: row.userId,
      kind: row.kind,
      body: row.body,
      status: row.status,
      gateway: row.gateway,
      created_at: row.at,
      updated_at: row.at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return inserted.id;
}

/** Messages to the number since `since` that the gateway took or may still take (they count towards its allowance). */
export async function countSmsSince(db: Db, mobile: string, since: string): Promise<number> {
  const row = await db
    .selectFrom('sms_messages')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('mobile', '=', mobile)
    .where('created_at', '>', since)
    .where((eb) => eb.or([eb('accepted', '=', 1), eb('status', 'in', ['QUEUED', 'SENDING'])]))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Takes a queued message for sending; undefined when another process took it (or it was never queued). */
export async function claimSms(db: Db, id: number, at: string): Promise<SmsRow | undefined> {
  const result = await db
    .updateTable('sms_messages')
    .set({ status: 'SENDING', updated_at: at })
    .where('id', '=', id)
    .where('status', '=', 'QUEUED')
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) !== 1) return undefined;
  return db.selectFrom('sms_messages').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function recordSmsAnswer(
  db: Db,
  id: number,
  answer: { accepted: boolean; providerId: string | null; statusCode: number | null; failure: string | null },
  at: string,
): Promise<void> {
  await db
    .updateTable('sms_messages')
    .set({
      status: answer.accepted ? 'SENT' : 'FAILED',
      accepted: answer.accepted ? 1 : 0,
      provider_id: answer.providerId,
      status_code: answer.statusCode,
      failure: answer.failure,
      updated_at: at,
    })
    .where('id', '=', id)
    .execute();
}

/** Ids of messages queued before `before` that no process has sent (their commit's hand-over was lost). */
export async function queuedSmsBefore(db: Db, before: string, limit = 100): Promise<number[]> {
  const rows = await db
    .selectFrom('sms_messages')
    .select('id')
    .where('status', '=', 'QUEUED')
    .where('created_at', '<', before)
    .orderBy('id')
    .limit(limit)
    .execute();
  return rows.map((r) => r.id);
}

export async function findSmsByProviderId(db: Db, gateway: string, providerId: string): Promise<SmsRow | undefined> {
  return db.selectFrom('sms_messages').selectAll().where('gateway', '=', gateway).where('provider_id', '=', providerId).executeTakeFirst();
}

export async function recordDelivery(
  db: Db,
  id: number,
  report: { status: string; failure: string | null; networkCode: string | null },
  at: string,
): Promise<void> {
  await db
    .updateTable('sms_messages')
    .set({ delivery_status: report.status, delivery_failure: report.failure, network_code: report.networkCode, updated_at: at })
    .where('id', '=', id)
    .execute();
}

/** The id of the push message last written for the user (inside the transaction that wrote it: the one just sent). */
export async function latestPushMessageId(db: Db, userId: number): Promise<string | undefined> {
  const row = await db.selectFrom('push_outbox').select('message_id').where('user_id', '=', userId).orderBy('id', 'desc').limit(1).executeTakeFirst();
  return row?.message_id;
}

export async function insertSmsFallback(
  db: Db,
  row: { pushMessageId: string; userId: number; kind: SmsKind; body: string; at: string },
): Promise<void> {
  await db
    .insertInto('sms_fallbacks')
    .values({ push_message_id: row.pushMessageId, user_id: row.userId, kind: row.kind, body: row.body, created_at: row.at })
    .onConflict((oc) => oc.column('push_message_id').doNothing())
    .execute();
}

export async function openSmsFallbacksBefore(db: Db, before: string, limit = 200) {
  return db
    .selectFrom('sms_fallbacks')
    .selectAll()
    .where('settled_at', 'is', null)
    .where('created_at', '<', before)
    .orderBy('created_at')
    .limit(limit)
    .execute();
}

/** Settles a held-back text once; false when another process settled it first. */
export async function settleSmsFallback(db: Db, pushMessageId: string, texted: boolean, at: string): Promise<boolean> {
  const result = await db
    .updateTable('sms_fallbacks')
    .set({ settled_at: at, texted: texted ? 1 : 0 })
    .where('push_message_id', '=', pushMessageId)
    .where('settled_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** True when a device took the push message. */
export async function pushTaken(db: Db, messageId: string): Promise<boolean> {
  const row = await db
    .selectFrom('push_outbox')
    .select('id')
    .where('message_id', '=', messageId)
    .where('delivered_at', 'is not', null)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

/** Drops held-back texts settled before `before`: nothing reads them again. */
export async function deleteSettledSmsFallbacks(db: Db, before: string): Promise<void> {
  await db.deleteFrom('sms_fallbacks').where('settled_at', 'is not', null).where('settled_at', '<', before).execute();
}
