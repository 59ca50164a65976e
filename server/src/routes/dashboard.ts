/*
 * Answers one GET with what the home screen shows, put together from four separate queries for the
 * signed-in user. They run one after another and no transaction is opened here, so a change made
 * meanwhile may show in one part and not in another.
 */
import type { FastifyPluginAsync } from 'fastify';

import { currentUser } from '../auth.ts';
import { countMemberGroupsInStatus, listByOrganizer, listJoinedBy } from '../db/groups.ts';
import { ok } from '../http/envelope.ts';
import { dueGroupDetails } from '../views/cycles.ts';
import { toGroupRecord } from '../views/groups.ts';
import { baseUrl } from '../views/urls.ts';

/**
 * Caps each of the two lists on its own, from offset 0. The status count comes from its own query,
 * so it does not depend on this cap.
 */
const LIST_LIMIT = 200;

/** The home dashboard: the caller's circles, their counters and what the caller owes now. */
export const dashboardRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  app.get('/fund/dashboard', async (request, reply) => {
    const user = currentUser(request);
    const base = baseUrl(request, ctx.config);
    const joined = (await listJoinedBy(ctx.db, user.id, null, LIST_LIMIT, 0)).rows;
    const created = (await listByOrganizer(ctx.db, user.id, null, LIST_LIMIT, 0)).rows;
    const data = {
      activeStatusMyGroupCount: await countMemberGroupsInStatus(ctx.db, user.id, ['ACTIVE', 'DELAY']),
      myJoinedGroups: joined.map((g) => toGroupRecord(g, base)),
      myCreatedGroups: created.map((g) => toGroupRecord(g, base)),
      dueGroupDetails: await dueGroupDetails(ctx, user.id),
    };
    return ok(reply, data, 'Dashboard loaded.');
  });
};
