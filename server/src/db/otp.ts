import type { Selectable } from 'kysely';

import type { Db } from './open.ts';
import type { OtpCodesTable } from './schema.ts';

export type OtpRow = Selectable<OtpCodesTable>;

/** Narrows a query to the codes asked from `from`, when it is given. */
const askedFrom = (from: string | undefined) =>
  <Q extends { where: (...args: any[]) => Q }>(query: Q): Q => (from === undefined ? query : query.where('requested_from', '=', from));

/** Codes of the number created after `since`; only those asked from `from` when it is given. */
export async function countCodesSince(db: Db, mobile: string, since: string, from?: string): Promise<number> {
  const row = await askedFrom(from)(
    db
      .selectFrom('otp_codes')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('mobile', '=', mobile)
      .where('created_at', '>', since),
  ).executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Created-at of the oldest code after `since` (when the window frees up); `from` as above. */
export async function oldestCodeSince(db: Db, mobile: string, since: string, from?: string): Promise<string | undefined> {
  const row = await askedFrom(from)(
    db
      .selectFrom('otp_codes')
      .select((eb) => eb.fn.min('created_at').as('t'))
      .where('mobile', '=', mobile)
      .where('created_at', '>', since),
  ).executeTakeFirst();
  return row?.t ?? undefined;
}

/** Voids the number's codes still open that were asked from `from` (all of them without `from`), but `except`. */
export async function voidOpenCodes(db: Db, mobile: string, at: string, from?: string, except?: number): Promise<void> {
  let query = askedFrom(from)(
    db
      .updateTable('otp_codes')
      .set({ voided_at: at })
      .where('mobile', '=', mobile)
      .where('consumed_at', 'is', null)
      .where('voided_at', 'is', null),
  );
  if (except !== undefined) query = query.where('id', '<>', except);
  await query.execute();
}

/** Voids one code (one that could not be sent). */
export async function voidCode(db: Db, id: number, at: string): Promise<void> {
  await db.updateTable('otp_codes').set({ voided_at: at }).where('id', '=', id).where('voided_at', 'is', null).execute();
}

export async function insertOtp(
  db: Db,
  mobile: string,
  codeHash: string,
  createdAt: string,
  expiresAt: string,
  from: string,
): Promise<number> {
  const row = await db
    .insertInto('otp_codes')
    .values({ mobile, code_hash: codeHash, created_at: createdAt, expires_at: expiresAt, requested_from: from })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** The number's codes that are neither used, voided nor expired at `now`, newest first. */
export async function liveCodes(db: Db, mobile: string, now: string): Promise<OtpRow[]> {
  return db
    .selectFrom('otp_codes')
    .selectAll()
    .where('mobile', '=', mobile)
    .where('consumed_at', 'is', null)
    .where('voided_at', 'is', null)
    .where('expires_at', '>', now)
    .orderBy('id', 'desc')
    .execute();
}

/** The hashes of the number's codes used to sign in since `since`. */
export async function usedCodeHashes(db: Db, mobile: string, since: string): Promise<string[]> {
  const rows = await db
    .selectFrom('otp_codes')
    .select('code_hash')
    .where('mobile', '=', mobile)
    .where('consumed_at', 'is not', null)
    .where('created_at', '>=', since)
    .execute();
  return rows.map((r) => r.code_hash);
}

/** Deletes the codes asked for before `before` (long expired: a code lives minutes; the daily allowances count a day back). */
export async function deleteOldCodes(db: Db, before: string): Promise<number> {
  const result = await db.deleteFrom('otp_codes').where('created_at', '<', before).executeTakeFirst();
  return Number(result.numDeletedRows);
}

/** Marks the code used; false when it was used or voided meanwhile. */
export async function consumeCode(db: Db, id: number, at: string): Promise<boolean> {
  const result = await db
    .updateTable('otp_codes')
    .set({ consumed_at: at })
    .where('id', '=', id)
    .where('consumed_at', 'is', null)
    .where('voided_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function insertSmsOutbox(db: Db, mobile: string, body: string, code: string, at: string): Promise<void> {
  await db.insertInto('sms_outbox').values({ mobile, body, code, created_at: at }).execute();
}

export async function lastSentCode(db: Db, mobile: string): Promise<string | undefined> {
  const row = await db
    .selectFrom('sms_outbox')
    .select('code')
    .where('mobile', '=', mobile)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row?.code;
}
