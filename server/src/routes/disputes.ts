/*
 * Handles the life of a dispute within a circle: listing, reporting, answering and resolving. Each
 * handler takes the caller from the session and the ids from the path, and leaves the decision on
 * who may act to the dispute services, which receive the caller's id for it. Reports and answers
 * create something and reply 201; listing and resolving reply with the default status.
 */
import type { FastifyPluginAsync } from 'fastify';

import { currentUser } from '../auth.ts';
import { parseId } from '../domain/validate.ts';
import { ok } from '../http/envelope.ts';
import { answerDispute, listDisputes, markResolved, parseDisputeMessage, parseDisputeReport, reportProblem } from '../services/disputes.ts';

type GroupParams = { Params: { groupId: string } };
type DisputeParams = { Params: { groupId: string; id: string } };

/** A circle's disputes: reported by any member, read by all, answered and resolved by the two parties. */
export const disputeRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  app.get<GroupParams>('/fund/groups/:groupId/disputes', async (request, reply) => {
    const user = currentUser(request);
    return ok(reply, await listDisputes(ctx, parseId(request.params.groupId, 'groupId'), user.id), 'Disputes loaded.');
  });

  app.post<GroupParams>('/fund/groups/:groupId/disputes', async (request, reply) => {
    const user = currentUser(request);
    const groupId = parseId(request.params.groupId, 'groupId');
    // Parsed before reportProblem is called, so a body the parser rejects never reaches the
    // service.
    const report = parseDisputeReport(request.body);
    return ok(reply, await reportProblem(ctx, groupId, user.id, report), 'Problem reported: every member of the circle sees it.', 201);
  });

  app.post<DisputeParams>('/fund/groups/:groupId/disputes/:id/messages', async (request, reply) => {
    const user = currentUser(request);
    const groupId = parseId(request.params.groupId, 'groupId');
    const id = parseId(request.params.id, 'id');
    return ok(reply, await answerDispute(ctx, groupId, id, user.id, parseDisputeMessage(request.body)), 'Answer added.', 201);
  });

  app.put<DisputeParams>('/fund/groups/:groupId/disputes/:id/resolve', async (request, reply) => {
    const user = currentUser(request);
    // The circle's id goes along with the dispute's, so the service can tell whether the two
    // belong together.
    await markResolved(ctx, parseId(request.params.groupId, 'groupId'), parseId(request.params.id, 'id'), user.id);
    return ok(reply, null, 'Marked resolved.');
  });
};
