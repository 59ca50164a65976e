/*
 * Keeps the record of how a cycle's receiver was chosen, one way for each method. A RANDOM draw
 * takes two steps on the same row: the commitment and sealed seed are inserted first, and the
 * seed, candidates and time are filled in later, once. A SEQUENTIAL draw is a single insert that
 * is already complete.
 */
import type { Db } from './open.ts';
import type { WithdrawalMethod } from '../domain/circle.ts';

export interface DrawRow {
  groupId: number;
  cycleNumber: number;
  method: WithdrawalMethod;
  algorithm: string | null;
  sealedSeed: string | null;
  commitment: string | null;
  committedAt: string | null;
  seed: string | null;
  /** The candidates' user ids joined by ",", ascending; set at the draw. */
  candidateIds: string | null;
  drawnAt: string | null;
}

const COLUMNS = [
  'group_id as groupId',
  'cycle_number as cycleNumber',
  'method',
  'algorithm',
  'sealed_seed as sealedSeed',
  'commitment',
  'committed_at as committedAt',
  'seed',
  'candidate_ids as candidateIds',
  'drawn_at as drawnAt',
] as const;

export async function findDraw(db: Db, groupId: number, cycleNumber: number): Promise<DrawRow | undefined> {
  const row = await db
    .selectFrom('cycle_draws')
    .select(COLUMNS)
    .where('group_id', '=', groupId)
    .where('cycle_number', '=', cycleNumber)
    .executeTakeFirst();
  // The ids are forced to plain numbers whatever the driver returns; the other columns pass
  // through as read.
  return row ? { ...row, groupId: Number(row.groupId), cycleNumber: Number(row.cycleNumber) } : undefined;
}

export async function insertCommitment(
  db: Db,
  row: { groupId: number; cycleNumber: number; algorithm: string; sealedSeed: string; commitment: string; at: string },
): Promise<void> {
  await db
    .insertInto('cycle_draws')
    .values({
      group_id: row.groupId,
      cycle_number: row.cycleNumber,
      method: 'RANDOM',
      algorithm: row.algorithm,
      sealed_seed: row.sealedSeed,
      commitment: row.commitment,
      committed_at: row.at,
    })
    .execute();
}

/** Reveals a committed draw's seed with the candidates it chose among; false when it was drawn meanwhile. */
export async function revealDraw(db: Db, groupId: number, cycleNumber: number, seed: string, candidateIds: string, at: string): Promise<boolean> {
  // `drawn_at` being null is what makes the reveal happen once: a second call matches no row, so
  // the first seed and candidates stay. Without an earlier insertCommitment for this cycle the
  // answer is false too.
  const result = await db
    .updateTable('cycle_draws')
    .set({ seed, candidate_ids: candidateIds, drawn_at: at })
    .where('group_id', '=', groupId)
    .where('cycle_number', '=', cycleNumber)
    .where('method', '=', 'RANDOM')
    .where('drawn_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** The record of a draw made without a seed (SEQUENTIAL circles). */
export async function insertSequentialDraw(db: Db, groupId: number, cycleNumber: number, candidateIds: string, at: string): Promise<void> {
  // The seed and commitment columns are left out, and `drawn_at` is set at once, so revealDraw
  // cannot match this row.
  await db
    .insertInto('cycle_draws')
    .values({ group_id: groupId, cycle_number: cycleNumber, method: 'SEQUENTIAL', candidate_ids: candidateIds, drawn_at: at })
    .execute();
}
