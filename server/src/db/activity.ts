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

const COLUMNS = 'seq, at, type, actor_user_id AS actorUserId, payload, prev_hash AS prevHash, hash';

/**
 * The circle's last entry. Read inside the appending transaction: SQLite's
 * write lock (BEGIN IMMEDIATE) keeps any other append out until it commits, and
 * the unique (group_id, seq) with the insert trigger refuse a forked chain.
 */
export function lastActivity(db: Db, groupId: number): Pick<ActivityRow, 'seq' | 'hash'> | undefined {
  return db
    .prepare('SELECT seq, hash FROM activity_log WHERE group_id = ? ORDER BY seq DESC LIMIT 1')
    .get(groupId) as Pick<ActivityRow, 'seq' | 'hash'> | undefined;
}

export function insertActivity(db: Db, groupId: number, row: ActivityRow): void {
  db.prepare(
    `INSERT INTO activity_log (group_id, seq, at, type, actor_user_id, payload, prev_hash, hash)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(groupId, row.seq, row.at, row.type, row.actorUserId, row.payload, row.prevHash, row.hash);
}

/** One page of a circle's entries, newest first, and how many there are in all. */
export function activityPage(db: Db, groupId: number, limit: number, offset: number): { rows: ActivityRow[]; total: number } {
  const rows = db
    .prepare(`SELECT ${COLUMNS} FROM activity_log WHERE group_id = ? ORDER BY seq DESC LIMIT ? OFFSET ?`)
    .all(groupId, limit, offset) as ActivityRow[];
  const total = (db.prepare('SELECT COUNT(*) AS n FROM activity_log WHERE group_id = ?').get(groupId) as { n: number }).n;
  return { rows, total };
}
