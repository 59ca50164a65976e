import type { Db } from './open.ts';

export interface UserRow {
  id: number;
  mobile: string;
  username: string | null;
  first_name: string;
  last_name: string;
  gender: string;
  email: string;
  address: string;
  role: 'USER' | 'ORGANIZER';
  organizer_status: 'NOT_APPLIED' | 'PENDING' | 'APPROVED' | 'REJECTED';
  bank_name: string;
  bank_account_number: string;
  branch_code: string;
  wallet_provider: string;
  wallet_mobile_number: string;
  wallet_currency: string;
  wallet_country_code: string;
  image_file: string | null;
  created_at: string;
  updated_at: string;
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByMobile(db: Db, mobile: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

export function insertUser(db: Db, mobile: string, at: string): number {
  const info = db.prepare('INSERT INTO users (mobile, created_at, updated_at) VALUES (?, ?, ?)').run(mobile, at, at);
  return Number(info.lastInsertRowid);
}

export function countUsers(db: Db): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
}

/** True when another user already has this user name (compared without case). */
export function usernameTaken(db: Db, username: string, exceptUserId: number): boolean {
  return db.prepare('SELECT 1 FROM users WHERE username = ? AND id <> ?').get(username, exceptUserId) !== undefined;
}

const PROFILE_COLUMNS = {
  firstName: 'first_name',
  lastName: 'last_name',
  username: 'username',
  gender: 'gender',
  email: 'email',
  address: 'address',
} as const;

export function updateProfile(
  db: Db,
  id: number,
  changes: Partial<Record<keyof typeof PROFILE_COLUMNS, string>>,
  at: string,
): void {
  const keys = (Object.keys(PROFILE_COLUMNS) as (keyof typeof PROFILE_COLUMNS)[]).filter(
    (k) => changes[k] !== undefined,
  );
  if (keys.length === 0) return;
  // Column names come from the fixed map above, values are bound.
  const sets = keys.map((k) => `${PROFILE_COLUMNS[k]} = ?`).join(', ');
  db.prepare(`UPDATE users SET ${sets}, updated_at = ? WHERE id = ?`).run(...keys.map((k) => changes[k]), at, id);
}

export function updateBankDetails(
  db: Db,
  id: number,
  bank: { bankName: string; bankAccountNumber: string; branchCode: string },
  at: string,
): void {
  db.prepare(
    'UPDATE users SET bank_name = ?, bank_account_number = ?, branch_code = ?, updated_at = ? WHERE id = ?',
  ).run(bank.bankName, bank.bankAccountNumber, bank.branchCode, at, id);
}

export function updateWallet(
  db: Db,
  id: number,
  w: { provider: string; mobileNumber: string; currency: string; countryCode: string },
  at: string,
): void {
  db.prepare(
    `UPDATE users SET wallet_provider = ?, wallet_mobile_number = ?, wallet_currency = ?, wallet_country_code = ?,
            updated_at = ? WHERE id = ?`,
  ).run(w.provider, w.mobileNumber, w.currency, w.countryCode, at, id);
}

/** Sets the picture; answers the file it replaces, if any. */
export function setUserImage(db: Db, id: number, file: string, at: string): string | null {
  const old = db.prepare('SELECT image_file FROM users WHERE id = ?').get(id) as { image_file: string | null };
  db.prepare('UPDATE users SET image_file = ?, updated_at = ? WHERE id = ?').run(file, at, id);
  return old.image_file;
}

export function setOrganizerState(
  db: Db,
  id: number,
  role: UserRow['role'],
  status: UserRow['organizer_status'],
  at: string,
): void {
  db.prepare('UPDATE users SET role = ?, organizer_status = ?, updated_at = ? WHERE id = ?').run(role, status, at, id);
}

export function setNames(db: Db, id: number, first: string, last: string, at: string): void {
  db.prepare('UPDATE users SET first_name = ?, last_name = ?, updated_at = ? WHERE id = ?').run(first, last, at, id);
}
