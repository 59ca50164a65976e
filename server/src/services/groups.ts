import { nowIso, todayIso } from '../clock.ts';
import type { AppContext } from '../context.ts';
import { changeGroupStatus, findGroup, insertGroup, settingsOf, updateGroupSettings, type GroupRow } from '../db/groups.ts';
import { addMember, memberCount, memberUserIds } from '../db/members.ts';
import { decideRequest, pendingRequestsOfGroup } from '../db/requests.ts';
import { findUserById } from '../db/users.ts';
import { isEditable, parseGroupEdit, startRefusal, type GroupSettings } from '../domain/groups.ts';
import { settingChanges } from '../domain/settings-changes.ts';
import { badRequest, conflict, forbidden } from '../http/errors.ts';
import { GROUP_NOT_FOUND, loadGroup, requireOrganizer } from './access.ts';
import { recordActivity } from './activity.ts';
import { runJoinDecisionHooks } from './joins.ts';
import { inTransaction } from './tx.ts';

/** A new circle, "PENDING" until an administrator approves it; the organizer is its first member. */
export function createGroup(ctx: AppContext, organizerId: number, settings: GroupSettings): number {
  const user = findUserById(ctx.db, organizerId);
  if (!user || user.role !== 'ORGANIZER' || user.organizer_status !== 'APPROVED') {
    throw forbidden('Only approved organizers can create groups. Apply to become an organizer first.');
  }
  const at = nowIso(ctx.clock);
  return inTransaction(ctx.db, () => {
    const id = insertGroup(ctx.db, organizerId, settings, at);
    addMember(ctx.db, id, organizerId, 'ORGANIZER', 'CREATOR', at);
    recordActivity(ctx, id, { type: 'GROUP_CREATED', actorUserId: organizerId, details: { groupName: settings.groupName } });
    return id;
  });
}

export function editGroup(ctx: AppContext, groupId: number, userId: number, body: unknown): void {
  inTransaction(ctx.db, () => {
    const group = requireOrganizer(ctx, groupId, userId);
    if (!isEditable(group.status)) {
      throw badRequest(`The group's settings can no longer be changed (it is ${group.status}).`);
    }
    const next = parseGroupEdit(body, settingsOf(group), memberCount(ctx.db, groupId));
    updateGroupSettings(ctx.db, groupId, next, nowIso(ctx.clock));
    const changes = settingChanges(settingsOf(group), next);
    if (changes.length > 0) recordActivity(ctx, groupId, { type: 'SETTINGS_EDITED', actorUserId: userId, details: { changes } });
  });
}

/**
 * Starts the circle: "ACTIVE" from today, then the start hooks (the cycle
 * schedule) in the same transaction. Open join requests are declined, since
 * nobody joins a running circle; members other than the organizer are told.
 */
export function startGroup(ctx: AppContext, groupId: number, userId: number): GroupRow {
  const started = inTransaction(ctx.db, () => {
    const group = requireOrganizer(ctx, groupId, userId);
    const total = memberCount(ctx.db, groupId);
    const refusal = startRefusal(group.status, total, group.min_participants);
    if (refusal) throw badRequest(refusal);
    const startedAt = ctx.clock.now();
    if (!changeGroupStatus(ctx.db, groupId, 'APPROVED', 'ACTIVE', startedAt.toISOString(), { startDate: todayIso(ctx.clock) })) {
      throw conflict('The group changed meanwhile. Please reload it.');
    }
    const memberIds = memberUserIds(ctx.db, groupId);
    recordActivity(ctx, groupId, { type: 'GROUP_STARTED', actorUserId: userId, details: { startDate: todayIso(ctx.clock), members: memberIds.length } });
    for (const hook of ctx.hooks.onGroupStarted) hook({ ctx, groupId, startedAt, memberUserIds: memberIds });
    for (const request of pendingRequestsOfGroup(ctx.db, groupId)) {
      decideRequest(ctx.db, request.id, 'REJECTED', 'The group has started.', null, startedAt.toISOString());
      recordActivity(ctx, groupId, { type: 'JOIN_REQUEST_DECLINED', actorUserId: userId, memberUserId: request.user_id, details: { reason: 'The group has started.' } });
      runJoinDecisionHooks(ctx, request, 'REJECTED');
    }
    return { group: findGroup(ctx.db, groupId) as GroupRow, memberIds };
  });
  const { group, memberIds } = started;
  ctx.push.notifyUsers(
    memberIds.filter((id) => id !== group.organizer_id),
    {
      msgType: 'GROUP_STARTED',
      title: `${group.group_name} has started`,
      body: 'The first cycle has begun. Open the group to see what is due.',
      groupId: group.id,
    },
  );
  return group;
}

/** Administrator's decision on a circle awaiting approval. */
export function decideGroup(
  ctx: AppContext,
  groupId: number,
  decision: 'APPROVED' | 'REJECTED',
  reason: string | null = null,
): GroupRow {
  return inTransaction(ctx.db, () => {
    const group = loadGroup(ctx, groupId);
    if (group.status !== 'PENDING') {
      throw badRequest(`Only a PENDING group can be ${decision === 'APPROVED' ? 'approved' : 'rejected'}; this one is ${group.status}.`);
    }
    if (!changeGroupStatus(ctx.db, groupId, 'PENDING', decision, nowIso(ctx.clock), { reason })) {
      throw conflict('The group changed meanwhile.');
    }
    recordActivity(ctx, groupId, { type: decision === 'APPROVED' ? 'GROUP_APPROVED' : 'GROUP_REJECTED', actorUserId: null, details: reason ? { reason } : {} });
    const updated = findGroup(ctx.db, groupId);
    if (!updated) throw badRequest(GROUP_NOT_FOUND);
    return updated;
  });
}
