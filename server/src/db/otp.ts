import type { Db } from './open.ts';

export interface OtpRow {
  id: number;
  mobile: string;
  code_hash: string;
  created_at: string;
  expires_at: string;
  attempts: number;
  consumed_at: string | null;
  voided_at: string | null;
  requested_from: string;
}

/** Codes of the number created after `since`; only those asked from `from` when it is given. */
export function countCodesSince(db: Db, mobile: string, since: string, from?: string): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM otp_codes
        WHERE mobile = ? AND created_at > ? AND (? IS NULL OR requested_from = ?)`,
    )
    .get(mobile, since, from ?? null, from ?? null) as { n: number };
  return row.n;
}

/** Created-at of the oldest code after `since` (when the window frees up); `from` as above. */
export function oldestCodeSince(db: Db, mobile: string, since: string, from?: string): string | undefined {
  const row = db
    .prepare(
      `SELECT MIN(created_at) AS t FROM otp_codes
        WHERE mobile = ? AND created_at > ? AND (? IS NULL OR requested_from = ?)`,
    )
    .get(mobile, since, from ?? null, from ?? null) as { t: string | null };
  return row.t ?? undefined;
}

/** Voids the number's codes still open that were asked from `from` (all of them without `from`). */
export function voidOpenCodes(db: Db, mobile: string, at: string, from?: string): void {
  db.prepare(
    `UPDATE otp_codes SET voided_at = ?
      WHERE mobile = ? AND consumed_at IS NULL AND voided_at IS NULL AND (? IS NULL OR requested_from = ?)`,
  ).run(at, mobile, from ?? null, from ?? null);
}

export function insertOtp(
  db: Db,
  mobile: string,
  codeHash: string,
  createdAt: string,
  expiresAt: string,
  from: string,
): number {
  const info = db
    .prepare(
      'INSERT INTO otp_codes (mobile, code_hash, created_at, expires_at, requested_from) VALUES (?, ?, ?, ?, ?)',
    )
    .run(mobile, codeHash, createdAt, expiresAt, from);
  return Number(info.lastInsertRowid);
}

/** The number's codes that are neither used, voided nor expired at `now`, newest first. */
export function liveCodes(db: Db, mobile: string, now: string): OtpRow[] {
  return db
    .prepare(
      `SELECT * FROM otp_codes
        WHERE mobile = ? AND consumed_at IS NULL AND voided_at IS NULL AND expires_at > ?
        ORDER BY id DESC`,
    )
    .all(mobile, now) as OtpRow[];
}

/** Marks the code used; false when it was used or voided meanwhile. */
export function consumeCode(db: Db, id: number, at: string): boolean {
  return (
    db
      .prepare('UPDATE otp_codes SET consumed_at = ? WHERE id = ? AND consumed_at IS NULL AND voided_at IS NULL')
      .run(at, id).changes === 1
  );
}

export function insertSmsOutbox(db: Db, mobile: string, body: string, code: string, at: string): void {
  db.prepare('INSERT INTO sms_outbox (mobile, body, code, created_at) VALUES (?, ?, ?, ?)').run(
    mobile,
    body,
    code,
    at,
  );
}

export function lastSentCode(db: Db, mobile: string): string | undefined {
  const row = db
    .prepare('SELECT code FROM sms_outbox WHERE mobile = ? ORDER BY id DESC LIMIT 1')
    .get(mobile) as { code: string } | undefined;
  return row?.code;
}
