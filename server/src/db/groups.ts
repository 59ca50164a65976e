import { sql, type Expression, type ExpressionBuilder, type Selectable, type SqlBool } from 'kysely';

import { changeMark, UntilChanged } from './changes.ts';
import type { Db, Store } from './open.ts';
import { prepared } from './prepared.ts';
import type { GroupsTable, Schema } from './schema.ts';
import type { GroupStatus } from '../domain/circle.ts';
import type { GroupSettings } from '../domain/groups.ts';

/** A row of `groups` as stored. */
export type GroupRow = Selectable<GroupsTable>;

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
function circleSelect(db: Db) {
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

export async function insertGroup(db: Db, organizerId: number, s: GroupSettings, at: string): Promise<number> {
  const row = await db
    .insertInto('groups')
    .values({ ...settingsColumns(s), organizer_id: organizerId, status: 'PENDING', created_at: at, updated_at: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

const groupById = prepared((db, p: { id: number }) => db.selectFrom('groups').selectAll().where('id', '=', p.id));

export async function findGroup(db: Db, id: number): Promise<GroupRow | undefined> {
  return (await groupById(db, { id }))[0] as GroupRow | undefined;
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

/** A paged list of circles for a viewer, newest first, with the number of circles in it; its two queries compiled once. */
function listing(filter: ListFilter) {
  const page = prepared((db, p: ListValues) =>
    viewSelect(db, p.viewerId)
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
    const [counted] = await count(db, values);
    return { rows: rows.map(toView), total: Number(counted?.n ?? 0) };
  };
}

const organizerList = listing((eb, p) => eb('g.organizer_id', '=', p.viewerId));
const organizerListIn = listing((eb, p) => eb.and([eb('g.organizer_id', '=', p.viewerId), eb('g.status', '=', p.status as GroupStatus)]));
/** Circles the viewer belongs to, found from the viewer's memberships (not by a look at every circle). */
const isMemberOf = (eb: ExpressionBuilder<Schema & { g: GroupsTable }, 'g'>, p: ListValues) =>
  eb('g.id', 'in', eb.selectFrom('group_members as jm').select('jm.group_id').where('jm.user_id', '=', p.viewerId));
const joinedList = listing(isMemberOf);
const joinedListIn = listing((eb, p) => eb.and([isMemberOf(eb, p), eb('g.status', '=', p.status as GroupStatus)]));

const isPublicApproved = (eb: ExpressionBuilder<Schema & { g: GroupsTable }, 'g'>) =>
  eb.and([eb('g.visibility', '=', 'PUBLIC'), eb('g.status', '=', 'APPROVED')]);
const publicPage = prepared((db, p: { limit: number; offset: number }) =>
  circleSelect(db).where(isPublicApproved).orderBy('g.created_at', 'desc').orderBy('g.id', 'desc').limit(p.limit).offset(p.offset),
);
const publicCount = prepared((db) =>
  db
    .selectFrom('groups as g')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where(isPublicApproved),
);
/** The name contains the pattern's text: `pattern` is a LIKE pattern in lower case, escaped with a backslash. */
const nameLike = (pattern: unknown) => sql<SqlBool>`lower(g.group_name) LIKE ${pattern} ESCAPE '\\'`;
const publicNamedPage = prepared((db, p: { pattern: string; limit: number; offset: number }) =>
  circleSelect(db)
    .where(isPublicApproved)
    .where(nameLike(p.pattern))
    .orderBy('g.created_at', 'desc')
    .orderBy('g.id', 'desc')
    .limit(p.limit)
    .offset(p.offset),
);
const publicNamedCount = prepared((db, p: { pattern: string }) =>
  db
    .selectFrom('groups as g')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where(isPublicApproved)
    .where(nameLike(p.pattern)),
);
/**
 * On SQLite, the public circles whose name holds the trigrams of `phrase`, read from the name
 * search index first and each then looked up by id: a few more than the name filter lets
 * through, never fewer, so the filter itself still decides. (PostgreSQL's index serves the
 * filter's LIKE as it is.)
 */
function indexedCircles(db: Db, phrase: unknown) {
  return db
    .selectFrom(sql`groups_name_search`.as('groups_name_search'))
    .crossJoin('groups as g')
    .where(sql<SqlBool>`groups_name_search MATCH ${phrase}`)
    .where(sql<SqlBool>`g.id = groups_name_search.rowid`)
    .where(isPublicApproved);
}
const publicIndexedPage = prepared((db, p: { pattern: string; phrase: string; limit: number; offset: number }) =>
  indexedCircles(db, p.phrase)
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
    ])
    .where(nameLike(p.pattern))
    .orderBy('g.created_at', 'desc')
    .orderBy('g.id', 'desc')
    .limit(p.limit)
    .offset(p.offset),
);
const publicIndexedCount = prepared((db, p: { pattern: string; phrase: string }) =>
  indexedCircles(db, p.phrase)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where(nameLike(p.pattern)),
);

/**
 * The name search index's query for circles holding `text` (SQLite: one quoted phrase of the
 * trigram index, in which nothing but the quote is special), or null when `text` is too short
 * to have a trigram: then every public circle is looked at.
 */
export function trigramPhrase(text: string): string | null {
  return [...text].length < 3 ? null : `"${text.replace(/"/g, '""')}"`;
}

/** The LIKE pattern of names containing `text`: its own %, _ and backslash match only themselves. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
/** The circles the viewer is a member of (`joined` 1) or has asked to join (`joined` 0). */
const viewerCircles = prepared((db, p: { viewerId: number }) =>
  db
    .selectFrom('group_members as m')
    .select((eb) => [eb.ref('m.group_id').as('groupId'), sql<number>`1`.as('joined')])
    .where('m.user_id', '=', p.viewerId)
    .unionAll(
      db
        .selectFrom('join_requests as r')
        .select((eb) => [eb.ref('r.group_id').as('groupId'), sql<number>`0`.as('joined')])
        .where('r.user_id', '=', p.viewerId)
        .where('r.status', '=', sql.lit('PENDING')),
    ),
);

type DirectoryPage = { rows: Awaited<ReturnType<typeof publicPage>>; total: number };
interface ViewerMarks {
  joined: Set<number>;
  asked: Set<number>;
}
interface DirectoryCaches {
  pages: UntilChanged<DirectoryPage>;
  viewers: UntilChanged<ViewerMarks>;
}
const directories = new WeakMap<Store, DirectoryCaches>();

/**
 * The public directory: public circles open for members. Its pages are the same for every
 * viewer; they and each viewer's own marks (joined, asked to join) are kept until the database
 * changes, all under the one change mark read for the request.
 */
export async function listPublicApproved(
  store: Store,
  viewerId: number,
  limit: number,
  offset: number,
  /** Only circles whose name, in lower case, contains this text (already in lower case). */
  name: string | null = null,
): Promise<ListResult> {
  let caches = directories.get(store);
  if (!caches) {
    caches = { pages: new UntilChanged<DirectoryPage>(store), viewers: new UntilChanged<ViewerMarks>(store, 4096) };
    directories.set(store, caches);
  }
  const mark = store.inTransaction ? undefined : await changeMark(store.db);
  const { joined, asked } = await caches.viewers.get(
    String(viewerId),
    async () => {
      const marks: ViewerMarks = { joined: new Set(), asked: new Set() };
      for (const row of await viewerCircles(store.db, { viewerId })) (Number(row.joined) === 1 ? marks.joined : marks.asked).add(row.groupId);
      return marks;
    },
    mark,
  );
  const { rows, total } = await caches.pages.get(
    name === null ? `${limit}:${offset}` : `${limit}:${offset}:${name}`,
    async () => {
      if (name === null) {
        const found = await publicPage(store.db, { limit, offset });
        const [counted] = await publicCount(store.db, {});
        return { rows: found, total: Number(counted?.n ?? 0) };
      }
      const pattern = containsPattern(name);
      const phrase = store.dialect === 'sqlite' ? trigramPhrase(name) : null;
      const found =
        phrase === null
          ? await publicNamedPage(store.db, { pattern, limit, offset })
          : await publicIndexedPage(store.db, { pattern, phrase, limit, offset });
      const [counted] = phrase === null ? await publicNamedCount(store.db, { pattern }) : await publicIndexedCount(store.db, { pattern, phrase });
      return { rows: found, total: Number(counted?.n ?? 0) };
    },
    mark,
  );
  return {
    rows: rows.map((row) => ({
      ...row,
      current_participants: Number(row.current_participants),
      viewer_joined: joined.has(row.id) ? 1 : 0,
      viewer_request_pending: asked.has(row.id) ? 1 : 0,
    })),
    total,
  };
}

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
  const old = await db.selectFrom('groups').select('image_file').where('id', '=', id).executeTakeFirst();
  await db.updateTable('groups').set({ image_file: file, updated_at: at }).where('id', '=', id).execute();
  return old?.image_file ?? null;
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

export async function countGroups(db: Db): Promise<number> {
  const row = await db.selectFrom('groups').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  return Number(row.n);
}
