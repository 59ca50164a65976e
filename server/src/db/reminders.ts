import type { Db } from './open.ts';
import type { ReminderKind } from '../domain/money.ts';


export interface ReminderKey {
  groupId: number;
  cycleNumber: number;
  userId: number;
  kind: ReminderKind;
  dueDate: string;
}

/**
 * Records a reminder unless it is there already; answers whether this call
 * recorded it (and so is the one to send it).
 */
export async function claimReminder(db: Db, key: ReminderKey, at: string): Promise<boolean> {
  const row = await db
    .insertInto('payment_reminders')
    .values({
      group_id: key.groupId,
      cycle_number: key.cycleNumber,
      user_id: key.userId,
      kind: key.kind,
      due_date: key.dueDate,
      sent_at: at,
    })
    .onConflict((oc) => oc.columns(['group_id', 'cycle_number', 'user_id', 'kind']).doNothing())
    .returning('id')
    .executeTakeFirst();
  return row !== undefined;
}

/** Members already sent the reminder `kind` for a cycle. */
export async function remindedMembers(db: Db, groupId: number, cycleNumber: number, kind: ReminderKind): Promise<Set<number>> {
  const rows = await db
    .selectFrom('payment_reminders')
    .select('user_id')
    .where('group_id', '=', groupId)
    .where('cycle_number', '=', cycleNumber)
    .where('kind', '=', kind)
    .execute();
  return new Set(rows.map((r) => r.user_id));
}
