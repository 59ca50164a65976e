import type { Selectable } from 'kysely';
import type { Db } from './open.ts';
import type { OtpCodesTable } from './schema.ts';

export type OtpRow = Selectable<OtpCodesTable>;

export async function countCodesSince(db: Db, mobile: string, since: string): Promise<number> {
  const row = await db
    .selectFrom('otp_codes')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('mobile', '=', mobile)
    .where('created_at', '>', since)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Created-at of the oldest code after `since` (when the hourly window frees up). */
export async function oldestCodeSince(db: Db, mobile: string, since: string): Promise<string | undefined> {
  const row = await db
    .selectFrom('otp_codes')
    .select((eb) => eb.fn.min('created_at').as('t'))
    .where('mobile', '=', mobile)
    .where('created_at', '>', since)
    .executeTakeFirst();
  return row?.t ?? undefined;
}

/** Voids the number's codes still open, so that only the newest one counts. */
export async function voidOpenCodes(db: Db, mobile: string, at: string): Promise<void> {
  await db
    .updateTable('otp_codes')
    .set({ voided_at: at })
    .where('mobile', '=', mobile)
    .where('consumed_at', 'is', null)
    .where('voided_at', 'is', null)
    .execute();
}

export async function insertOtp(db: Db, mobile: string, codeHash: string, createdAt: string, expiresAt: string): Promise<number> {
  const row = await db
    .insertInto('otp_codes')
    .values({ mobile, code_hash: codeHash, created_at: createdAt, expires_at: expiresAt })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** The number's newest code that is neither used nor voided (it may have expired). */
export async function latestOpenCode(db: Db, mobile: string): Promise<OtpRow | undefined> {
  return db
    .selectFrom('otp_codes')
    .selectAll()
    .where('mobile', '=', mobile)
    .where('consumed_at', 'is', null)
    .where('voided_at', 'is', null)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

/** Counts a wrong try; voids the code when `maxAttempts` is reached. Answers the tries so far. */
export async function recordWrongTry(db: Db, id: number, maxAttempts: number, at: string): Promise<number> {
  const row = await db
    .updateTable('otp_codes')
    .set((eb) => ({
      attempts: eb('attempts', '+', 1),
      voided_at: eb
        .case()
        .when(eb('attempts', '+', 1), '>=', maxAttempts)
        .then(at)
        .else(eb.ref('voided_at'))
        .end(),
    }))
    .where('id', '=', id)
    .returning('attempts')
    .executeTakeFirstOrThrow();
  return row.attempts;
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
