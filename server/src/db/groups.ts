import type { GroupSettings, GroupStatus } from '../domain/groups.ts';
import type { Db } from './open.ts';

export interface GroupRow {
  id: number;
  organizer_id: number;
  group_name: string;
  description: string;
  visibility: GroupSettings['visibility'];
  status: GroupStatus;
  contribution_amount: number;
  entry_fee: number;
  cycle_type: GroupSettings['cycleType'];
  custom_cycle_days: number | null;
  min_participants: number;
  max_participants: number;
  withdrawal_method: GroupSettings['withdrawalMethod'];
  late_fee_mode: GroupSettings['lateFeeMode'];
  late_fee_value: number;
  late_payment_charge: number;
  image_file: string | null;
  start_date: string | null;
  end_date: string | null;
  decision_reason: string | null;
  created_at: string;
  updated_at: string;
  approved_at: string | null;
  started_at: string | null;
}

/** A circle with its member count and organizer's names (and, for lists, the viewer's flags). */
export interface GroupView extends GroupRow {
  current_participants: number;
  organizer_first_name: string;
  organizer_last_name: string;
  viewer_joined: number;
  viewer_request_pending: number;
}

/** Selects GroupView columns; the one bound parameter (twice) is the viewer's user id. */
const VIEW_SELECT = `
  SELECT g.*,
         (SELECT COUNT(*) FROM group_members m WHERE m.group_id = g.id) AS current_participants,
         o.first_name AS organizer_first_name,
         o.last_name AS organizer_last_name,
         EXISTS (SELECT 1 FROM group_members m WHERE m.group_id = g.id AND m.user_id = @viewer) AS viewer_joined,
         EXISTS (SELECT 1 FROM join_requests r
                  WHERE r.group_id = g.id AND r.user_id = @viewer AND r.status = 'PENDING') AS viewer_request_pending
    FROM groups g JOIN users o ON o.id = g.organizer_id`;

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
  };
}

function settingsParams(s: GroupSettings) {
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
  };
}

export function insertGroup(db: Db, organizerId: number, s: GroupSettings, at: string): number {
  const info = db
    .prepare(
      `INSERT INTO groups (organizer_id, group_name, description, visibility, withdrawal_method, min_participants,
                           max_participants, contribution_amount, entry_fee, cycle_type, custom_cycle_days,
                           late_fee_mode, late_fee_value, late_payment_charge, status, created_at, updated_at)
       VALUES (@organizer_id, @group_name, @description, @visibility, @withdrawal_method, @min_participants,
               @max_participants, @contribution_amount, @entry_fee, @cycle_type, @custom_cycle_days,
               @late_fee_mode, @late_fee_value, @late_payment_charge, 'PENDING', @at, @at)`,
    )
    .run({ ...settingsParams(s), organizer_id: organizerId, at });
  return Number(info.lastInsertRowid);
}

export function findGroup(db: Db, id: number): GroupRow | undefined {
  return db.prepare('SELECT * FROM groups WHERE id = ?').get(id) as GroupRow | undefined;
}

export function findGroupView(db: Db, id: number, viewerId: number): GroupView | undefined {
  return db.prepare(`${VIEW_SELECT} WHERE g.id = @id`).get({ id, viewer: viewerId }) as GroupView | undefined;
}

export interface ListResult {
  rows: GroupView[];
  total: number;
}

function list(db: Db, where: string, params: Record<string, unknown>, limit: number, offset: number): ListResult {
  const rows = db
    .prepare(`${VIEW_SELECT} WHERE ${where} ORDER BY g.created_at DESC, g.id DESC LIMIT @limit OFFSET @offset`)
    .all({ ...params, limit, offset }) as GroupView[];
  const { n } = db
    .prepare(`SELECT COUNT(*) AS n FROM groups g WHERE ${where}`)
    .get(Object.fromEntries(Object.entries(params).filter(([k]) => k !== 'viewer'))) as { n: number };
  return { rows, total: n };
}

/** The public directory: public circles open for members. */
export function listPublicApproved(db: Db, viewerId: number, limit: number, offset: number): ListResult {
  return list(db, "g.visibility = 'PUBLIC' AND g.status = 'APPROVED'", { viewer: viewerId }, limit, offset);
}

export function listByOrganizer(
  db: Db,
  organizerId: number,
  status: GroupStatus | null,
  limit: number,
  offset: number,
): ListResult {
  return list(
    db,
    'g.organizer_id = @organizer AND (@status IS NULL OR g.status = @status)',
    { viewer: organizerId, organizer: organizerId, status },
    limit,
    offset,
  );
}

/** Circles the user is a member of (their own included). */
export function listJoinedBy(
  db: Db,
  userId: number,
  status: GroupStatus | null,
  limit: number,
  offset: number,
): ListResult {
  return list(
    db,
    `EXISTS (SELECT 1 FROM group_members jm WHERE jm.group_id = g.id AND jm.user_id = @member)
     AND (@status IS NULL OR g.status = @status)`,
    { viewer: userId, member: userId, status },
    limit,
    offset,
  );
}

export function listByStatus(db: Db, status: GroupStatus): GroupView[] {
  return db.prepare(`${VIEW_SELECT} WHERE g.status = @status ORDER BY g.id`).all({ status, viewer: 0 }) as GroupView[];
}

export function updateGroupSettings(db: Db, id: number, s: GroupSettings, at: string): void {
  db.prepare(
    `UPDATE groups SET group_name = @group_name, description = @description, visibility = @visibility,
            withdrawal_method = @withdrawal_method, min_participants = @min_participants,
            max_participants = @max_participants, contribution_amount = @contribution_amount,
            entry_fee = @entry_fee, cycle_type = @cycle_type, custom_cycle_days = @custom_cycle_days,
            late_fee_mode = @late_fee_mode, late_fee_value = @late_fee_value,
            late_payment_charge = @late_payment_charge, updated_at = @at
      WHERE id = @id`,
  ).run({ ...settingsParams(s), id, at });
}

/** Moves the circle from `from` to `to`; false when it was not in `from` any more. */
export function changeGroupStatus(
  db: Db,
  id: number,
  from: GroupStatus,
  to: GroupStatus,
  at: string,
  extra: { reason?: string | null; startDate?: string } = {},
): boolean {
  const info = db
    .prepare(
      `UPDATE groups SET status = @to, updated_at = @at,
              decision_reason = CASE WHEN @to IN ('APPROVED', 'REJECTED') THEN @reason ELSE decision_reason END,
              approved_at = CASE WHEN @to = 'APPROVED' THEN @at ELSE approved_at END,
              started_at = CASE WHEN @to = 'ACTIVE' AND started_at IS NULL THEN @at ELSE started_at END,
              start_date = COALESCE(@startDate, start_date)
        WHERE id = @id AND status = @from`,
    )
    .run({ id, from, to, at, reason: extra.reason ?? null, startDate: extra.startDate ?? null });
  return info.changes === 1;
}

/** Sets the picture; answers the file it replaces, if any. */
export function setGroupImage(db: Db, id: number, file: string, at: string): string | null {
  const old = db.prepare('SELECT image_file FROM groups WHERE id = ?').get(id) as { image_file: string | null };
  db.prepare('UPDATE groups SET image_file = ?, updated_at = ? WHERE id = ?').run(file, at, id);
  return old.image_file;
}

/** Member's circles in one of the given statuses. */
export function countMemberGroupsInStatus(db: Db, userId: number, statuses: readonly GroupStatus[]): number {
  const placeholders = statuses.map(() => '?').join(', ');
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM groups g JOIN group_members m ON m.group_id = g.id
        WHERE m.user_id = ? AND g.status IN (${placeholders})`,
    )
    .get(userId, ...statuses) as { n: number };
  return row.n;
}

export function countGroups(db: Db): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM groups').get() as { n: number }).n;
}
