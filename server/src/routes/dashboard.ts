import type { FastifyPluginAsync } from 'fastify';
import { DashboardAnswer } from 'tandari-contract';

import { currentUser } from '../auth.ts';
import { answerJson, answers } from '../http/answers.ts';
import { envelope, okJson } from '../http/envelope.ts';
import { keptAnswers } from '../http/kept-answers.ts';
import { moneyToday } from '../services/circle-state.ts';
import { homeDashboard } from '../views/dashboard.ts';
import { baseUrl } from '../views/urls.ts';

/** The home dashboard: the caller's circles, their counters and what the caller owes now. */
export const dashboardRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  // The home screen asks on every visit: while the database is as it was, the answer sent last
  // time to the same viewer on the same day (what is owed follows the date) is sent again.
  const kept = keptAnswers<string>(ctx, 4096);
  app.get('/fund/dashboard', answers(DashboardAnswer), async (request, reply) => {
    const user = currentUser(request);
    const base = baseUrl(request, ctx.config);
    const json = await kept.get(`${user.id}:${moneyToday(ctx)}:${base}`, async () =>
      answerJson(DashboardAnswer, envelope(await homeDashboard(ctx, user.id, base), 'Dashboard loaded.')),
    );
    return okJson(reply, json);
  });
};
