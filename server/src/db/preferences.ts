import type { Db } from './open.ts';
import type { Language } from '../domain/language.ts';

export interface UserPreferences {
  paymentReminders: boolean;
  /** Text messages (reminders, receipts, draws, payouts) to a member the app cannot reach by push. */
  smsMessages: boolean;
  /** The language chosen for texts; null until one is (messages sent then are in English). */
  language: Language | null;
}

export const DEFAULT_PREFERENCES: UserPreferences = { paymentReminders: true, smsMessages: true, language: null };

export async function preferencesOf(db: Db, userId: number): Promise<UserPreferences> {
  const row = await db
    .selectFrom('user_preferences')
    .select(['payment_reminders', 'sms_messages', 'language'])
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row
    ? { paymentReminders: row.payment_reminders === 1, smsMessages: row.sms_messages === 1, language: row.language }
    : { ...DEFAULT_PREFERENCES };
}

/** Saves the settings given; the others keep their values. */
export async function savePreferences(db: Db, userId: number, changes: Partial<UserPreferences>, at: string): Promise<void> {
  const prefs = { ...(await preferencesOf(db, userId)), ...changes };
  const values = { payment_reminders: prefs.paymentReminders ? 1 : 0, sms_messages: prefs.smsMessages ? 1 : 0, language: prefs.language };
  await db
    .insertInto('user_preferences')
    .values({ user_id: userId, ...values, updated_at: at })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ ...values, updated_at: at }))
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
