import { sql, type Expression, type ExpressionBuilder, type SqlBool } from 'kysely';

import type { GroupRow } from './groups.ts';
import type { Db } from './open.ts';
import { prepared } from './prepared.ts';
import type { GroupsTable, Schema } from './schema.ts';
import type { GroupStatus } from '../domain/circle.ts';

/** A circle with its member count and organizer's names (and, for lists, the viewer's flags). */
export interface GroupView extends GroupRow {
  current_participants: number;
  organizer_first_name: string;
  organizer_last_name: string;
  viewer_joined: number;
  viewer_request_pending: number;
}

/** 1 when the condition holds, else 0 (the same on every database). */
function flag(condition: Expression<SqlBool>) {
  return sql<number>`CASE WHEN ${condition} THEN 1 ELSE 0 END`;
}

/** A circle with its member count and organizer's names: the same for every viewer. */
export function circleSelect(db: Db) {
  return db
    .selectFrom('groups as g')
    .innerJoin('users as o', 'o.id', 'g.organizer_id')
    .selectAll('g')
    .select((eb) => [
      eb
        .selectFrom('group_members as m')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('m.group_id', '=', 'g.id')
        .as('current_participants'),
      'o.first_name as organizer_first_name',
      'o.last_name as organizer_last_name',
    ]);
}

/** GroupView columns for the viewer `viewerId`. */
function viewSelect(db: Db, viewerId: number) {
  return circleSelect(db)
    .select((eb) => [
      flag(
        eb.exists(
          eb.selectFrom('group_members as m').select('m.id').whereRef('m.group_id', '=', 'g.id').where('m.user_id', '=', viewerId),
        ),
      ).as('viewer_joined'),
      flag(
        eb.exists(
          eb
            .selectFrom('join_requests as r')
            .select('r.id')
            .whereRef('r.group_id', '=', 'g.id')
            .where('r.user_id', '=', viewerId)
            // A literal, so that SQLite uses the index of pending requests (kept for this value alone).
            .where('r.status', '=', sql.lit('PENDING')),
        ),
      ).as('viewer_request_pending'),
    ]);
}

function toView<T extends { current_participants: number | null }>(row: T): GroupView {
  return { ...(row as unknown as GroupView), current_participants: Number(row.current_participants) };
}

export async function findGroupView(db: Db, id: number, viewerId: number): Promise<GroupView | undefined> {
  const row = await viewSelect(db, viewerId).where('g.id', '=', id).executeTakeFirst();
  return row && toView(row);
}

export interface ListResult {
  rows: GroupView[];
  total: number;
}

/** What a list query is asked with; `status` only by the lists that filter on it. */
interface ListValues extends Record<string, unknown> {
  viewerId: number;
  limit: number;
  offset: number;
  status?: GroupStatus;
}

type ListFilter = (eb: ExpressionBuilder<Schema & { g: GroupsTable }, 'g'>, p: ListValues) => Expression<SqlBool>;

/**
 * A paged list of circles for a viewer, newest first, with the number of circles in it: one
 * query, the number counted beside the page (a viewer's own lists are short); only a page past
 * the end, which has no row to carry it, counts apart. Both queries compiled once.
 */
function listing(filter: ListFilter) {
  const page = prepared((db, p: ListValues) =>
    viewSelect(db, p.viewerId)
      .select(sql<number>`count(*) over ()`.as('list_total'))
      .where((eb) => filter(eb, p))
      .orderBy('g.created_at', 'desc')
      .orderBy('g.id', 'desc')
      .limit(p.limit)
      .offset(p.offset),
  );
  const count = prepared((db, p: ListValues) =>
    db
      .selectFrom('groups as g')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where((eb) => filter(eb, p)),
  );
  return async (db: Db, values: ListValues): Promise<ListResult> => {
    const rows = await page(db, values);
    const total = rows.length > 0 ? Number(rows[0]!.list_total) : values.offset === 0 ? 0 : Number((await count(db, values))[0]?.n ?? 0);
    return { rows: rows.map(({ list_total: _total, ...row }) => toView(row)), total };
  };
}

const organizerList = listing((eb, p) => eb('g.organizer_id', '=', p.viewerId));
const organizerListIn = listing((eb, p) => eb.and([eb('g.organizer_id', '=', p.viewerId), eb('g.status', '=', p.status as GroupStatus)]));
/** Circles the viewer belongs to, found from the viewer's memberships (not by a look at every circle). */
const isMemberOf = (eb: ExpressionBuilder<Schema & { g: GroupsTable }, 'g'>, p: ListValues) =>
  eb('g.id', 'in', eb.selectFrom('group_members as jm').select('jm.group_id').where('jm.user_id', '=', p.viewerId));
const joinedList = listing(isMemberOf);
const joinedListIn = listing((eb, p) => eb.and([isMemberOf(eb, p), eb('g.status', '=', p.status as GroupStatus)]));

export function listByOrganizer(
  db: Db,
  organizerId: number,
  status: GroupStatus | null,
  limit: number,
  offset: number,
): Promise<ListResult> {
  const values = { viewerId: organizerId, limit, offset };
  return status === null ? organizerList(db, values) : organizerListIn(db, { ...values, status });
}

/** Circles the user is a member of (their own included). */
export function listJoinedBy(
  db: Db,
  userId: number,
  status: GroupStatus | null,
  limit: number,
  offset: number,
): Promise<ListResult> {
  const values = { viewerId: userId, limit, offset };
  return status === null ? joinedList(db, values) : joinedListIn(db, { ...values, status });
}

export async function listByStatus(db: Db, status: GroupStatus): Promise<GroupView[]> {
  const rows = await viewSelect(db, 0).where('g.status', '=', status).orderBy('g.id').execute();
  return rows.map(toView);
}

/** Member's circles in one of the given statuses. */
export async function countMemberGroupsInStatus(db: Db, userId: number, statuses: readonly GroupStatus[]): Promise<number> {
  if (statuses.length === 0) return 0;
  const row = await db
    .selectFrom('groups as g')
    .innerJoin('group_members as m', 'm.group_id', 'g.id')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('m.user_id', '=', userId)
    .where('g.status', 'in', statuses)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}
