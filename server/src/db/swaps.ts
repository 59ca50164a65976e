/*
 * Stores turn swaps between two members of a group and, separately, trades the members' places. A
 * swap row is inserted, read back through one shared column list, and moved from status to status
 * by a conditional update. Changing a swap's status does not touch the members' order; that takes
 * a call to exchangeJoinOrder.
 */
import type { Db } from './open.ts';
import type { SwapStatus } from './schema.ts';

export type { SwapStatus } from './schema.ts';

export interface SwapRow {
  id: number;
  groupId: number;
  requesterUserId: number;
  withUserId: number;
  status: SwapStatus;
  createdAt: string;
}

/**
 * The aliases turn the table's snake_case names into the keys of SwapRow, so the reads here return
 * rows without mapping them.
 */
const COLUMNS = ['id', 'group_id as groupId', 'requester_user_id as requesterUserId', 'with_user_id as withUserId', 'status', 'created_at as createdAt'] as const;

/**
 * Sets no status, so a new row takes the one the table gives it; both timestamps start as `at`.
 */
export async function insertSwap(db: Db, s: { groupId: number; requesterUserId: number; withUserId: number; at: string }): Promise<number> {
  const row = await db
    .insertInto('turn_swaps')
    .values({ group_id: s.groupId, requester_user_id: s.requesterUserId, with_user_id: s.withUserId, created_at: s.at, updated_at: s.at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(row.id);
}

export async function findSwap(db: Db, groupId: number, id: number): Promise<SwapRow | undefined> {
  return db.selectFrom('turn_swaps').select(COLUMNS).where('group_id', '=', groupId).where('id', '=', id).executeTakeFirst();
}

/** A swap still under way (asked or accepted) that involves either user. */
export async function openSwapOf(db: Db, groupId: number, userIds: readonly number[]): Promise<SwapRow | undefined> {
  return db
    .selectFrom('turn_swaps')
    .select(COLUMNS)
    .where('group_id', '=', groupId)
    .where('status', 'in', ['PENDING', 'ACCEPTED'])
    .where((eb) => eb.or([eb('requester_user_id', 'in', userIds), eb('with_user_id', 'in', userIds)]))
    .executeTakeFirst();
}

/** Moves a swap on from `from`; false when it was moved meanwhile. */
export async function moveSwap(db: Db, id: number, from: SwapStatus, to: SwapStatus, at: string): Promise<boolean> {
  // The expected status is part of the update's own condition, so when two callers move the same
  // swap from PENDING, only the first changes the row. An unknown id also gives false.
  const res = await db.updateTable('turn_swaps').set({ status: to, updated_at: at }).where('id', '=', id).where('status', '=', from).executeTakeFirst();
  return Number(res.numUpdatedRows) > 0;
}

export async function swapsOf(db: Db, groupId: number): Promise<SwapRow[]> {
  return db.selectFrom('turn_swaps').select(COLUMNS).where('group_id', '=', groupId).orderBy('id', 'desc').execute();
}

/** Exchanges two members' places in the circle's order (0 is free: places start at 1). */
export async function exchangeJoinOrder(db: Db, groupId: number, a: number, b: number): Promise<{ a: number; b: number }> {
  const rows = await db.selectFrom('group_members').select(['user_id', 'join_order']).where('group_id', '=', groupId).where('user_id', 'in', [a, b]).execute();
  const placeOf = (id: number) => rows.find((r) => r.user_id === id)?.join_order;
  const [pa, pb] = [placeOf(a), placeOf(b)];
  if (pa === undefined || pb === undefined) throw new Error(`circle ${groupId}: a member of the swap is gone`);
  const set = (userId: number, place: number) =>
    db.updateTable('group_members').set({ join_order: place }).where('group_id', '=', groupId).where('user_id', '=', userId).execute();
  // Parking `a` at 0 keeps the two from ever holding the same place. With a at 2 and b at 5: a
  // goes to 0, b to 2, a to 5, and the result is { a: 5, b: 2 }.
  await set(a, 0);
  await set(b, pa);
  await set(a, pb);
  return { a: pb, b: pa };
}
