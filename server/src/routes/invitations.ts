/*
 * Carries an invitation from link to membership. The organizer's request creates a code and wraps
 * it in a link with the circle's id; the preview checks that pair and names the circle without a
 * session; joining hands the code to acceptInvitation under the caller's own id. Preview and
 * joining are separate calls, so a circle may close in between.
 */
import type { FastifyPluginAsync } from 'fastify';
import { InvitationLinkAnswer, InvitationPreviewAnswer } from 'tandari-contract';

import { currentUser } from '../auth.ts';
import { invitationClosedBecause } from '../domain/groups.ts';
import { parseId } from '../domain/validate.ts';
import { answers } from '../http/answers.ts';
import { ok } from '../http/envelope.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { limitRequests } from '../http/limits.ts';
import { msg } from '../i18n/index.ts';
import { acceptInvitation, createInvitation, invitedCircle } from '../services/joins.ts';
import { baseUrl } from '../views/urls.ts';

/** Invitation links: made by the organizer, accepted by whoever holds one. */
export const invitationRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  app.get('/invite/generate', answers(InvitationLinkAnswer), async (request, reply) => {
    const user = currentUser(request);
    const groupId = parseId((request.query as Record<string, unknown>).groupId, 'groupId');
    const code = await createInvitation(ctx, groupId, user.id);
    const origin = ctx.config.webLinkOrigin ?? baseUrl(request, ctx.config);
    // The code is escaped because it sits in a query string: a "+" left bare, for example, would
    // be read back as a space, while "%2B" survives.
    const link = `${origin}/invite?groupId=${groupId}&code=${encodeURIComponent(code)}`;
    return ok(reply, link, 'Invite link created.');
  });

  /**
   * The name of the circle a live invitation is to, for a phone not signed in yet ("Sign in to
   * join …"). Nothing else of the circle is told, and nothing for a code that is not to it.
   */
  const previewLimits = limitRequests(app, [
    {
      name: 'invite-previews',
      perAddress: true,
      max: ctx.config.limits.previewsPerAddressPerMinute,
      windowMs: 60_000,
      message: msg('invitations.tooManyPreviews'),
    },
  ]);

  // The limit runs as an onRequest hook, ahead of the handler, so requests are counted per address
  // before invitedCircle looks anything up.
  app.get('/invite/preview', { ...answers(InvitationPreviewAnswer), config: { public: true }, onRequest: previewLimits }, async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    const groupId = parseId(q.groupId, 'groupId');
    const code = typeof q.code === 'string' ? q.code : '';
    const group = await invitedCircle(ctx, code, groupId);
    if (!group) throw notFound('This invitation link might be expired or invalid.');
    // Checked only after the code has matched, so the reason a circle is closed is told only to a
    // holder of its code.
    const closed = invitationClosedBecause(group.status);
    if (closed) throw badRequest(closed);
    return ok(reply, { groupId: group.id, groupName: group.group_name }, 'Invitation.');
  });

  app.post('/fund/groups/join/invite/:code', async (request, reply) => {
    const user = currentUser(request);
    const { code } = request.params as { code: string };
    const rawGroupId = (request.query as Record<string, unknown>).groupId;
    // The circle's id is optional here: absent or empty, it is passed as undefined and the code
    // alone names the circle; any other value must parse as an id.
    const groupId = rawGroupId === undefined || rawGroupId === '' ? undefined : parseId(rawGroupId, 'groupId');
    const group = await acceptInvitation(ctx, code, user.id, groupId);
    return ok(reply, { groupId: group.id, groupName: group.group_name }, `You joined "${group.group_name}".`);
  });
};
