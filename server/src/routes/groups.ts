import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { currentUser } from '../auth.ts';
import { nowIso } from '../clock.ts';
import { UntilChanged } from '../db/changes.ts';
import { drawnReceivers } from '../db/cycles.ts';
import {
  findGroupView,
  listByOrganizer,
  listJoinedBy,
  listPublicApproved,
  setGroupImage,
  type GroupView,
  type ListResult,
} from '../db/groups.ts';
import { isMember, listMembers } from '../db/members.ts';
import { invitationClosedBecause, parseGroupCreate, parseStatusFilter } from '../domain/groups.ts';
import { parseId, parseNameFilter, parsePaging, type Paging } from '../domain/validate.ts';
import { envelope, ok, okJson, page } from '../http/envelope.ts';
import { badRequest, forbidden, notFound } from '../http/errors.ts';
import { uploadRoutes } from '../http/uploads.ts';
import { GROUP_NOT_FOUND, requireMember, requireOrganizer } from '../services/access.ts';
import { recordActivity } from '../services/activity.ts';
import { createGroup, editGroup, startGroup } from '../services/groups.ts';
import { readUploadedImage, removeImage, storeImage } from '../services/images.ts';
import { INVITATION_LINK_NOT_VALID, isInvitationTo } from '../services/joins.ts';
import { inTransaction } from '../services/tx.ts';
import { toGroupDetails, toGroupRecord, toMemberRecord } from '../views/groups.ts';
import { baseUrl } from '../views/urls.ts';

type Query = Record<string, unknown>;

/** Circles: creation, the lists, details, settings, picture, start and members. */
export const groupRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  const view = async (request: FastifyRequest, groupId: number): Promise<GroupView> => {
    const g = await findGroupView(ctx.db, groupId, currentUser(request).id);
    if (!g) throw notFound(GROUP_NOT_FOUND);
    return g;
  };

  // The app posts to the literal path "fund/groups/{organizerId}"; the organizer is the caller.
  app.post('/fund/groups/:organizerId', async (request, reply) => {
    const user = currentUser(request);
    const { organizerId } = request.params as { organizerId: string };
    if (/^\d+$/.test(organizerId) && Number(organizerId) !== user.id) {
      throw forbidden('You can create groups only as yourself.');
    }
    const id = await createGroup(ctx, user.id, parseGroupCreate(request.body));
    return ok(
      reply,
      toGroupRecord(await view(request, id), baseUrl(request, ctx.config)),
      'Your circle request was submitted for admin approval.',
      201,
    );
  });

  /** One page of circles as records, with their picture addresses for this request. */
  const groupPage = (request: FastifyRequest, paging: Paging, { rows, total }: ListResult) => {
    const base = baseUrl(request, ctx.config);
    return page(rows.map((g) => toGroupRecord(g, base)), paging.page, paging.size, total);
  };

  // The directory is asked for often and changes rarely: a viewer asking again for a page
  // while the database is as it was gets the same text without it being built again.
  const directoryAnswers = new UntilChanged<string>(ctx.store, 1024);
  app.get('/fund/user/public', async (request, reply) => {
    const user = currentUser(request);
    const paging = parsePaging(request.query);
    const name = parseNameFilter(request.query);
    const key = `${user.id}:${paging.page}:${paging.size}:${baseUrl(request, ctx.config)}${name === null ? '' : `:${name}`}`;
    const json = await directoryAnswers.get(key, async () => {
      const result = await listPublicApproved(ctx.store, user.id, paging.size, paging.offset, name);
      return JSON.stringify(envelope(groupPage(request, paging, result), 'Public groups.'));
    });
    return okJson(reply, json);
  });

  app.get('/fund/my/join/groups', async (request, reply) => {
    const user = currentUser(request);
    const paging = parsePaging(request.query);
    const status = parseStatusFilter((request.query as Query).status);
    const result = await listJoinedBy(ctx.db, user.id, status, paging.size, paging.offset);
    return ok(reply, groupPage(request, paging, result), 'Joined groups.');
  });

  app.get('/fund/getAll/my/groups', async (request, reply) => {
    const user = currentUser(request);
    const paging = parsePaging(request.query);
    const status = parseStatusFilter((request.query as Query).status);
    const result = await listByOrganizer(ctx.db, user.id, status, paging.size, paging.offset);
    return ok(reply, groupPage(request, paging, result), 'Your groups.');
  });

  /**
   * Members and the organizer see everything; others see a public circle, or
   * a private one with a live invitation `code`, with the organizer alone
   * among the participants unless they hold the invitation.
   */
  app.get('/fund/group/details', async (request, reply) => {
    const user = currentUser(request);
    const q = request.query as Query;
    const groupId = parseId(q.groupId, 'groupId');
    // With a code these are an invitation's details: answered only for the circle the code is to,
    // so that a link cannot show one circle while its code joins another.
    const withCode = q.code !== undefined && q.code !== '';
    if (withCode && !(typeof q.code === 'string' && (await isInvitationTo(ctx, q.code, groupId)))) {
      throw notFound(INVITATION_LINK_NOT_VALID);
    }
    const g = await view(request, groupId);
    const member = g.organizer_id === user.id || (await isMember(ctx.db, groupId, user.id));
    const invited = withCode;
    // A started circle's invitations are spent: its members' names are for its members now.
    const closed = invited && !member ? invitationClosedBecause(g.status) : null;
    if (closed) throw badRequest(closed);
    if (!member && !invited && g.visibility !== 'PUBLIC') throw notFound(GROUP_NOT_FOUND);
    const details = toGroupDetails(g, await listMembers(ctx.db, groupId), baseUrl(request, ctx.config), member || invited, member);
    return ok(reply, details, 'Group details.');
  });

  app.put('/fund/groups/:groupId/edit', async (request, reply) => {
    const user = currentUser(request);
    const groupId = parseId((request.params as Query).groupId, 'groupId');
    await editGroup(ctx, groupId, user.id, request.body);
    return ok(reply, toGroupRecord(await view(request, groupId), baseUrl(request, ctx.config)), 'Group updated successfully');
  });

  app.get('/fund/group/start', async (request, reply) => {
    const user = currentUser(request);
    const groupId = parseId((request.query as Query).groupId, 'groupId');
    await startGroup(ctx, groupId, user.id);
    return ok(reply, toGroupRecord(await view(request, groupId), baseUrl(request, ctx.config)), 'Group activated successfully');
  });

  uploadRoutes(app, (uploads) => {
    uploads.put('/fund/groups/:groupId/upload-image', async (request, reply) => {
      const user = currentUser(request);
      const groupId = parseId((request.params as Query).groupId, 'groupId');
      await requireOrganizer(ctx, groupId, user.id);
      const bytes = await readUploadedImage(request);
      const name = await storeImage(ctx, 'groups', bytes);
      const old = await inTransaction(ctx, async () => {
        const replaced = await setGroupImage(ctx.db, groupId, name, nowIso(ctx.clock));
        await recordActivity(ctx, groupId, { type: 'PICTURE_CHANGED', actorUserId: user.id });
        return replaced;
      });
      await removeImage(ctx, 'groups', old);
      return ok(reply, toGroupRecord(await view(request, groupId), baseUrl(request, ctx.config)), 'Image updated');
    });
  });

  app.get('/fund/group/all/member', async (request, reply) => {
    const user = currentUser(request);
    const groupId = parseId((request.query as Query).groupId, 'groupId');
    await requireMember(ctx, groupId, user.id);
    const selected = new Set<number>(await drawnReceivers(ctx.db, groupId));
    const members = (await listMembers(ctx.db, groupId)).map((m) => toMemberRecord(m, selected.has(m.user_id)));
    return ok(reply, members, 'Group members.');
  });
};
