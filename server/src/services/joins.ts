import { formatMoney } from 'tandari-contract';

import { DAY_MS, nowIso } from '../clock.ts';
import type { AppContext } from '../context.ts';
import { GROUP_NOT_FOUND, loadGroup, mayKnowGroup, requireOrganizer } from './access.ts';
import { recordActivity } from './activity.ts';
import { moveHeldEntryFee } from './entry-fees.ts';
import { recordOf } from './records.ts';
import { inTransaction } from './tx.ts';
import { findGroup, type GroupRow } from '../db/groups.ts';
import { countInvitationUse, findLiveInvitation, findLiveInvitationById, insertInvitation, type InvitationRow } from '../db/invitations.ts';
import { addMember, isMember, joinedVia, memberCount } from '../db/members.ts';
import { acceptNumberInvitationsTo } from '../db/number-invitations.ts';
import {
  decideRequest,
  findRequestView,
  insertJoinRequest,
  pendingRequestOf,
  type JoinRequestView,
} from '../db/requests.ts';
import { findUserById } from '../db/users.ts';
import { acceptsInvitations, acceptsJoinRequests, hasRoom, invitationClosedBecause } from '../domain/groups.ts';
import { shortOfMinimum } from '../domain/reliability.ts';
import { newRandomId128, sha256Hex } from '../domain/secrets.ts';
import { displayName } from '../domain/users.ts';
import { badRequest, conflict, forbidden, notFound } from '../http/errors.ts';
import { msg } from '../i18n/index.ts';

export const REQUEST_NOT_FOUND = msg('joins.requestNotFound');
export const INVITATION_INVALID = msg('joins.invitationInvalid');
/** An invitation code that is not to the circle the link names. */
export const INVITATION_LINK_NOT_VALID = msg('joins.invitationLinkNotValid');

/**
 * Falls back to "Someone" when no user row is found, so a notice can still be worded.
 */
async function nameOf(ctx: AppContext, userId: number): Promise<string> {
  const u = await findUserById(ctx.db, userId);
  return u ? displayName(u) : 'Someone';
}

/**
 * Why `userId` may not ask to join the circle now (throws), for the free
 * request and for an entry-fee payment alike; call it before taking a fee.
 * `viaInvitation` allows private circles and circles still awaiting approval.
 */
export async function assertCanRequestToJoin(
  ctx: AppContext,
  groupId: number,
  userId: number,
  opts: { viaInvitation?: boolean } = {},
): Promise<GroupRow> {
  const group = await loadGroup(ctx, groupId);
  if (!opts.viaInvitation && !(await mayKnowGroup(ctx, group, userId))) throw notFound(GROUP_NOT_FOUND);
  if (group.organizer_id === userId || (await isMember(ctx.db, groupId, userId))) {
    throw badRequest(msg('joins.alreadyMember'));
  }
  const closed = opts.viaInvitation
    ? invitationClosedBecause(group.status)
    : acceptsJoinRequests(group.status)
      ? null
      : `This group is not taking new members (it is ${group.status}).`;
  if (closed) throw badRequest(closed);
  if (await pendingRequestOf(ctx.db, groupId, userId)) throw badRequest(msg('joins.alreadyPending'));
  if (!hasRoom(await memberCount(ctx.db, groupId), group.max_participants)) throw badRequest(msg('joins.full'));
  // An invitation is the organizer's own choice; a request from the directory meets the circle's minimum.
  if (!opts.viaInvitation && (group.min_circles_completed !== null || group.max_missed !== null)) {
    const record = await recordOf(ctx, userId);
    const short = record && shortOfMinimum(record, { minCirclesCompleted: group.min_circles_completed, maxMissed: group.max_missed });
    if (short) throw badRequest(short);
  }
  return group;
}

async function notifyOrganizerOfRequest(ctx: AppContext, group: GroupRow, userId: number): Promise<void> {
  await ctx.push.notifyUser(group.organizer_id, {
    msgType: 'JOIN_REQUEST',
    title: msg('push.joinRequest.title'),
    body: msg('push.joinRequest.body', { name: await nameOf(ctx, userId), circle: group.group_name }),
    groupId: group.id,
  });
}

/** A request to join a free public circle; it waits for the organizer. */
export async function requestToJoin(ctx: AppContext, groupId: number, userId: number): Promise<number> {
  return inTransaction(ctx, async () => {
    const g = await assertCanRequestToJoin(ctx, groupId, userId);
    if (g.entry_fee > 0) {
      throw badRequest([msg('joins.entryFeeIs', { amount: formatMoney(g.entry_fee) }), msg('joins.payToRequest')]);
    }
    const requestId = await insertJoinRequest(
      ctx.db,
      { groupId, userId, feeAmount: 0, feePaymentRef: null, feeStatus: 'NONE' },
      nowIso(ctx.clock),
    );
    await notifyOrganizerOfRequest(ctx, g, userId);
    return requestId;
  });
}

/**
 * Files the join request of a settled entry-fee payment, with the fee held
 * until the organizer decides. Meant to run inside the settlement transaction.
 */
export async function fileJoinRequest(
  ctx: AppContext,
  r: { groupId: number; userId: number; feeAmount: number; feePaymentRef: string; viaInvitation?: boolean },
): Promise<number> {
  return inTransaction(ctx, async () => {
    // The checks run again because the circle may have changed between the payment request and its
    // settlement. Leaving out viaInvitation means true, so the visibility check is skipped; a
    // caller that wants the strict rules must pass false.
    const group = await assertCanRequestToJoin(ctx, r.groupId, r.userId, { viaInvitation: r.viaInvitation ?? true });
    // The payment reference and the HELD status tie the fee to this request, so that the later
    // decision can move it.
    const id = await insertJoinRequest(
      ctx.db,
      { groupId: r.groupId, userId: r.userId, feeAmount: r.feeAmount, feePaymentRef: r.feePaymentRef, feeStatus: 'HELD' },
      nowIso(ctx.clock),
    );
    await notifyOrganizerOfRequest(ctx, group, r.userId);
    return id;
  });
}

/** The request, when `userId` is the organizer of its circle (404 for strangers, 403 for the requester). */
async function requestForOrganizer(ctx: AppContext, requestId: number, userId: number): Promise<JoinRequestView> {
  const request = await findRequestView(ctx.db, requestId);
  if (!request) throw notFound(REQUEST_NOT_FOUND);
  if (request.organizer_id === userId) return request;
  if (request.user_id === userId) throw forbidden(msg('joins.organizerDecides'));
  throw notFound(REQUEST_NOT_FOUND);
}

function assertPending(request: JoinRequestView): void {
  if (request.status !== 'PENDING') {
    throw badRequest(msg(request.status === 'APPROVED' ? 'joins.alreadyApproved' : 'joins.alreadyDeclined'));
  }
}

export async function approveRequest(ctx: AppContext, requestId: number, organizerId: number): Promise<JoinRequestView> {
  return inTransaction(ctx, async () => {
    const r = await requestForOrganizer(ctx, requestId, organizerId);
    assertPending(r);
    const group = await loadGroup(ctx, r.group_id);
    if (!acceptsInvitations(group.status)) {
      throw badRequest(msg('joins.notTakingMembers', { status: group.status }));
    }
    const at = nowIso(ctx.clock);
    if (!(await isMember(ctx.db, r.group_id, r.user_id))) {
      if (!hasRoom(await memberCount(ctx.db, r.group_id), group.max_participants)) throw badRequest(msg('joins.full'));
      await addMember(ctx.db, r.group_id, r.user_id, 'MEMBER', 'REQUEST', at);
      await recordActivity(ctx, r.group_id, { type: 'MEMBER_JOINED', actorUserId: organizerId, memberUserId: r.user_id, details: { via: 'REQUEST' } });
    }
    if (!(await decideRequest(ctx.db, r.id, 'APPROVED', null, organizerId, at))) throw conflict(msg('joins.requestChanged'));
    await moveHeldEntryFee(ctx, r, 'APPROVED');
    await ctx.push.notifyUser(r.user_id, {
      msgType: 'JOIN_APPROVED',
      title: msg('push.joinApproved.title'),
      body: msg('push.joinApproved.body', { circle: r.group_name }),
      groupId: r.group_id,
    });
    return r;
  });
}

export async function rejectRequest(ctx: AppContext, requestId: number, organizerId: number, reason: string | null): Promise<void> {
  await inTransaction(ctx, async () => {
    const r = await requestForOrganizer(ctx, requestId, organizerId);
    assertPending(r);
    if (!(await decideRequest(ctx.db, r.id, 'REJECTED', reason, organizerId, nowIso(ctx.clock)))) {
      throw conflict(msg('joins.requestChanged'));
    }
    await recordActivity(ctx, r.group_id, { type: 'JOIN_REQUEST_DECLINED', actorUserId: organizerId, memberUserId: r.user_id, details: { reason } });
    await moveHeldEntryFee(ctx, r, 'REJECTED');
  });
}

/** A new invitation code for the circle (valid `inviteDays` days). */
export async function createInvitation(ctx: AppContext, groupId: number, userId: number): Promise<string> {
  return (await newInvitation(ctx, groupId, userId)).code;
}

/** A new invitation to the circle by its organizer: its id and its code (shown once, only its hash is kept). */
export async function newInvitation(ctx: AppContext, groupId: number, userId: number): Promise<{ id: number; code: string; group: GroupRow }> {
  return inTransaction(ctx, async () => {
    const group = await requireOrganizer(ctx, groupId, userId);
    if (!acceptsInvitations(group.status)) {
      throw badRequest(msg('joins.invitationsBeforeStart', { status: group.status }));
    }
    const code = newRandomId128();
    const now = ctx.clock.now();
    const id = await insertInvitation(
      ctx.db,
      groupId,
      sha256Hex(code),
      userId,
      now.toISOString(),
      new Date(now.getTime() + ctx.config.inviteDays * DAY_MS).toISOString(),
    );
    return { id, code, group };
  });
}

/** True when `code` is a live invitation to the circle. */
export async function isInvitationTo(ctx: AppContext, code: string, groupId: number): Promise<boolean> {
  // A malformed code is turned away before any hashing or database lookup. A code of 15 characters
  // fails, as does one containing a space.
  if (!/^[A-Za-z0-9_-]{16,64}$/.test(code)) return false;
  const inv = await findLiveInvitation(ctx.db, sha256Hex(code), nowIso(ctx.clock));
  // When no live invitation is found, the left side is undefined and the result is false.
  return inv?.group_id === groupId;
}

/** The circle when `code` is a live invitation to it, else undefined. */
export async function invitedCircle(ctx: AppContext, code: string, groupId: number): Promise<GroupRow | undefined> {
  return (await isInvitationTo(ctx, code, groupId)) ? await findGroup(ctx.db, groupId) : undefined;
}

/**
 * Joins the circle of the invitation directly (free circles only). With
 * `groupId` (the circle the invitation screen showed) the code must be to
 * that circle, so the user joins exactly the circle shown.
 */
export async function acceptInvitation(ctx: AppContext, code: string, userId: number, groupId?: number): Promise<GroupRow> {
  return inTransaction(ctx, async () => {
    if (!/^[A-Za-z0-9_-]{16,64}$/.test(code)) throw notFound(INVITATION_INVALID);
    const inv = await findLiveInvitation(ctx.db, sha256Hex(code), nowIso(ctx.clock));
    if (!inv) throw notFound(INVITATION_INVALID);
    if (groupId !== undefined && inv.group_id !== groupId) throw notFound(INVITATION_LINK_NOT_VALID);
    return joinThroughInvitation(ctx, inv, userId);
  });
}

/** The same join as `acceptInvitation`, for an invitation known by its id (one sent to the user's number). */
export async function acceptInvitationById(ctx: AppContext, invitationId: number, userId: number): Promise<GroupRow> {
  return inTransaction(ctx, async () => {
    const inv = await findLiveInvitationById(ctx.db, invitationId, nowIso(ctx.clock));
    if (!inv) throw notFound(INVITATION_INVALID);
    return joinThroughInvitation(ctx, inv, userId);
  });
}

async function joinThroughInvitation(ctx: AppContext, inv: InvitationRow, userId: number): Promise<GroupRow> {
  const g = await loadGroup(ctx, inv.group_id);
  const via = g.organizer_id === userId ? 'CREATOR' : await joinedVia(ctx.db, g.id, userId);
  // Accepting again (the first answer was lost, a second tap) answers as the first acceptance did.
  if (via === 'INVITE') return g;
  if (via !== undefined) throw badRequest(msg('joins.alreadyMember'));
  const closed = invitationClosedBecause(g.status);
  if (closed) throw badRequest(closed);
  if (g.entry_fee > 0) throw badRequest([msg('joins.entryFeeIs', { amount: formatMoney(g.entry_fee) }), msg('joins.payToJoin')]);
  if (!hasRoom(await memberCount(ctx.db, g.id), g.max_participants)) throw badRequest(msg('joins.full'));
  const at = nowIso(ctx.clock);
  await addMember(ctx.db, g.id, userId, 'MEMBER', 'INVITE', at);
  await recordActivity(ctx, g.id, { type: 'MEMBER_JOINED', actorUserId: userId, memberUserId: userId, details: { via: 'INVITE' } });
  const pending = await pendingRequestOf(ctx.db, g.id, userId);
  if (pending) {
    await decideRequest(ctx.db, pending.id, 'APPROVED', 'Joined through an invitation.', null, at);
    await moveHeldEntryFee(ctx, pending, 'APPROVED');
  }
  await countInvitationUse(ctx.db, inv.id);
  // An invitation sent to the member's number is taken up too, whichever road the member took.
  const user = await findUserById(ctx.db, userId);
  if (user) await acceptNumberInvitationsTo(ctx.db, g.id, user.mobile, at);
  await ctx.push.notifyUser(g.organizer_id, {
    msgType: 'JOIN_VIA_INVITE',
    title: msg('push.newMember.title'),
    body: msg('push.newMember.body', { name: await nameOf(ctx, userId), circle: g.group_name }),
    groupId: g.id,
  });
  return g;
}
