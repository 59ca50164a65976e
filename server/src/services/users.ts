import { nowIso } from '../clock.ts';
import type { AppContext } from '../context.ts';
import { findUserById, setUserImage, updateBankDetails, updateProfile, updateWallet, usernameTaken, type UserRow } from '../db/users.ts';
import type { BankDetails, ProfileChanges, Wallet } from '../domain/profile.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { msg } from '../i18n/index.ts';

/** The user's record; 404 when there is none. */
export async function loadUser(ctx: AppContext, userId: number): Promise<UserRow> {
  const user = await findUserById(ctx.db, userId);
  if (!user) throw notFound(msg('users.notFound'));
  return user;
}

/** Changes the profile fields given and answers the record as changed; a user name someone else has (in any case) is refused. */
export async function changeProfile(ctx: AppContext, userId: number, changes: ProfileChanges): Promise<UserRow> {
  if (changes.username && (await usernameTaken(ctx.db, changes.username, userId))) {
    throw badRequest(msg('users.usernameTaken'));
  }
  const user = await updateProfile(ctx.db, userId, changes, nowIso(ctx.clock));
  if (!user) throw notFound(msg('users.notFound'));
  return user;
}

/** Sets the user's picture to the stored file `name`; answers the file it replaces, if any. */
export function changeUserPicture(ctx: AppContext, userId: number, name: string): Promise<string | null> {
  return setUserImage(ctx.db, userId, name, nowIso(ctx.clock));
}

export function changeWallet(ctx: AppContext, userId: number, wallet: Wallet): Promise<void> {
  return updateWallet(ctx.db, userId, wallet, nowIso(ctx.clock));
}

export function changeBankDetails(ctx: AppContext, userId: number, bank: BankDetails): Promise<void> {
  return updateBankDetails(ctx.db, userId, bank, nowIso(ctx.clock));
}
