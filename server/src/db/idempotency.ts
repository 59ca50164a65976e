import type { Db } from './open.ts';

/** One kept Idempotency-Key of one caller. */
export interface IdempotencyRecord {
  fingerprint: string;
  claimedAt: number;
  /** Null while the first request is being handled. */
  statusCode: number | null;
  answer: string | null;
  expiresAt: number;
}

export interface KeyRef {
  keyHash: string;
  caller: string;
}

export async function findIdempotencyKey(db: Db, ref: KeyRef): Promise<IdempotencyRecord | undefined> {
  const row = await db
    .selectFrom('idempotency_keys')
    .select(['fingerprint', 'claimed_at', 'status_code', 'answer', 'expires_at'])
    .where('key_hash', '=', ref.keyHash)
    .where('caller', '=', ref.caller)
    .executeTakeFirst();
  return (
    row && {
      fingerprint: row.fingerprint,
      claimedAt: Number(row.claimed_at),
      statusCode: row.status_code === null ? null : Number(row.status_code),
      answer: row.answer,
      expiresAt: Number(row.expires_at),
    }
  );
}

/** Takes the key for a request about to be handled; false when the caller holds it already. */
export async function claimIdempotencyKey(db: Db, ref: KeyRef, fingerprint: string, now: number, expiresAt: number): Promise<boolean> {
  const rows = await db
    .insertInto('idempotency_keys')
    .values({ key_hash: ref.keyHash, caller: ref.caller, fingerprint, claimed_at: now, status_code: null, answer: null, expires_at: expiresAt })
    .onConflict((oc) => oc.columns(['key_hash', 'caller']).doNothing())
    .returning('key_hash')
    .execute();
  return rows.length === 1;
}

/**
 * Takes over a claim whose request never stored its answer (its server stopped meanwhile), or a key
 * past its time; false when another request took it first or the answer came meanwhile.
 */
export async function retakeIdempotencyKey(
  db: Db,
  ref: KeyRef,
  fingerprint: string,
  now: number,
  expiresAt: number,
  claimedBefore: number,
): Promise<boolean> {
  const result = await db
    .updateTable('idempotency_keys')
    .set({ fingerprint, claimed_at: now, status_code: null, answer: null, expires_at: expiresAt })
    .where('key_hash', '=', ref.keyHash)
    .where('caller', '=', ref.caller)
    .where((eb) => eb.or([eb('expires_at', '<=', now), eb.and([eb('status_code', 'is', null), eb('claimed_at', '<', claimedBefore)])]))
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export async function saveIdempotentAnswer(db: Db, ref: KeyRef, claimedAt: number, statusCode: number, answer: string): Promise<void> {
  await db
    .updateTable('idempotency_keys')
    .set({ status_code: statusCode, answer })
    .where('key_hash', '=', ref.keyHash)
    .where('caller', '=', ref.caller)
    .where('claimed_at', '=', claimedAt)
    .where('status_code', 'is', null)
    .execute();
}

/** Lets a claim go whose request changed nothing (a failure on the server's side), so that the key may be sent again. */
export async function releaseIdempotencyKey(db: Db, ref: KeyRef, claimedAt: number): Promise<void> {
  await db
    .deleteFrom('idempotency_keys')
    .where('key_hash', '=', ref.keyHash)
    .where('caller', '=', ref.caller)
    .where('claimed_at', '=', claimedAt)
    .where('status_code', 'is', null)
    .execute();
}

export async function deleteExpiredIdempotencyKeys(db: Db, now: number): Promise<number> {
  const result = await db.deleteFrom('idempotency_keys').where('expires_at', '<=', now).executeTakeFirst();
  return Number(result.numDeletedRows);
}
