import type { FastifyPluginAsync } from 'fastify';

import { syncAllCircleStatuses } from './circle-state.ts';
import { commitOpenDraws } from './draw-records.ts';
import { simulatorOf } from './payment-runtime.ts';
import { sendDueReminders } from './reminders.ts';
import { deleteSpentRecords } from './spent-records.ts';

/** How often stored circle statuses are brought in line with the date ("DELAY") and reminders go out. */
const STATUS_SWEEP_MS = 60_000;

/**
 * The money work that runs beside the routes: payments left open by an earlier run are asked
 * about at once and then by the payment sweep, open draws are committed, and a sweep keeps
 * circle statuses and payment reminders up to date until the app closes.
 */
export const moneyUpkeep: FastifyPluginAsync = async (app) => {
  const rt = simulatorOf(app);
  await commitOpenDraws(app.ctx);
  const sweep = setInterval(() => {
    syncAllCircleStatuses(app.ctx)
      .catch((err: unknown) => app.log.error({ err }, 'circle status sweep failed'))
      .then(() => sendDueReminders(app.ctx))
      .catch((err: unknown) => app.log.error({ err }, 'payment reminder sweep failed'))
      .then(() => deleteSpentRecords(app.ctx))
      .catch((err: unknown) => app.log.error({ err }, 'deleting spent sessions, codes and kept answers failed'));
  }, STATUS_SWEEP_MS);
  sweep.unref();
  const paymentSweep = setInterval(() => {
    rt.checks.sweep().catch((err: unknown) => app.log.error({ err }, 'payment sweep failed'));
  }, rt.checks.settings.sweepMs);
  paymentSweep.unref();
  // Reminders that fell due while no server was running go out at start, beside the first
  // requests: with many circles due they take longer than a start may.
  let startReminders: Promise<unknown> = Promise.resolve();
  const closing = new AbortController();
  app.addHook('onReady', async () => {
    startReminders = sendDueReminders(app.ctx, closing.signal).catch((err: unknown) => app.log.error({ err }, 'payment reminder sweep failed'));
    rt.checks.resumeAll().catch((err: unknown) => app.log.error({ err }, 'resuming open payments failed'));
  });
  app.addHook('onClose', async () => {
    closing.abort();
    await startReminders;
    clearInterval(sweep);
    clearInterval(paymentSweep);
    await rt.checks.close();
  });
};
