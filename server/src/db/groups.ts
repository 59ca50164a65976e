/*
 * Reads and writes the rows of circles: their settings, status and picture. Settings cross between
 * domain names and column names through a pair of mirrored mappings, used for both insert and
 * update. Status has a separate path, a conditional update that also stamps the dates belonging to
 * the new status. Each write here sets updated_at to the caller's time.
 */
import type { Selectable } from 'kysely';

import type { Db } from './open.ts';
import { prepared } from './prepared.ts';
import type { GroupsTable } from './schema.ts';
import type { GroupStatus } from '../domain/circle.ts';
import type { GroupSettings } from '../domain/groups.ts';

/** A row of `groups` as stored. */
export type GroupRow = Selectable<GroupsTable>;

/**
 * The inverse of settingsColumns: a new setting has to be added to both, or it is lost in one
 * direction.
 */
export function settingsOf(row: GroupRow): GroupSettings {
  return {
    groupName: row.group_name,
    description: row.description,
    visibility: row.visibility,
    withdrawalMethod: row.withdrawal_method,
    minParticipants: row.min_participants,
    maxParticipants: row.max_participants,
    contributionAmount: row.contribution_amount,
    entryFee: row.entry_fee,
    cycleType: row.cycle_type,
    customCycleDays: row.custom_cycle_days,
    lateFeeMode: row.late_fee_mode,
    lateFeeValue: row.late_fee_value,
    latePaymentCharge: row.late_payment_charge,
    minCirclesCompleted: row.min_circles_completed,
    maxMissed: row.max_missed,
  };
}

/**
 * Holds settings only, without id, organizer or status, so spreading it into an update leaves
 * those as they are.
 */
function settingsColumns(s: GroupSettings) {
  return {
    group_name: s.groupName,
    description: s.description,
    visibility: s.visibility,
    withdrawal_method: s.withdrawalMethod,
    min_participants: s.minParticipants,
    max_participants: s.maxParticipants,
    contribution_amount: s.contributionAmount,
    entry_fee: s.entryFee,
    cycle_type: s.cycleType,
    custom_cycle_days: s.customCycleDays,
    late_fee_mode: s.lateFeeMode,
    late_fee_value: s.lateFeeValue,
    late_payment_charge: s.latePaymentCharge,
    min_circles_completed: s.minCirclesCompleted,
    max_missed: s.maxMissed,
  };
}

/**
 * A new circle starts as PENDING, with the same time as created and updated.
 */
export async function insertGroup(db: Db, organizerId: number, s: GroupSettings, at: string): Promise<number> {
  const row = await db
    .insertInto('groups')
    .values({ ...settingsColumns(s), organizer_id: organizerId, status: 'PENDING', created_at: at, updated_at: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

const groupById = prepared((db, p: { id: number }) => db.selectFrom('groups').selectAll().where('id', '=', p.id));

/**
 * The prepared query answers an array, whose first element is undefined when no circle has this
 * id.
 */
export async function findGroup(db: Db, id: number): Promise<GroupRow | undefined> {
  return (await groupById(db, { id }))[0] as GroupRow | undefined;
}

/**
 * Writes every setting, changed or not, so `s` must be complete. An unknown id changes nothing and
 * raises no error.
 */
export async function updateGroupSettings(db: Db, id: number, s: GroupSettings, at: string): Promise<void> {
  await db.updateTable('groups').set({ ...settingsColumns(s), updated_at: at }).where('id', '=', id).execute();
}

/** Moves the circle from `from` to `to`; false when it was not in `from` any more. */
export async function changeGroupStatus(
  db: Db,
  id: number,
  from: GroupStatus,
  to: GroupStatus,
  at: string,
  extra: { reason?: string | null; startDate?: string } = {},
): Promise<boolean> {
  // The test on `from` sits in the update itself: if PENDING to APPROVED and PENDING to REJECTED
  // race, the second finds no PENDING row and answers false. A decision overwrites
  // decision_reason, with null when no reason is given. On ACTIVE, coalesce keeps a started_at
  // already set, so a circle activated again keeps its first start.
  const result = await db
    .updateTable('groups')
    .set((eb) => ({
      status: to,
      updated_at: at,
      ...(to === 'APPROVED' || to === 'REJECTED' ? { decision_reason: extra.reason ?? null } : {}),
      ...(to === 'APPROVED' ? { approved_at: at } : {}),
      ...(to === 'ACTIVE' ? { started_at: eb.fn.coalesce('started_at', eb.val(at)) } : {}),
      ...(extra.startDate ? { start_date: extra.startDate } : {}),
    }))
    .where('id', '=', id)
    .where('status', '=', from)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** Sets the picture; answers the file it replaces, if any. */
export async function setGroupImage(db: Db, id: number, file: string, at: string): Promise<string | null> {
  // Read before the update, which overwrites the old file name.
  const old = await db.selectFrom('groups').select('image_file').where('id', '=', id).executeTakeFirst();
  await db.updateTable('groups').set({ image_file: file, updated_at: at }).where('id', '=', id).execute();
  return old?.image_file ?? null;
}
