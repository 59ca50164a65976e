import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { GroupDetailsAnswer, GroupPageAnswer, GroupRecordAnswer, MembersAnswer } from 'tandari-contract';

import { currentUser } from '../auth.ts';
import { invitationClosedBecause, parseGroupCreate, parseStatusFilter } from '../domain/groups.ts';
import { parseId, parseNameFilter, parsePaging } from '../domain/validate.ts';
import { answerJson, answers } from '../http/answers.ts';
import { envelope, ok, okJson } from '../http/envelope.ts';
import { badRequest, forbidden, notFound } from '../http/errors.ts';
import { keptAnswers } from '../http/kept-answers.ts';
import { uploadRoutes } from '../http/uploads.ts';
import { GROUP_NOT_FOUND, isMemberOf, requireMember, requireOrganizer } from '../services/access.ts';
import { createGroup, editGroup, setGroupPicture, startGroup } from '../services/groups.ts';
import { readUploadedImage, removeImage, storeImage } from '../services/images.ts';
import { INVITATION_LINK_NOT_VALID, isInvitationTo } from '../services/joins.ts';
import {
  groupDetails,
  joinedGroupsPage,
  loadGroupView,
  memberRecords,
  organizedGroupsPage,
  publicGroupsPage,
  toGroupRecord,
} from '../views/groups.ts';
import { baseUrl } from '../views/urls.ts';

type Query = Record<string, unknown>;

/** Circles: creation, the lists, details, settings, picture, start and members. */
export const groupRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  const view = (request: FastifyRequest, groupId: number) => loadGroupView(ctx, groupId, currentUser(request).id);

  // The app posts to the literal path "fund/groups/{organizerId}"; the organizer is the caller.
  app.post('/fund/groups/:organizerId', answers(GroupRecordAnswer), async (request, reply) => {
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

  // The directory is asked for often and changes rarely: a viewer asking again for a page
  // while the database is as it was gets the same text without it being built again.
  const directoryAnswers = keptAnswers<string>(ctx, 1024);
  app.get('/fund/user/public', answers(GroupPageAnswer), async (request, reply) => {
    const user = currentUser(request);
    const paging = parsePaging(request.query);
    const name = parseNameFilter(request.query);
    const key = `${user.id}:${paging.page}:${paging.size}:${baseUrl(request, ctx.config)}${name === null ? '' : `:${name}`}`;
    const json = await directoryAnswers.get(key, async () => {
      const found = await publicGroupsPage(ctx, user.id, paging, name, baseUrl(request, ctx.config));
      return answerJson(GroupPageAnswer, envelope(found, 'Public groups.'));
    });
    return okJson(reply, json);
  });

  app.get('/fund/my/join/groups', answers(GroupPageAnswer), async (request, reply) => {
    const user = currentUser(request);
    const paging = parsePaging(request.query);
    const status = parseStatusFilter((request.query as Query).status);
    return ok(reply, await joinedGroupsPage(ctx, user.id, status, paging, baseUrl(request, ctx.config)), 'Joined groups.');
  });

  app.get('/fund/getAll/my/groups', answers(GroupPageAnswer), async (request, reply) => {
    const user = currentUser(request);
    const paging = parsePaging(request.query);
    const status = parseStatusFilter((request.query as Query).status);
    return ok(reply, await organizedGroupsPage(ctx, user.id, status, paging, baseUrl(request, ctx.config)), 'Your groups.');
  });

  /**
   * Members and the organizer see everything; others see a public circle, or
   * a private one with a live invitation `code`, with the organizer alone
   * among the participants unless they hold the invitation.
   */
  app.get('/fund/group/details', answers(GroupDetailsAnswer), async (request, reply) => {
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
    const member = await isMemberOf(ctx, g, user.id);
    const invited = withCode;
    // A started circle's invitations are spent: its members' names are for its members now.
    const closed = invited && !member ? invitationClosedBecause(g.status) : null;
    if (closed) throw badRequest(closed);
    if (!member && !invited && g.visibility !== 'PUBLIC') throw notFound(GROUP_NOT_FOUND);
    const details = await groupDetails(ctx, g, baseUrl(request, ctx.config), member || invited, member);
    return ok(reply, details, 'Group details.');
  });

  app.put('/fund/groups/:groupId/edit', answers(GroupRecordAnswer), async (request, reply) => {
    const user = currentUser(request);
    const groupId = parseId((request.params as Query).groupId, 'groupId');
    await editGroup(ctx, groupId, user.id, request.body);
    return ok(reply, toGroupRecord(await view(request, groupId), baseUrl(request, ctx.config)), 'Group updated successfully');
  });

  app.get('/fund/group/start', answers(GroupRecordAnswer), async (request, reply) => {
    const user = currentUser(request);
    const groupId = parseId((request.query as Query).groupId, 'groupId');
    await startGroup(ctx, groupId, user.id);
    return ok(reply, toGroupRecord(await view(request, groupId), baseUrl(request, ctx.config)), 'Group activated successfully');
  });

  uploadRoutes(app, (uploads) => {
    uploads.put('/fund/groups/:groupId/upload-image', answers(GroupRecordAnswer), async (request, reply) => {
      const user = currentUser(request);
      const groupId = parseId((request.params as Query).groupId, 'groupId');
      await requireOrganizer(ctx, groupId, user.id);
      const bytes = await readUploadedImage(request);
      const name = await storeImage(ctx, 'groups', bytes);
      const old = await setGroupPicture(ctx, groupId, user.id, name);
      await removeImage(ctx, 'groups', old);
      return ok(reply, toGroupRecord(await view(request, groupId), baseUrl(request, ctx.config)), 'Image updated');
    });
  });

  app.get('/fund/group/all/member', answers(MembersAnswer), async (request, reply) => {
    const user = currentUser(request);
    const groupId = parseId((request.query as Query).groupId, 'groupId');
    await requireMember(ctx, groupId, user.id);
    return ok(reply, await memberRecords(ctx, groupId), 'Group members.');
  });
};
