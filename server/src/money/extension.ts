import type { FastifyPluginAsync } from 'fastify';
import type { AppContext, AppExtension } from '../context.ts';
import { drawnReceivers } from '../db/cycles.ts';
import { drawRecordRoutes } from '../routes/draws.ts';
import { paymentCycleRoutes } from '../routes/payments.ts';
import { paymentDevRoutes } from '../routes/payments-dev.ts';
import { paymentGatewayRoutes } from '../routes/payments-gateway.ts';
import { paymentRequestRoutes } from '../routes/payments-pay.ts';
import { statementRoutes } from '../routes/statements.ts';
import { syncAllCircleStatuses } from './circle-state.ts';
import { createCyclesOnStart } from './cycle-actions.ts';
import { dueGroupDetails } from './cycle-views.ts';
import { commitFirstDraw, commitOpenDraws } from './draw-records.ts';
import { moneyRuntime, resumeOpenPayments, type MoneyRuntime } from './runtime.ts';
import { sendDueReminders } from './reminders.ts';
import { onJoinRequestDecided } from './settlement.ts';
import { simulatorSettingsFromEnv, type SimulatorSettings } from './simulator.ts';

/** How often stored circle statuses are brought in line with the date ("DELAY") and reminders go out. */
const STATUS_SWEEP_MS = 60_000;

/**
 * The money half: cycles, payments, the simulator, waivers, the draw and payouts.
 * `settings` default to the environment (PAYMENT_SETTLE_DELAY_MS, PAYMENT_OUTCOME).
 */
export function createMoneyExtension(settings?: Partial<SimulatorSettings>): AppExtension {
  let resolved: SimulatorSettings | null = null;
  const runtimeOf = (ctx: AppContext, log: (err: unknown) => void): MoneyRuntime => {
    resolved ??= { ...simulatorSettingsFromEnv(), ...settings };
    return moneyRuntime(ctx, resolved, log);
  };

  const routes: FastifyPluginAsync = async (app) => {
    const rt = runtimeOf(app.ctx, (err) => app.log.error({ err }, 'payment simulator step failed'));
    await resumeOpenPayments(rt);
    await commitOpenDraws(app.ctx);
    const sweep = setInterval(() => {
      syncAllCircleStatuses(app.ctx)
        .catch((err: unknown) => app.log.error({ err }, 'circle status sweep failed'))
        .then(() => sendDueReminders(app.ctx))
        .catch((err: unknown) => app.log.error({ err }, 'payment reminder sweep failed'));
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
    await app.register(paymentCycleRoutes);
    await app.register(drawRecordRoutes);
    await app.register(statementRoutes);
    await app.register(paymentRequestRoutes(rt));
    await app.register(paymentGatewayRoutes(rt));
  };

  const devRoutes: FastifyPluginAsync = async (app) => {
    await app.register(paymentDevRoutes(runtimeOf(app.ctx, (err) => app.log.error({ err }, 'payment simulator step failed'))));
  };

  return {
    name: 'money',
    hooks: {
      onGroupStarted: [createCyclesOnStart, commitFirstDraw],
      onJoinRequestDecided: [onJoinRequestDecided],
      dashboardExtras: [async ({ ctx, userId }) => ({ dueGroupDetails: await dueGroupDetails(ctx, userId) })],
      selectedMembers: [({ ctx, groupId }) => drawnReceivers(ctx.db, groupId)],
    },
    routes,
    devRoutes,
  };
}
