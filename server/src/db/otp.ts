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
}

export function countCodesSince(db: Db, mobile: string, since: string): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE mobile = ? AND created_at > ?')
    .get(mobile, since) as { n: number };
  return row.n;
}

/** Created-at of the oldest code after `since` (when the hourly window frees up). */
export function oldestCodeSince(db: Db, mobile: string, since: string): string | undefined {
  const row = db
    .prepare('SELECT MIN(created_at) AS t FROM otp_codes WHERE mobile = ? AND created_at > ?')
    .get(mobile, since) as { t: string | null };
  return row.t ?? undefined;
}

/** Voids the number's codes still open, so that only the newest one counts. */
export function voidOpenCodes(db: Db, mobile: string, at: string): void {
  db.prepare(
    'UPDATE otp_codes SET voided_at = ? WHERE mobile = ? AND consumed_at IS NULL AND voided_at IS NULL',
  ).run(at, mobile);
}

export function insertOtp(db: Db, mobile: string, codeHash: string, createdAt: string, expiresAt: string): number {
  const info = db
    .prepare('INSERT INTO otp_codes (mobile, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(mobile, codeHash, createdAt, expiresAt);
  return Number(info.lastInsertRowid);
}

/** The number's newest code that is neither used nor voided (it may have expired). */
export function latestOpenCode(db: Db, mobile: string): OtpRow | undefined {
  return db
    .prepare(
      `SELECT * FROM otp_codes WHERE mobile = ? AND consumed_at IS NULL AND voided_at IS NULL
        ORDER BY id DESC LIMIT 1`,
    )
    .get(mobile) as OtpRow | undefined;
}

/** Counts a wrong try; voids the code when `maxAttempts` is reached. Answers the tries so far. */
export function recordWrongTry(db: Db, id: number, maxAttempts: number, at: string): number {
  db.prepare(
    `UPDATE otp_codes SET attempts = attempts + 1,
            voided_at = CASE WHEN attempts + 1 >= ? THEN ? ELSE voided_at END
      WHERE id = ?`,
  ).run(maxAttempts, at, id);
  const row = db.prepare('SELECT attempts FROM otp_codes WHERE id = ?').get(id) as { attempts: number };
  return row.attempts;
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
