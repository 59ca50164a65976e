/*
 * Lets a signed-in user invite a mobile number into a circle. The body is parsed first, then the
 * service gets a callback that turns an invitation code into a web link, and the answer's wording
 * follows whether a text message went out.
 */
import type { FastifyPluginAsync } from 'fastify';

import { currentUser } from '../auth.ts';
import { bodyObject, parseId, parseMobile } from '../domain/validate.ts';
import { ok } from '../http/envelope.ts';
import { inviteByNumber } from '../services/number-invitations.ts';
import { baseUrl } from '../views/urls.ts';

/** POST "invite/mobile" {groupId, mobile}: the organizer invites a mobile number (by text message and the USSD menu). */
export const numberInvitationRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  app.post('/invite/mobile', async (request, reply) => {
    const user = currentUser(request);
    const fields = bodyObject(request.body);
    const groupId = parseId(fields.groupId, 'groupId');
    const mobile = parseMobile(fields.mobile);
    // The configured web link origin wins; the address derived from the request is only the
    // fallback.
    const origin = ctx.config.webLinkOrigin ?? baseUrl(request, ctx.config);
    const sent = await inviteByNumber(ctx, {
      groupId,
      organizerId: user.id,
      mobile,
      // The code is escaped because it sits inside a query string.
      linkOf: (code) => `${origin}/invite?groupId=${groupId}&code=${encodeURIComponent(code)}`,
    });
    // The parsed number goes to the service as it is; the 0 in front is only for the reader of the
    // message.
    const shown = `0${mobile}`;
    return ok(
      reply,
      sent,
      sent.texted
        ? `Invitation sent to ${shown}.`
        : `Invitation saved for ${shown}: they can answer it by USSD or in the app. No text message could be sent.`,
      201,
    );
  });
};
