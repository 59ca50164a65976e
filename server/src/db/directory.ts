import { sql, type ExpressionBuilder, type SqlBool } from 'kysely';

import { changeMark, UntilChanged } from './changes.ts';
import { circleSelect, type ListResult } from './group-views.ts';
import type { Db, Store } from './open.ts';
import { prepared } from './prepared.ts';
import type { GroupsTable, Schema } from './schema.ts';

/** Public circles open for members: what the directory lists. */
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
