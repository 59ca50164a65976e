import type { FastifyPluginAsync } from 'fastify';
import { bodyObject, parseMobile } from '../domain/validate.ts';
import { badRequest } from '../http/errors.ts';
import { ok } from '../http/envelope.ts';
import { CODE_TTL_MS, requestCode, verifyCode } from '../services/signin.ts';

/** Sign-in with a one-time code sent to the mobile number. */
export const signinRoutes: FastifyPluginAsync = async (app) => {
  app.get('/user/generate/otp', { config: { public: true } }, async (request, reply) => {
    const mobile = parseMobile((request.query as { mobile?: unknown }).mobile);
    await requestCode(app.ctx, mobile);
    return ok(reply, { mobile, expiresInSeconds: CODE_TTL_MS / 1000 }, 'OTP sent to your mobile number.');
  });

  app.post('/user/otp/verify', { config: { public: true } }, async (request, reply) => {
    const body = bodyObject(request.body);
    const mobile = parseMobile(body.mobile);
    const otp = typeof body.otp === 'string' ? body.otp.trim() : typeof body.otp === 'number' ? String(body.otp) : '';
    if (!otp) throw badRequest('Enter the 6-digit code.');
    const signedIn = await verifyCode(app.ctx, mobile, otp);
    return ok(
      reply,
      { jwt: signedIn.token, userId: signedIn.userId, newUser: signedIn.isNewUser },
      'Signed in successfully.',
    );
  });
};
