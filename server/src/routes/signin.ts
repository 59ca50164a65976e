import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { SignedInAnswer } from 'tandari-contract';

import { currentUser } from '../auth.ts';
import { acceptedLanguage } from '../domain/language.ts';
import { bodyObject, parseMobile } from '../domain/validate.ts';
import { answers } from '../http/answers.ts';
import { ok } from '../http/envelope.ts';
import { badRequest, forbidden } from '../http/errors.ts';
import { callerAddress, limitRequests } from '../http/limits.ts';
import { msg } from '../i18n/index.ts';
import { CODE_TTL_MS, endSession, requestCode, verifyCode } from '../services/signin.ts';

const MINUTE_MS = 60_000;
/** A caller under this many requests in the minute still passes when everyone together is over the limit. */
const LIGHT_CALLER = 3;

/**
 * Whether a request may come from where its Origin says: the phone app sends none, a browser
 * names the page's origin, which must be the app's own (this server's, or its web link origin).
 * Another site's page cannot so make its visitors ask codes for a number.
 */
export function ownOrigin(request: FastifyRequest, config: { publicUrl: string | null; webLinkOrigin: string | null }): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  const own = [`${request.protocol}://${request.host}`, config.publicUrl, config.webLinkOrigin]
    .filter((value): value is string => !!value)
    .map((value) => {
      try {
        return new URL(value).origin;
      } catch {
        return null;
      }
    });
  return own.includes(origin);
}

/** Sign-in with a one-time code sent to the mobile number, and signing out. */
export const signinRoutes: FastifyPluginAsync = async (app) => {
  const limits = app.ctx.config.limits;

  const codeLimits = limitRequests(app, [
    {
      name: 'codes',
      perAddress: true,
      max: limits.codesPerAddressPerMinute,
      windowMs: MINUTE_MS,
      message: msg('signin.codesFromNetwork'),
    },
    {
      name: 'codes',
      perAddress: false,
      max: limits.codesPerMinute,
      windowMs: MINUTE_MS,
      message: msg('signin.busy'),
      spare: { callerMax: LIGHT_CALLER, extra: limits.codesPerMinute },
    },
  ]);
  const checkLimits = limitRequests(app, [
    {
      name: 'checks',
      perAddress: true,
      max: limits.checksPerAddressPerMinute,
      windowMs: MINUTE_MS,
      message: msg('signin.checksFromNetwork'),
    },
    {
      name: 'checks',
      perAddress: false,
      max: limits.checksPerMinute,
      windowMs: MINUTE_MS,
      message: msg('signin.busy'),
      spare: { callerMax: LIGHT_CALLER, extra: limits.checksPerMinute },
    },
  ]);

  const sendCode = async (request: FastifyRequest, reply: FastifyReply, value: unknown) => {
    const mobile = parseMobile(value);
    await requestCode(app.ctx, mobile, callerAddress(request), acceptedLanguage(request.headers['accept-language']));
    return ok(reply, { mobile, expiresInSeconds: CODE_TTL_MS / 1000 }, 'OTP sent to your mobile number.');
  };
  const fromOwnOrigin = async (request: FastifyRequest) => {
    if (!ownOrigin(request, app.ctx.config)) throw forbidden(msg('signin.appOnly'));
  };

  app.post('/user/generate/otp', { config: { public: true }, onRequest: [fromOwnOrigin, codeLimits] }, async (request, reply) =>
    sendCode(request, reply, bodyObject(request.body).mobile),
  );
  // Old clients asked with a GET, which any page can make its visitors send: only when switched on.
  if (app.ctx.config.legacyCodeGet) {
    app.get('/user/generate/otp', { config: { public: true }, onRequest: [fromOwnOrigin, codeLimits] }, async (request, reply) =>
      sendCode(request, reply, (request.query as { mobile?: unknown }).mobile),
    );
  }

  app.post('/user/otp/verify', { ...answers(SignedInAnswer), config: { public: true }, onRequest: [fromOwnOrigin, checkLimits] }, async (request, reply) => {
    const body = bodyObject(request.body);
    const mobile = parseMobile(body.mobile);
    const otp = typeof body.otp === 'string' ? body.otp.trim() : typeof body.otp === 'number' ? String(body.otp) : '';
    if (!otp) throw badRequest(msg('signIn.code.incomplete'));
    const signedIn = await verifyCode(app.ctx, mobile, otp, callerAddress(request), acceptedLanguage(request.headers['accept-language']));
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
