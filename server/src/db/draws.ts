import type { Db } from './open.ts';

export interface DrawRow {
  groupId: number;
  cycleNumber: number;
  method: 'RANDOM' | 'SEQUENTIAL';
  algorithm: string | null;
  sealedSeed: string | null;
  commitment: string | null;
  committedAt: string | null;
  seed: string | null;
  /** The candidates' user ids joined by ",", ascending; set at the draw. */
  candidateIds: string | null;
  drawnAt: string | null;
}

const COLUMNS = `
  group_id AS groupId, cycle_number AS cycleNumber, method, algorithm, sealed_seed AS sealedSeed,
  commitment, committed_at AS committedAt, seed, candidate_ids AS candidateIds, drawn_at AS drawnAt`;

export function findDraw(db: Db, groupId: number, cycleNumber: number): DrawRow | undefined {
  return db
    .prepare(`SELECT ${COLUMNS} FROM cycle_draws WHERE group_id = ? AND cycle_number = ?`)
    .get(groupId, cycleNumber) as DrawRow | undefined;
}

export function insertCommitment(
  db: Db,
  row: { groupId: number; cycleNumber: number; algorithm: string; sealedSeed: string; commitment: string; at: string },
): void {
  db.prepare(
    `INSERT INTO cycle_draws (group_id, cycle_number, method, algorithm, sealed_seed, commitment, committed_at)
     VALUES (?, ?, 'RANDOM', ?, ?, ?, ?)`,
  ).run(row.groupId, row.cycleNumber, row.algorithm, row.sealedSeed, row.commitment, row.at);
}

/** Reveals a committed draw's seed with the candidates it chose among; false when it was drawn meanwhile. */
export function revealDraw(db: Db, groupId: number, cycleNumber: number, seed: string, candidateIds: string, at: string): boolean {
  return (
    db
      .prepare(
        `UPDATE cycle_draws SET seed = ?, candidate_ids = ?, drawn_at = ?
         WHERE group_id = ? AND cycle_number = ? AND method = 'RANDOM' AND drawn_at IS NULL`,
      )
      .run(seed, candidateIds, at, groupId, cycleNumber).changes === 1
  );
}

/** The record of a draw made without a seed (SEQUENTIAL circles). */
export function insertSequentialDraw(db: Db, groupId: number, cycleNumber: number, candidateIds: string, at: string): void {
  db.prepare(
    `INSERT INTO cycle_draws (group_id, cycle_number, method, candidate_ids, drawn_at)
     VALUES (?, ?, 'SEQUENTIAL', ?, ?)`,
  ).run(groupId, cycleNumber, candidateIds, at);
}
