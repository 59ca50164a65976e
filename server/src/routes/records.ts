/*
 * Returns the reliability record of the user named in the path, on behalf of the signed-in viewer.
 */
import type { FastifyPluginAsync } from 'fastify';

import { currentUser } from '../auth.ts';
import { parseId } from '../domain/validate.ts';
import { ok } from '../http/envelope.ts';
import { recordFor } from '../services/records.ts';

/** A person's reliability record across all circles. */
export const recordRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { userId: string } }>('/users/:userId/record', async (request, reply) => {
    const viewer = currentUser(request);
    const userId = parseId(request.params.userId, 'userId');
    // The person comes first and the viewer second; the service gets both, so the answer can
    // depend on who asks.
    return ok(reply, await recordFor(app.ctx, userId, viewer.id), 'Record loaded.');
  });
};
