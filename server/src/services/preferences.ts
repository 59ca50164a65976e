import { nowIso } from '../clock.ts';
import type { AppContext } from '../context.ts';
import { inTransaction } from './tx.ts';
import { preferencesOf, savePreferences, type UserPreferences } from '../db/preferences.ts';
import type { Language } from '../domain/language.ts';

export type { UserPreferences };

/** The user's settings: the defaults for those never saved. */
export function userPreferences(ctx: AppContext, userId: number): Promise<UserPreferences> {
  return preferencesOf(ctx.db, userId);
}

/** Saves the settings in `changes` (the others keep their values) and answers them all. */
export async function changePreferences(ctx: AppContext, userId: number, changes: Partial<UserPreferences>): Promise<UserPreferences> {
  await inTransaction(ctx, () => savePreferences(ctx.db, userId, changes, nowIso(ctx.clock)));
  return preferencesOf(ctx.db, userId);
}

/** The language the user chose (or the phone's at the first sign-in); null when none is kept. */
export async function keptLanguage(ctx: AppContext, userId: number): Promise<Language | null> {
  return (await preferencesOf(ctx.db, userId)).language;
}
