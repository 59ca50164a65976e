import type { AppContext } from '../context.ts';
import { findGroup, type GroupRow } from '../db/groups.ts';
import { isMember } from '../db/members.ts';
import { forbidden, notFound } from '../http/errors.ts';
import { msg } from '../i18n/index.ts';

export const GROUP_NOT_FOUND = msg('circle.notFound');

export async function loadGroup(ctx: AppContext, groupId: number): Promise<GroupRow> {
  const group = await findGroup(ctx.db, groupId);
  if (!group) throw notFound(GROUP_NOT_FOUND);
  return group;
}

/**
 * Whether the user may know that the circle exists: its organizer and members
 * always; anyone signed in for a public circle.
 */
export async function mayKnowGroup(ctx: AppContext, group: GroupRow, userId: number): Promise<boolean> {
  return group.visibility === 'PUBLIC' || group.organizer_id === userId || (await isMember(ctx.db, group.id, userId));
}

/** Whether the user is one of the circle's members (the organizer is one). */
export async function isMemberOf(ctx: AppContext, group: Pick<GroupRow, 'id' | 'organizer_id'>, userId: number): Promise<boolean> {
  return group.organizer_id === userId || (await isMember(ctx.db, group.id, userId));
}

/** The circle, when `userId` is its organizer: 404 for a circle the user may not know of, else 403. */
export async function requireOrganizer(ctx: AppContext, groupId: number, userId: number): Promise<GroupRow> {
  const group = await loadGroup(ctx, groupId);
  if (group.organizer_id === userId) return group;
  if (!(await mayKnowGroup(ctx, group, userId))) throw notFound(GROUP_NOT_FOUND);
  throw forbidden(msg('circle.organizerOnly'));
}

/** The circle, when `userId` is one of its members (the organizer is one). */
export async function requireMember(ctx: AppContext, groupId: number, userId: number): Promise<GroupRow> {
  const group = await loadGroup(ctx, groupId);
  if (await isMemberOf(ctx, group, userId)) return group;
  if (!(await mayKnowGroup(ctx, group, userId))) throw notFound(GROUP_NOT_FOUND);
  throw forbidden(msg('circle.membersOnly'));
}
