/*
 * Reads and replaces the caller's settings, with the user id taken from the signed-in user and not
 * from the request. A write is checked, saved and then read back, so both routes answer with what
 * the database holds.
 */
import type { FastifyPluginAsync } from 'fastify';

import { currentUser } from '../auth.ts';
import { nowIso } from '../clock.ts';
import { preferencesOf, savePreferences } from '../db/preferences.ts';
import { bodyObject } from '../domain/validate.ts';
import { ok } from '../http/envelope.ts';
import { badRequest } from '../http/errors.ts';

/** The signed-in user's settings: GET and PUT "user/preferences" ({ paymentReminders }). */
export const preferenceRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  app.get('/user/preferences', async (request, reply) => {
    return ok(reply, await preferencesOf(ctx.db, currentUser(request).id), 'Preferences loaded.');
  });

  app.put('/user/preferences', async (request, reply) => {
    const userId = currentUser(request).id;
    const fields = bodyObject(request.body);
    // A strict type check: the text "true", the number 1 and a missing field are all refused,
    // before anything is saved.
    if (typeof fields.paymentReminders !== 'boolean') throw badRequest('paymentReminders must be true or false.');
    await savePreferences(ctx.db, userId, { paymentReminders: fields.paymentReminders }, nowIso(ctx.clock));
    return ok(reply, await preferencesOf(ctx.db, userId), 'Preferences saved.');
  });
};
