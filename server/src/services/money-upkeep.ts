import type { FastifyPluginAsync } from 'fastify';

import { syncAllCircleStatuses } from './circle-state.ts';
import { commitOpenDraws } from './draw-records.ts';
import { resumeOpenPayments, simulatorOf } from './payment-runtime.ts';
import { sendDueReminders } from './reminders.ts';
import { deleteSpentRecords } from './spent-records.ts';

/** How often stored circle statuses are brought in line with the date ("DELAY") and reminders go out. */
const STATUS_SWEEP_MS = 60_000;

/**
 * The money work that runs beside the routes: payments left open by an
 * earlier run go on, open draws are committed, and a sweep keeps circle
 * statuses and payment reminders up to date until the app closes.
 */
export const moneyUpkeep: FastifyPluginAsync = async (app) => {
  const rt = simulatorOf(app);
  await resumeOpenPayments(rt);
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
  // Reminders that fell due while no server was running go out at start.
  app.addHook('onReady', async () => {
    await sendDueReminders(app.ctx).catch((err: unknown) => app.log.error({ err }, 'payment reminder sweep failed'));
  });
  app.addHook('onClose', async () => {
    clearInterval(sweep);
    rt.simulator.close();
  });
};
