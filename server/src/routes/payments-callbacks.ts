import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import type { RailName } from '../domain/money.ts';
import { ok } from '../http/envelope.ts';
import { unauthorized } from '../http/errors.ts';
import { simulatorOf } from '../services/payment-runtime.ts';

/**
 * The operators' callbacks. They need no bearer token and are never believed: a callback only
 * makes the server ask the operator about the payment it names, at once. MTN's are unsigned;
 * Airtel's carry a hash when callback authentication is on, and one that does not match is
 * refused.
 */
export const paymentCallbackRoutes: FastifyPluginAsync = async (app) => {
  const rt = simulatorOf(app);
  const config = { public: true };
  const take = (rail: RailName) => async (request: FastifyRequest, reply: FastifyReply) => {
    const known = await rt.checks.hint(rail, { headers: request.headers, body: request.body });
    if (!known && rail === 'AIRTEL_MONEY' && rt.rails.byName(rail)) {
      const body = request.body as { hash?: unknown } | undefined;
      if (body && typeof body === 'object' && 'hash' in body) throw unauthorized('This callback is not signed by the operator.');
    }
    return ok(reply, null, 'Received.');
  };
  app.put('/payments/callback/mtn', { config }, take('MTN_MOMO'));
  app.post('/payments/callback/mtn', { config }, take('MTN_MOMO'));
  app.post('/payments/callback/airtel', { config }, take('AIRTEL_MONEY'));
};
