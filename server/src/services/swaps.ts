/**
 * Turn swaps in circles paid in turn: a member asks another to exchange receiving turns, the
 * other accepts or declines, the organizer approves; the approval exchanges their places in the
 * order at once. Only turns not drawn yet move. Each step is in the log and pushed to the others.
 */
import { nowIso } from '../clock.ts';
import type { AppContext } from '../context.ts';
import { requireMember } from './access.ts';
import { recordActivity } from './activity.ts';
import { inTransaction } from './tx.ts';
import { drawnReceivers } from '../db/cycles.ts';
import type { GroupRow } from '../db/groups.ts';
import { isMember } from '../db/members.ts';
import { exchangeJoinOrder, findSwap, insertSwap, moveSwap, openSwapOf, swapsOf, type SwapRow, type SwapStatus } from '../db/swaps.ts';
import { findUser } from '../db/users.ts';
import { bodyObject, int } from '../domain/validate.ts';
import { badRequest, conflict, forbidden, notFound } from '../http/errors.ts';
import { msg, type Message, type MessageId } from '../i18n/index.ts';

export const SWAP_NOT_FOUND = msg('swaps.notFound');
/**
 * An ask, an acceptance and an approval all need the group to be in one of these statuses. A
 * decline is not held to them.
 */
const SWAPPING_STATUSES = new Set(['APPROVED', 'ACTIVE', 'DELAY']);

/**
 * A name for pushes and error texts. It never fails for want of one: a missing user, or one whose
 * first and last names are both blank, comes out as "A member".
 */
async function nameOf(ctx: AppContext, userId: number): Promise<string> {
  const user = await findUser(ctx.db, userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() || 'A member' : 'A member';
}

/**
 * Sets only the range of the id. That it names another member of the group is checked in
 * `askSwap`.
 */
export function parseSwapAsk(body: unknown): number {
  return int(bodyObject(body), 'withUserId', { min: 1, max: Number.MAX_SAFE_INTEGER });
}

/** Why the two turns cannot be exchanged now (throws). */
async function assertSwappable(ctx: AppContext, group: GroupRow, a: number, b: number): Promise<void> {
  if (group.withdrawal_method !== 'SEQUENTIAL') throw badRequest(msg('swaps.inTurnOnly'));
  if (!SWAPPING_STATUSES.has(group.status)) throw badRequest(msg('swaps.notNow', { status: group.status }));
  // Read afresh at each step, since a turn may be drawn between the ask and the approval. If one
  // is drawn after the ask, accepting fails here and the swap stays PENDING, so it can still be
  // declined.
  const done = new Set(await drawnReceivers(ctx.db, group.id));
  for (const id of [a, b]) {
    if (done.has(id)) throw badRequest(msg('swaps.alreadyPaidOut', { name: await nameOf(ctx, id) }));
  }
}

async function tell(ctx: AppContext, group: GroupRow, userIds: number[], title: Message, body: Message, swapId: number): Promise<void> {
  await ctx.push.notifyUsers(userIds, { msgType: 'TURN_SWAP', groupId: group.id, title, body, data: { swapId } });
}

export async function askSwap(ctx: AppContext, groupId: number, userId: number, withUserId: number): Promise<{ id: number }> {
  return inTransaction(ctx, async () => {
    const group = await requireMember(ctx, groupId, userId);
    if (withUserId === userId) throw badRequest(msg('swaps.chooseAnother'));
    if (!(await isMember(ctx.db, groupId, withUserId))) throw badRequest(msg('swaps.notMember'));
    await assertSwappable(ctx, group, userId, withUserId);
    // Looked up for both members, not just the one asking. Check and insert share one serializable
    // transaction, so two asks made at once cannot both pass here and both be stored.
    if (await openSwapOf(ctx.db, groupId, [userId, withUserId])) throw conflict(msg('swaps.alreadyOpen'));
    const id = await insertSwap(ctx.db, { groupId, requesterUserId: userId, withUserId, at: nowIso(ctx.clock) });
    await recordActivity(ctx, groupId, { type: 'SWAP_ASKED', actorUserId: userId, memberUserId: withUserId, details: { swapId: id } });
    await tell(ctx, group, [withUserId], msg('push.swap.asked.title'), msg('push.swap.asked.body', { name: await nameOf(ctx, userId), circle: group.group_name }), id);
    return { id };
  });
}

/**
 * Membership comes first, so an outsider is turned away before learning whether the swap exists.
 * The lookup takes the group's id too, tying the swap to the group whose membership was checked.
 */
async function loadSwap(ctx: AppContext, groupId: number, swapId: number, userId: number): Promise<{ group: GroupRow; swap: SwapRow }> {
  const group = await requireMember(ctx, groupId, userId);
  const swap = await findSwap(ctx.db, groupId, swapId);
  if (!swap) throw notFound(SWAP_NOT_FOUND);
  return { group, swap };
}

/**
 * `satisfies` makes a status added to `SwapStatus` without a message here a compile error.
 */
const SWAP_ALREADY = {
  PENDING: 'swaps.alreadyPending',
  ACCEPTED: 'swaps.alreadyAccepted',
  DECLINED: 'swaps.alreadyDeclined',
  APPROVED: 'swaps.alreadyApproved',
} as const satisfies Record<SwapStatus, MessageId>;

/**
 * The error tells the status the swap is in, not the one needed: approving a swap still PENDING
 * answers "swaps.alreadyPending".
 */
function assertStatus(swap: SwapRow, expected: SwapStatus): void {
  if (swap.status !== expected) throw badRequest(msg(SWAP_ALREADY[swap.status]));
}

/** The member asked accepts or declines. */
export async function answerSwap(ctx: AppContext, groupId: number, swapId: number, userId: number, accept: boolean): Promise<void> {
  await inTransaction(ctx, async () => {
    const { group, swap } = await loadSwap(ctx, groupId, swapId, userId);
    if (swap.withUserId !== userId) throw forbidden(msg('swaps.askedOnly'));
    assertStatus(swap, 'PENDING');
    // Only an acceptance needs the turns to be exchangeable still. A decline goes through even
    // after one was drawn, so an outdated ask can be closed.
    if (accept) await assertSwappable(ctx, group, swap.requesterUserId, swap.withUserId);
    // The move names the status it starts from. When it reports no change, the throw ends the
    // transaction before anything is logged or pushed.
    if (!(await moveSwap(ctx.db, swap.id, 'PENDING', accept ? 'ACCEPTED' : 'DECLINED', nowIso(ctx.clock)))) throw conflict(msg('swaps.changed'));
    await recordActivity(ctx, groupId, { type: accept ? 'SWAP_ACCEPTED' : 'SWAP_DECLINED', actorUserId: userId, memberUserId: swap.requesterUserId, details: { swapId } });
    const name = await nameOf(ctx, userId);
    if (accept) {
      await tell(ctx, group, [swap.requesterUserId], msg('push.swap.accepted.title'), msg('push.swap.accepted.body', { name, circle: group.group_name }), swapId);
      // An organizer who was the member asked has just accepted and needs no push about it. One
      // who made the ask gets both pushes, the acceptance and the call to approve.
      if (group.organizer_id !== userId) {
        const toApprove = msg('push.swap.toApprove.body', { name: await nameOf(ctx, swap.requesterUserId), other: name, circle: group.group_name });
        await tell(ctx, group, [group.organizer_id], msg('push.swap.toApprove.title'), toApprove, swapId);
      }
    } else {
      await tell(ctx, group, [swap.requesterUserId], msg('push.swap.declined.title'), msg('push.swap.declined.body', { name, circle: group.group_name }), swapId);
    }
  });
}

/** The organizer approves an accepted swap: the two places in the order are exchanged at once. */
export async function approveSwap(ctx: AppContext, groupId: number, swapId: number, userId: number): Promise<{ requesterPlace: number; withPlace: number }> {
  return inTransaction(ctx, async () => {
    const { group, swap } = await loadSwap(ctx, groupId, swapId, userId);
    if (group.organizer_id !== userId) throw forbidden(msg('swaps.organizerApproves'));
    assertStatus(swap, 'ACCEPTED');
    await assertSwappable(ctx, group, swap.requesterUserId, swap.withUserId);
    // Must come before the exchange: leaving ACCEPTED is what lets it happen once. A second
    // exchange of the same two would put them back where they began.
    if (!(await moveSwap(ctx.db, swap.id, 'ACCEPTED', 'APPROVED', nowIso(ctx.clock)))) throw conflict(msg('swaps.changed'));
    // `a` and `b` follow the order of the arguments: `places.a` is the requester's, `places.b` the
    // other member's.
    const places = await exchangeJoinOrder(ctx.db, groupId, swap.requesterUserId, swap.withUserId);
    await recordActivity(ctx, groupId, {
      type: 'TURNS_SWAPPED',
      actorUserId: userId,
      memberUserId: swap.requesterUserId,
      details: { swapId, requesterUserId: swap.requesterUserId, requesterPlace: places.a, withUserId: swap.withUserId, withPlace: places.b },
    });
    // The organizer may be one of the two and is then left out: with requester 5, other member 9
    // and organizer 9, only 5 is told.
    await tell(
      ctx,
      group,
      [swap.requesterUserId, swap.withUserId].filter((id) => id !== userId),
      msg('push.swap.done.title'),
      msg('push.swap.done.body', { circle: group.group_name, name: await nameOf(ctx, swap.requesterUserId), other: await nameOf(ctx, swap.withUserId) }),
      swapId,
    );
    return { requesterPlace: places.a, withPlace: places.b };
  });
}

/**
 * Any member of the group sees all the swaps listed for it, not just their own.
 */
export async function listSwaps(ctx: AppContext, groupId: number, userId: number) {
  await requireMember(ctx, groupId, userId);
  return (await swapsOf(ctx.db, groupId)).map((s) => ({ id: s.id, requesterUserId: s.requesterUserId, withUserId: s.withUserId, status: s.status, createdAt: s.createdAt }));
}
