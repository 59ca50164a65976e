import type { FastifyBaseLogger, FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { MoneyChecks } from './payment-checks.ts';
import { sendToProcessor, settlePayment } from './settlement.ts';
import { PaymentSimulator, simulatorSettingsFromEnv, type SimulatorSettings } from './simulator.ts';
import { Rails } from '../rails/index.ts';

/**
 * The money half's state that lives as long as one app: the operators' rails (with the
 * simulator for an operator without settings), the checks that settle mobile money, and the
 * simulated gateway.
 */
export interface MoneyRuntime {
  ctx: AppContext;
  simulator: PaymentSimulator;
  rails: Rails;
  checks: MoneyChecks;
}

const runtimes = new WeakMap<AppContext, MoneyRuntime>();

export function moneyRuntime(ctx: AppContext, settings: () => SimulatorSettings, log?: FastifyBaseLogger): MoneyRuntime {
  const existing = runtimes.get(ctx);
  if (existing) return existing;
  const simulator = new PaymentSimulator(settings(), {
    sendToProcessor: async (ref) => {
      await sendToProcessor(ctx, ref);
    },
    settle: async (ref, status, message) => {
      await settlePayment(ctx, ref, status, message);
    },
  });
  const rails = new Rails(ctx.config.rails, settings, () => ctx.clock.now().getTime());
  const checks = new MoneyChecks(ctx, rails, log, ctx.config.moneyChecks);
  const runtime = { ctx, simulator, rails, checks };
  runtimes.set(ctx, runtime);
  return runtime;
}

/**
 * The money runtime of the app, made at first use from the environment's simulator settings and
 * the app's own (`ctx.simulator`); its failures go to the app's log.
 */
export function simulatorOf(app: FastifyInstance): MoneyRuntime {
  return moneyRuntime(app.ctx, () => ({ ...simulatorSettingsFromEnv(), ...app.ctx.simulator }), app.log);
}
