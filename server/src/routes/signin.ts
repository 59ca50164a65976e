/*
 * Signs a user in through two public routes, one that asks for a code and one that trades the code
 * for a session token, and ends the caller's session through a third. Rate limits run in onRequest
 * on both public routes, before the body is parsed and before a service is called. The handlers
 * parse input and shape answers; the services do the work on codes and sessions.
 */
import type { FastifyPluginAsync } from 'fastify';

import { currentUser } from '../auth.ts';
import { bodyObject, parseMobile } from '../domain/validate.ts';
import { ok } from '../http/envelope.ts';
import { badRequest } from '../http/errors.ts';
import { callerAddress, limitRequests } from '../http/limits.ts';
import { CODE_TTL_MS, endSession, requestCode, verifyCode } from '../services/signin.ts';

const MINUTE_MS = 60_000;

/** Sign-in with a one-time code sent to the mobile number, and signing out. */
export const signinRoutes: FastifyPluginAsync = async (app) => {
  const limits = app.ctx.config.limits;

  // Two limits share one name and a one-minute window: the first is counted per calling address,
  // the second is not, so many addresses together still meet a ceiling.
  const codeLimits = limitRequests(app, [
    {
      name: 'codes',
      perAddress: true,
      max: limits.codesPerAddressPerMinute,
      windowMs: MINUTE_MS,
      message: 'Too many sign-in codes were asked for from your network.',
    },
    {
      name: 'codes',
      perAddress: false,
      max: limits.codesPerMinute,
      windowMs: MINUTE_MS,
      message: 'Sign-in is very busy right now.',
    },
  ]);
  // Trying codes has its own name and its own settings, apart from asking for them.
  const checkLimits = limitRequests(app, [
    {
      name: 'checks',
      perAddress: true,
      max: limits.checksPerAddressPerMinute,
      windowMs: MINUTE_MS,
      message: 'Too many codes were tried from your network.',
    },
    {
      name: 'checks',
      perAddress: false,
      max: limits.checksPerMinute,
      windowMs: MINUTE_MS,
      message: 'Sign-in is very busy right now.',
    },
  ]);

  app.get('/user/generate/otp', { config: { public: true }, onRequest: codeLimits }, async (request, reply) => {
    const mobile = parseMobile((request.query as { mobile?: unknown }).mobile);
    await requestCode(app.ctx, mobile, callerAddress(request));
    return ok(reply, { mobile, expiresInSeconds: CODE_TTL_MS / 1000 }, 'OTP sent to your mobile number.');
  });

  app.post('/user/otp/verify', { config: { public: true }, onRequest: checkLimits }, async (request, reply) => {
    const body = bodyObject(request.body);
    const mobile = parseMobile(body.mobile);
    // A JSON number is accepted and turned into text, so 123456 becomes "123456". A code that
    // starts with 0 has to come as text, because JSON numbers cannot have leading zeros. Other
    // types become empty and are refused on the next line.
    const otp = typeof body.otp === 'string' ? body.otp.trim() : typeof body.otp === 'number' ? String(body.otp) : '';
    if (!otp) throw badRequest('Enter the 6-digit code.');
    const signedIn = await verifyCode(app.ctx, mobile, otp, callerAddress(request));
    return ok(
      reply,
      { jwt: signedIn.token, userId: signedIn.userId, newUser: signedIn.isNewUser },
      'Signed in successfully.',
    );
  });

  // The session of the bearer token ends; the token answers 401 from then on.
  app.post('/user/logout', async (request, reply) => {
    await endSession(app.ctx, currentUser(request).sessionId);
    return ok(reply, null, 'Signed out.');
  });
};
