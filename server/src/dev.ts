import type { FastifyPluginAsync } from 'fastify';
import { lastSentCode } from './db/otp.ts';
import { badRequest, notFound } from './http/errors.ts';

/**
 * Hooks for end-to-end tests, registered under "/dev" only with --dev.
 * Other parts add their own through `AppExtension.devRoutes`.
 */
export const registerDevRoutes: FastifyPluginAsync = async (app) => {
  app.get('/outbox', async (request) => {
    const { mobile } = request.query as { mobile?: unknown };
    if (typeof mobile !== 'string' || !/^\d{9}$/.test(mobile)) throw badRequest('mobile must be 9 digits.');
    const otp = lastSentCode(app.ctx.db, mobile);
    if (!otp) throw notFound(`No code was sent to ${mobile}.`);
    return { otp };
  });
};
