/*
 * Carries a join request from asking to decision. A user asks to join a circle, the two lists show
 * pending requests and the user's own, and an approval or a rejection closes the request by its
 * id. The services get the caller's id with every action, and the status words in the answers are
 * fixed texts, sent only after the service call has returned without throwing.
 */
import type { FastifyPluginAsync } from 'fastify';
import { OwnJoinRequestsAnswer, PendingJoinRequestsAnswer } from 'tandari-contract';

import { currentUser } from '../auth.ts';
import { bodyObject, parseId, parsePaging } from '../domain/validate.ts';
import { answers } from '../http/answers.ts';
import { ok } from '../http/envelope.ts';
import { badRequest } from '../http/errors.ts';
import { approveRequest, rejectRequest, requestToJoin } from '../services/joins.ts';
import { ownRequestsPage, pendingRequestsPage } from '../views/requests.ts';

/**
 * A loose shape for path and query values, which are checked one by one when they are read.
 */
type Query = Record<string, unknown>;

/**
 * Turns the optional reason for a rejection into trimmed text or null. Missing, null and blank
 * input all end as null, so later code has a single form of "no reason" to handle.
 */
function parseReason(raw: unknown): string | null {
  if (raw === undefined || raw === null) return null;
  if (typeof raw !== 'string') throw badRequest('reason must be text.');
  const reason = raw.trim();
  // Measured after trimming, so 200 characters with spaces around them still pass.
  if (reason.length > 200) throw badRequest('reason must be at most 200 characters.');
  return reason || null;
}

/** Join requests: asking to join, the organizer's inbox, the user's own, decisions. */
export const requestRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  // The last path segment is fixed by the app ("join/10") and carries no meaning.
  app.post('/fund/groups/:groupId/join/:slot', async (request, reply) => {
    const user = currentUser(request);
    const groupId = parseId((request.params as Query).groupId, 'groupId');
    const requestId = await requestToJoin(ctx, groupId, user.id);
    return ok(reply, { requestId, groupId, status: 'PENDING' }, 'Join request sent successfully!', 201);
  });

  app.get('/fund/group/pending/request', answers(PendingJoinRequestsAnswer), async (request, reply) => {
    const user = currentUser(request);
    // Paging is parsed before the list is read, and the same parser serves both lists.
    const paging = parsePaging(request.query);
    return ok(reply, await pendingRequestsPage(ctx, user.id, paging), 'Pending join requests.');
  });

  app.get('/fund/my-requests', answers(OwnJoinRequestsAnswer), async (request, reply) => {
    const user = currentUser(request);
    const paging = parsePaging(request.query);
    return ok(reply, await ownRequestsPage(ctx, user.id, paging), 'Your join requests.');
  });

  app.put('/fund/requests/:requestId/approve', async (request, reply) => {
    const user = currentUser(request);
    const requestId = parseId((request.params as Query).requestId, 'requestId');
    // The request id alone names the circle, so the group id in the answer comes from the approved
    // request and not from the client.
    const r = await approveRequest(ctx, requestId, user.id);
    return ok(reply, { requestId, groupId: r.group_id, status: 'APPROVED' }, 'Request approved successfully');
  });

  app.put('/fund/requests/:requestId/reject', async (request, reply) => {
    const user = currentUser(request);
    const requestId = parseId((request.params as Query).requestId, 'requestId');
    // The query is looked at first and the body only when the query has no reason. An empty
    // "?reason=" counts as given: the body is then ignored and the reason ends as null.
    const reason = parseReason((request.query as Query).reason ?? bodyObject(request.body).reason);
    await rejectRequest(ctx, requestId, user.id, reason);
    return ok(reply, { requestId, status: 'REJECTED' }, 'Request declined');
  });
};
