import type { Db } from './open.ts';

export interface ActivityRow {
  seq: number;
  at: string;
  type: string;
  actorUserId: number | null;
  payload: string;
  prevHash: string;
  hash: string;
}

const COLUMNS = ['seq', 'at', 'type', 'actor_user_id as actorUserId', 'payload', 'prev_hash as prevHash', 'hash'] as const;

/**
 * The circle's last entry. Read inside the appending transaction, which is
 * serializable on both databases: an append that raced another for the same
 * circle fails (PostgreSQL reports it as a serialization failure and the
 * transaction runs again), and the unique (group_id, seq) with the insert
 * trigger refuse a forked chain whatever happens.
 */
export async function lastActivity(db: Db, groupId: number): Promise<Pick<ActivityRow, 'seq' | 'hash'> | undefined> {
  const row = await db
    .selectFrom('activity_log')
    .select(['seq', 'hash'])
    .where('group_id', '=', groupId)
    .orderBy('seq', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row ? { seq: Number(row.seq), hash: row.hash } : undefined;
}

export async function insertActivity(db: Db, groupId: number, row: ActivityRow): Promise<void> {
  await db
    .insertInto('activity_log')
    .values({
      group_id: groupId,
      seq: row.seq,
      at: row.at,
      type: row.type,
      actor_user_id: row.actorUserId,
      payload: row.payload,
      prev_hash: row.prevHash,
      hash: row.hash,
    })
    .execute();
}

/** One page of a circle's entries, newest first, and how many there are in all. */
export async function activityPage(db: Db, groupId: number, limit: number, offset: number): Promise<{ rows: ActivityRow[]; total: number }> {
  const rows = await db
    .selectFrom('activity_log')
    .select(COLUMNS)
    .where('group_id', '=', groupId)
    .orderBy('seq', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
  const count = await db
    .selectFrom('activity_log')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('group_id', '=', groupId)
    .executeTakeFirstOrThrow();
  return {
    rows: rows.map((r) => ({ ...r, seq: Number(r.seq), actorUserId: r.actorUserId === null ? null : Number(r.actorUserId) })),
    total: Number(count.n),
  };
}
