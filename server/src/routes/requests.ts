/*
 * Turns HTTP calls about join requests into calls to the join services and the request queries,
 * and shapes the rows for the two sides that look at them. Both lists work alike: the parsed size
 * and offset go to the query, each row goes through its side's view function, and the total goes
 * into the page envelope. Joining, approving and rejecting pass the signed-in user's id to the
 * service along with the id from the path.
 */
import type { FastifyPluginAsync } from 'fastify';

import { currentUser } from '../auth.ts';
import { listPendingForOrganizer, listRequestsOfUser, type JoinRequestView } from '../db/requests.ts';
import { displayName } from '../domain/users.ts';
import { bodyObject, parseId, parsePaging } from '../domain/validate.ts';
import { ok, page } from '../http/envelope.ts';
import { badRequest } from '../http/errors.ts';
import { approveRequest, rejectRequest, requestToJoin } from '../services/joins.ts';

type Query = Record<string, unknown>;

/**
 * The organizer's view names the requester and gives their mobile. feePaid is true for the fee
 * status HELD alone; a row with another fee status, or with none, reads as false.
 */
function forOrganizer(r: JoinRequestView) {
  return {
    id: r.id,
    requestId: r.id,
    groupId: r.group_id,
    groupName: r.group_name,
    userId: r.user_id,
    userName: displayName({
      first_name: r.user_first_name,
      last_name: r.user_last_name,
      username: r.user_username,
      mobile: r.user_mobile,
    }),
    mobile: r.user_mobile,
    requestDate: r.created_at,
    status: r.status,
    feeAmount: r.fee_amount,
    feePaid: r.fee_status === 'HELD',
  };
}

/**
 * The requester's view names the organizer instead, and carries the reason and the plain fee
 * status. The trim drops the spare space when one of the two names is empty.
 */
function forRequester(r: JoinRequestView) {
  return {
    id: r.id,
    requestId: r.id,
    groupId: r.group_id,
    groupName: r.group_name,
    requestDate: r.created_at,
    status: r.status,
    createdBy: `${r.organizer_first_name} ${r.organizer_last_name}`.trim(),
    reason: r.reason,
    feeAmount: r.fee_amount,
    feeStatus: r.fee_status,
  };
}

/**
 * Missing, null and blank reasons all become null. The length is measured after trimming, so 200
 * characters with spaces around them pass and 201 do not.
 */
function parseReason(raw: unknown): string | null {
  if (raw === undefined || raw === null) return null;
  if (typeof raw !== 'string') throw badRequest('reason must be text.');
  const reason = raw.trim();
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

  app.get('/fund/group/pending/request', async (request, reply) => {
    const user = currentUser(request);
    const paging = parsePaging(request.query);
    const { rows, total } = await listPendingForOrganizer(ctx.db, user.id, paging.size, paging.offset);
    return ok(reply, page(rows.map(forOrganizer), paging.page, paging.size, total), 'Pending join requests.');
  });

  app.get('/fund/my-requests', async (request, reply) => {
    const user = currentUser(request);
    const paging = parsePaging(request.query);
    const { rows, total } = await listRequestsOfUser(ctx.db, user.id, paging.size, paging.offset);
    return ok(reply, page(rows.map(forRequester), paging.page, paging.size, total), 'Your join requests.');
  });

  app.put('/fund/requests/:requestId/approve', async (request, reply) => {
    const user = currentUser(request);
    const requestId = parseId((request.params as Query).requestId, 'requestId');
    // The path names just the request, so the group id in the answer comes from the row the
    // service returns.
    const r = await approveRequest(ctx, requestId, user.id);
    return ok(reply, { requestId, groupId: r.group_id, status: 'APPROVED' }, 'Request approved successfully');
  });

  app.put('/fund/requests/:requestId/reject', async (request, reply) => {
    const user = currentUser(request);
    const requestId = parseId((request.params as Query).requestId, 'requestId');
    // The query wins over the body, which is looked at when the query has no reason at all. An
    // empty "?reason=" still counts as given, so it ends as null even if the body holds a text.
    const reason = parseReason((request.query as Query).reason ?? bodyObject(request.body).reason);
    await rejectRequest(ctx, requestId, user.id, reason);
    return ok(reply, { requestId, status: 'REJECTED' }, 'Request declined');
  });
};
