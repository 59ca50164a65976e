import type { FastifyPluginAsync } from 'fastify';

import { currentUser } from '../auth.ts';
import { UntilChanged } from '../db/changes.ts';
import { countMemberGroupsInStatus, listByOrganizer, listJoinedBy } from '../db/groups.ts';
import { envelope, okJson } from '../http/envelope.ts';
import { moneyToday } from '../services/circle-state.ts';
import { dueGroupDetails } from '../views/cycles.ts';
import { toGroupRecord } from '../views/groups.ts';
import { baseUrl } from '../views/urls.ts';

const LIST_LIMIT = 200;

/** The home dashboard: the caller's circles, their counters and what the caller owes now. */
export const dashboardRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  // The home screen asks on every visit: while the database is as it was, the answer sent last
  // time to the same viewer on the same day (what is owed follows the date) is sent again.
  const answers = new UntilChanged<string>(ctx.store, 4096);
  app.get('/fund/dashboard', async (request, reply) => {
    const user = currentUser(request);
    const base = baseUrl(request, ctx.config);
    const json = await answers.get(`${user.id}:${moneyToday(ctx)}:${base}`, async () => {
      const joined = (await listJoinedBy(ctx.db, user.id, null, LIST_LIMIT, 0)).rows;
      const created = (await listByOrganizer(ctx.db, user.id, null, LIST_LIMIT, 0)).rows;
      const data = {
        activeStatusMyGroupCount: await countMemberGroupsInStatus(ctx.db, user.id, ['ACTIVE', 'DELAY']),
        myJoinedGroups: joined.map((g) => toGroupRecord(g, base)),
        myCreatedGroups: created.map((g) => toGroupRecord(g, base)),
        dueGroupDetails: await dueGroupDetails(ctx, user.id),
      };
      return JSON.stringify(envelope(data, 'Dashboard loaded.'));
    });
    return okJson(reply, json);
  });
};
