import type { FastifyPluginAsync } from 'fastify';

const SWEEP_MS = 60_000;

/** Text messages queued by a process that stopped before handing them over go out from the next sweep. */
export const smsUpkeep: FastifyPluginAsync = async (app) => {
  const { sms } = app.ctx;
  if (!sms.gateway) return;
  const timer = setInterval(() => {
    sms.sweep().catch((err: unknown) => app.log.error({ err }, 'text message sweep failed'));
  }, SWEEP_MS);
  timer.unref();
  app.addHook('onClose', async () => {
    clearInterval(timer);
    await sms.idle();
  });
};
