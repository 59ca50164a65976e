/*
 * Serves one page of a circle's activity log: the group id from the path, the caller's id and the
 * paging from the query go to activityOfCircle, whose result is sent in the common envelope.
 */
import type { FastifyPluginAsync } from 'fastify';

import { currentUser } from '../auth.ts';
import { parseId, parsePaging } from '../domain/validate.ts';
import { ok } from '../http/envelope.ts';
import { activityOfCircle } from '../views/activity.ts';

/** A circle's hash-chained activity log, for its members. */
export const activityRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { groupId: string } }>('/fund/groups/:groupId/activity', async (request, reply) => {
    const user = currentUser(request);
    const groupId = parseId(request.params.groupId, 'groupId');
    return ok(reply, await activityOfCircle(app.ctx, groupId, user.id, parsePaging(request.query)), 'Group activity.');
  });
};
