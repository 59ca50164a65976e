import type { FastifyPluginAsync } from 'fastify';

import { currentUser } from '../auth.ts';
import { bodyObject } from '../domain/validate.ts';
import { ok } from '../http/envelope.ts';
import { badRequest } from '../http/errors.ts';
import { changePreferences, userPreferences, type UserPreferences } from '../services/preferences.ts';

/**
 * The signed-in user's settings: GET and PUT "user/preferences" ({ paymentReminders, smsMessages });
 * a PUT changes the settings it names.
 */
export const preferenceRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  app.get('/user/preferences', async (request, reply) => {
    return ok(reply, await userPreferences(ctx, currentUser(request).id), 'Preferences loaded.');
  });

  app.put('/user/preferences', async (request, reply) => {
    const userId = currentUser(request).id;
    const fields = bodyObject(request.body);
    const changes: Partial<UserPreferences> = {};
    for (const key of ['paymentReminders', 'smsMessages'] as const) {
      const value = fields[key];
      if (value === undefined) continue;
      if (typeof value !== 'boolean') throw badRequest(`${key} must be true or false.`);
      changes[key] = value;
    }
    if (Object.keys(changes).length === 0) throw badRequest('paymentReminders or smsMessages must be true or false.');
    return ok(reply, await changePreferences(ctx, userId, changes), 'Preferences saved.');
  });
};
