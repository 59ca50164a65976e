import type { FastifyPluginAsync } from 'fastify';

import { sendPushFallbacks } from './notices.ts';

const SWEEP_MS = 60_000;

/**
 * Every minute: the texts whose push no device took in time go out, and so do text messages
 * queued by a process that stopped before handing them over.
 */
export const smsUpkeep: FastifyPluginAsync = async (app) => {
  const { sms } = app.ctx;
  if (!sms.gateway) return;
  const timer = setInterval(() => {
    sendPushFallbacks(app.ctx)
      .then(() => sms.sweep())
      .catch((err: unknown) => app.log.error({ err }, 'text message sweep failed'));
  }, SWEEP_MS);
  timer.unref();
  app.addHook('onClose', async () => {
    clearInterval(timer);
    await sms.idle();
  });
};
