/*
 * Reads and writes the users table: lookup by id or mobile, sign-up, and separate updates for the
 * profile, bank details, wallet, picture and organizer state. Each update stamps updated_at with
 * the time its caller passes in, so no clock is read here. Lookups that find nothing give
 * undefined rather than throwing. The two lookups by id go through prepared queries, which hand
 * back a list of rows of which the first is taken.
 */
import { sql, type Selectable } from 'kysely';

import type { Db } from './open.ts';
import { prepared } from './prepared.ts';
import type { UsersTable } from './schema.ts';

export type UserRow = Selectable<UsersTable>;

const userById = prepared((db, p: { id: number }) => db.selectFrom('users').selectAll().where('id', '=', p.id));

export async function findUserById(db: Db, id: number): Promise<UserRow | undefined> {
  return (await userById(db, { id }))[0];
}

export async function findUserByMobile(db: Db, mobile: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('mobile', '=', mobile).executeTakeFirst();
}

/**
 * Only the mobile and the two timestamps are given; every other column starts as the table defines
 * it.
 */
export async function insertUser(db: Db, mobile: string, at: string): Promise<number> {
  const row = await db
    .insertInto('users')
    .values({ mobile, created_at: at, updated_at: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function countUsers(db: Db): Promise<number> {
  const row = await db.selectFrom('users').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  // A driver may deliver a count as a bigint or text whatever the type parameter says, so it is
  // converted here.
  return Number(row.n);
}

/** True when another user already has this user name (compared without case). */
export async function usernameTaken(db: Db, username: string, exceptUserId: number): Promise<boolean> {
  const row = await db
    .selectFrom('users')
    .select('id')
    .where(sql`lower(username)`, '=', username.toLowerCase())
    .where('id', '<>', exceptUserId)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Maps each editable field to its column, and doubles as the list of what updateProfile may write.
 */
const PROFILE_COLUMNS = {
  firstName: 'first_name',
  lastName: 'last_name',
  username: 'username',
  gender: 'gender',
  email: 'email',
  address: 'address',
} as const;

/** Writes the profile fields given; answers the user's row as written (undefined when there is no such user). */
export async function updateProfile(
  db: Db,
  id: number,
  changes: Partial<Record<keyof typeof PROFILE_COLUMNS, string>>,
  at: string,
): Promise<UserRow | undefined> {
  const set: Partial<Record<(typeof PROFILE_COLUMNS)[keyof typeof PROFILE_COLUMNS], string>> = {};
  // Walks the known fields, not the keys of `changes`, so an unexpected key never reaches the SQL.
  // Only undefined means "leave alone": { firstName: 'Ann', email: '' } sets first_name and
  // empties email.
  for (const key of Object.keys(PROFILE_COLUMNS) as (keyof typeof PROFILE_COLUMNS)[]) {
    const value = changes[key];
    if (value !== undefined) set[PROFILE_COLUMNS[key]] = value;
  }
  // With nothing to change the row is only read, so updated_at keeps its value.
  if (Object.keys(set).length === 0) return findUserById(db, id);
  // The row as it is now, in the same statement: one round trip.
  return db.updateTable('users').set({ ...set, updated_at: at }).where('id', '=', id).returningAll().executeTakeFirst();
}

/**
 * Replaces all three bank fields together; an id without a user changes nothing and raises no
 * error.
 */
export async function updateBankDetails(
  db: Db,
  id: number,
  bank: { bankName: string; bankAccountNumber: string; branchCode: string },
  at: string,
): Promise<void> {
  await db
    .updateTable('users')
    .set({ bank_name: bank.bankName, bank_account_number: bank.bankAccountNumber, branch_code: bank.branchCode, updated_at: at })
    .where('id', '=', id)
    .execute();
}

export async function updateWallet(
  db: Db,
  id: number,
  w: { provider: string; mobileNumber: string; currency: string; countryCode: string },
  at: string,
): Promise<void> {
  await db
    .updateTable('users')
    .set({
      wallet_provider: w.provider,
      wallet_mobile_number: w.mobileNumber,
      wallet_currency: w.currency,
      wallet_country_code: w.countryCode,
      updated_at: at,
    })
    .where('id', '=', id)
    .execute();
}

/** Sets the picture; answers the file it replaces, if any. */
export async function setUserImage(db: Db, id: number, file: string, at: string): Promise<string | null> {
  // The old name has to be read before the update overwrites it. Null comes back both for a user
  // without a picture and for an unknown id.
  const old = await db.selectFrom('users').select('image_file').where('id', '=', id).executeTakeFirst();
  await db.updateTable('users').set({ image_file: file, updated_at: at }).where('id', '=', id).execute();
  return old?.image_file ?? null;
}

export async function setOrganizerState(
  db: Db,
  id: number,
  role: UserRow['role'],
  status: UserRow['organizer_status'],
  at: string,
): Promise<void> {
  // Role and status change in one statement, so neither is stored without the other.
  await db.updateTable('users').set({ role, organizer_status: status, updated_at: at }).where('id', '=', id).execute();
}

/**
 * The narrow view of a user that findUser returns: names, contacts and two wallet fields, without
 * the bank details, wallet currency or country code.
 */
export interface MoneyUser {
  id: number;
  firstName: string;
  lastName: string;
  mobile: string;
  email: string;
  walletMobileNumber: string;
  walletProvider: string;
}

const moneyUser = prepared((db, p: { userId: number }) =>
  db
    .selectFrom('users')
    .select(['id', 'first_name as firstName', 'last_name as lastName', 'mobile', 'email', 'wallet_mobile_number as walletMobileNumber', 'wallet_provider as walletProvider'])
    .where('id', '=', p.userId),
);

export async function findUser(db: Db, userId: number): Promise<MoneyUser | undefined> {
  return (await moneyUser(db, { userId }))[0];
}
