/*
 * Reads and writes the one row of settings a user may have. A missing row stands for the defaults,
 * so nothing needs storing until a user first saves, and the boolean is converted to and from the
 * table's 1 or 0 here.
 */
import type { Db } from './open.ts';

export interface UserPreferences {
  paymentReminders: boolean;
}

export const DEFAULT_PREFERENCES: UserPreferences = { paymentReminders: true };

export async function preferencesOf(db: Db, userId: number): Promise<UserPreferences> {
  const row = await db.selectFrom('user_preferences').select('payment_reminders').where('user_id', '=', userId).executeTakeFirst();
  // Copies the defaults, so a caller changing its result cannot alter the shared constant.
  return row ? { paymentReminders: row.payment_reminders === 1 } : { ...DEFAULT_PREFERENCES };
}

export async function savePreferences(db: Db, userId: number, prefs: UserPreferences, at: string): Promise<void> {
  const value = prefs.paymentReminders ? 1 : 0;
  await db
    .insertInto('user_preferences')
    .values({ user_id: userId, payment_reminders: value, updated_at: at })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ payment_reminders: value, updated_at: at }))
    .execute();
}

/** The users among `userIds` who switched payment reminders off. */
export async function remindersOff(db: Db, userIds: readonly number[]): Promise<Set<number>> {
  if (userIds.length === 0) return new Set();
  const rows = await db
    .selectFrom('user_preferences')
    .select('user_id')
    .where('user_id', 'in', userIds)
    .where('payment_reminders', '=', 0)
    .execute();
  // Users who never saved have no row and so are absent here, which agrees with the default of on.
  return new Set(rows.map((r) => r.user_id));
}
