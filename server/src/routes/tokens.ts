/*
 * Saves and removes the push tokens of the signed-in user's devices. A token goes through
 * parsePushToken before the device service gets it, together with the user id of the sign-in.
 */
import type { FastifyPluginAsync } from 'fastify';

import { currentUser } from '../auth.ts';
import { bodyObject } from '../domain/validate.ts';
import { ok } from '../http/envelope.ts';
import { badRequest, forbidden } from '../http/errors.ts';
import { msg } from '../i18n/index.ts';
import { forgetDevice, registerDevice } from '../services/devices.ts';

/** Device push tokens: long random text from the push service (or the web app's own 128-bit token). */
const PUSH_TOKEN = /^[A-Za-z0-9_:.\-[\]]{22,4096}$/;

/**
 * Anything but text counts as missing, such as the array a repeated query field gives. Blanks
 * around the token are cut before its length and characters are tested.
 */
export function parsePushToken(raw: unknown): string {
  const token = typeof raw === 'string' ? raw.trim() : '';
  if (!token) throw badRequest(msg('push.tokenMissing'));
  if (!PUSH_TOKEN.test(token)) throw badRequest(msg('push.tokenInvalid'));
  return token;
}

export const tokenRoutes: FastifyPluginAsync = async (app) => {
  app.post('/token/store', async (request, reply) => {
    const user = currentUser(request);
    const token = parsePushToken((request.query as { fcmToken?: unknown }).fcmToken);
    await registerDevice(app.ctx, user.id, token);
    return ok(reply, null, 'Push token saved.');
  });

  // Sign-out sends the token in the body (with the user id) by POST, and in the query by PUT.
  const remove = async (rawToken: unknown, userId: number) => {
    const token = parsePushToken(rawToken);
    await forgetDevice(app.ctx, userId, token);
  };

  app.post('/token/remove', async (request, reply) => {
    const user = currentUser(request);
    const body = bodyObject(request.body);
    const queryToken = (request.query as { fcmToken?: unknown }).fcmToken;
    // The body's userId is optional and only compared, as text, so 7 and "7" both match user 7.
    if (body.userId !== undefined && body.userId !== null && body.userId !== '' && String(body.userId) !== String(user.id)) {
      throw forbidden(msg('push.notOwnToken'));
    }
    // The query counts only when the body's token is null or absent; an empty string in the body
    // is kept and answered as a missing token.
    await remove(body.token ?? queryToken, user.id);
    return ok(reply, null, 'Push token removed.');
  });

  app.put('/token/remove', async (request, reply) => {
    const user = currentUser(request);
    await remove((request.query as { fcmToken?: unknown }).fcmToken, user.id);
    return ok(reply, null, 'Push token removed.');
  });
};
