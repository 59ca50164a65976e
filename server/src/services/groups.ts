/*
 * Carries a circle from creation through an administrator's decision and edits of its settings to
 * its start. A circle begins as PENDING, becomes APPROVED or REJECTED, and only an APPROVED one
 * can turn ACTIVE. Each change runs in a transaction together with its activity log entry, so
 * state and log move together. Status changes name the status they expect to leave, and a change
 * that does not take effect is answered as a conflict.
 */
import { nowIso, todayIso } from '../clock.ts';
import type { AppContext } from '../context.ts';
import { GROUP_NOT_FOUND, loadGroup, requireOrganizer } from './access.ts';
import { recordActivity } from './activity.ts';
import { createCyclesOnStart } from './cycle-actions.ts';
import { commitFirstDraw } from './draw-records.ts';
import { moveHeldEntryFee } from './entry-fees.ts';
import { inTransaction } from './tx.ts';
import { changeGroupStatus, findGroup, insertGroup, setGroupImage, settingsOf, updateGroupSettings, type GroupRow } from '../db/groups.ts';
import { addMember, memberCount, memberUserIds } from '../db/members.ts';
import { decideRequest, pendingRequestsOfGroup } from '../db/requests.ts';
import { findUserById } from '../db/users.ts';
import type { Decision } from '../domain/circle.ts';
import { isEditable, parseGroupEdit, startRefusal, type GroupSettings } from '../domain/groups.ts';
import { settingChanges } from '../domain/settings-changes.ts';
import { badRequest, conflict, forbidden } from '../http/errors.ts';
import { msg } from '../i18n/index.ts';

/** A new circle, "PENDING" until an administrator approves it; the organizer is its first member. */
export async function createGroup(ctx: AppContext, organizerId: number, settings: GroupSettings): Promise<number> {
  // Both conditions must hold: the ORGANIZER role alone is not enough until the organizer's own
  // status is APPROVED.
  const user = await findUserById(ctx.db, organizerId);
  if (!user || user.role !== 'ORGANIZER' || user.organizer_status !== 'APPROVED') {
    throw forbidden(msg('groups.organizersOnly'));
  }
  // Taken once so that the circle and its first membership carry the same timestamp.
  const at = nowIso(ctx.clock);
  return inTransaction(ctx, async () => {
    const id = await insertGroup(ctx.db, organizerId, settings, at);
    await addMember(ctx.db, id, organizerId, 'ORGANIZER', 'CREATOR', at);
    await recordActivity(ctx, id, { type: 'GROUP_CREATED', actorUserId: organizerId, details: { groupName: settings.groupName } });
    return id;
  });
}

/** Sets the circle's picture to the stored file `name`, in its log; answers the file it replaces, if any. */
export function setGroupPicture(ctx: AppContext, groupId: number, userId: number, name: string): Promise<string | null> {
  return inTransaction(ctx, async () => {
    const replaced = await setGroupImage(ctx.db, groupId, name, nowIso(ctx.clock));
    await recordActivity(ctx, groupId, { type: 'PICTURE_CHANGED', actorUserId: userId });
    return replaced;
  });
}

export async function editGroup(ctx: AppContext, groupId: number, userId: number, body: unknown): Promise<void> {
  await inTransaction(ctx, async () => {
    const group = await requireOrganizer(ctx, groupId, userId);
    if (!isEditable(group.status)) {
      throw badRequest(msg('groups.settingsLocked', { status: group.status }));
    }
    // The edit is parsed against the current settings and the present number of members, so both
    // are read inside the transaction.
    const next = parseGroupEdit(body, settingsOf(group), await memberCount(ctx.db, groupId));
    await updateGroupSettings(ctx.db, groupId, next, nowIso(ctx.clock));
    // `group` was loaded before the update, so it still holds the old settings to compare with. An
    // edit that changes nothing adds no log entry.
    const changes = settingChanges(settingsOf(group), next);
    if (changes.length > 0) await recordActivity(ctx, groupId, { type: 'SETTINGS_EDITED', actorUserId: userId, details: { changes } });
  });
}

/**
 * Starts the circle: "ACTIVE" from today, with its cycle schedule and first
 * draw commitment in the same transaction. Open join requests are declined, since
 * nobody joins a running circle; members other than the organizer are told.
 */
export async function startGroup(ctx: AppContext, groupId: number, userId: number): Promise<GroupRow> {
  return inTransaction(ctx, async () => {
    const group = await requireOrganizer(ctx, groupId, userId);
    const total = await memberCount(ctx.db, groupId);
    // Gives a message when the circle may not start, judged by its status, member count and
    // minimum; an empty result lets the start go on.
    const refusal = startRefusal(group.status, total, group.min_participants);
    if (refusal) throw badRequest(refusal);
    const startedAt = ctx.clock.now();
    // Moves the status only from APPROVED, so if another request changed it after the read above,
    // this one stops before any cycles are made.
    if (!(await changeGroupStatus(ctx.db, groupId, 'APPROVED', 'ACTIVE', startedAt.toISOString(), { startDate: todayIso(ctx.clock) }))) {
      throw conflict(msg('groups.changedReload'));
    }
    const memberIds = await memberUserIds(ctx.db, groupId);
    await recordActivity(ctx, groupId, { type: 'GROUP_STARTED', actorUserId: userId, details: { startDate: todayIso(ctx.clock), members: memberIds.length } });
    await createCyclesOnStart(ctx, groupId, startedAt, memberIds.length);
    // Must follow the creation of the cycles, since it commits the draw of cycle 1. It writes
    // nothing for a SEQUENTIAL circle.
    await commitFirstDraw(ctx, groupId);
    for (const request of await pendingRequestsOfGroup(ctx.db, groupId)) {
      await decideRequest(ctx.db, request.id, 'REJECTED', 'The group has started.', null, startedAt.toISOString());
      await recordActivity(ctx, groupId, { type: 'JOIN_REQUEST_DECLINED', actorUserId: userId, memberUserId: request.user_id, details: { reason: 'The group has started.' } });
      // Refunds an entry fee still HELD for the declined request; a request without a held fee
      // passes through unchanged.
      await moveHeldEntryFee(ctx, request, 'REJECTED');
    }
    // Read again because `group` still shows the status from before the start, and the caller is
    // given this row.
    const started = (await findGroup(ctx.db, groupId)) as GroupRow;
    await ctx.push.notifyUsers(
      memberIds.filter((id) => id !== started.organizer_id),
      {
        msgType: 'GROUP_STARTED',
        title: msg('push.circleStarted.title', { circle: started.group_name }),
        body: msg('push.circleStarted.body'),
        groupId: started.id,
      },
    );
    return started;
  });
}

/** Administrator's decision on a circle awaiting approval. */
export async function decideGroup(
  ctx: AppContext,
  groupId: number,
  decision: Decision,
  reason: string | null = null,
): Promise<GroupRow> {
  return inTransaction(ctx, async () => {
    const group = await loadGroup(ctx, groupId);
    if (group.status !== 'PENDING') {
      throw badRequest(`Only a PENDING group can be ${decision === 'APPROVED' ? 'approved' : 'rejected'}; this one is ${group.status}.`);
    }
    // The decision doubles as the new status, so 'APPROVED' is stored as such and is what
    // startGroup later requires.
    if (!(await changeGroupStatus(ctx.db, groupId, 'PENDING', decision, nowIso(ctx.clock), { reason }))) {
      throw conflict(msg('groups.changed'));
    }
    // The actor is null because this function receives no user id. A null or empty reason leaves
    // the details empty.
    await recordActivity(ctx, groupId, { type: decision === 'APPROVED' ? 'GROUP_APPROVED' : 'GROUP_REJECTED', actorUserId: null, details: reason ? { reason } : {} });
    const updated = await findGroup(ctx.db, groupId);
    if (!updated) throw badRequest(GROUP_NOT_FOUND);
    return updated;
  });
}
