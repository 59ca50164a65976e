/*
 * Looks up one cycle's draw record for the signed-in user. Both path parts go through parseId
 * first, and the user's id is handed on with them, since this route makes no membership check of
 * its own.
 */
import type { FastifyPluginAsync } from 'fastify';

import { currentUser } from '../auth.ts';
import { parseId } from '../domain/validate.ts';
import { ok } from '../http/envelope.ts';
import { drawRecord } from '../services/draw-records.ts';

/** The record of a cycle's draw, for members to check it. */
export const drawRecordRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { groupId: string; cycleNumber: string } }>('/fund/groups/:groupId/cycles/:cycleNumber/draw', async (request, reply) => {
    const user = currentUser(request);
    const groupId = parseId(request.params.groupId, 'groupId');
    const cycleNumber = parseId(request.params.cycleNumber, 'cycleNumber');
    return ok(reply, await drawRecord(app.ctx, groupId, cycleNumber, user.id), 'Draw record.');
  });
};
