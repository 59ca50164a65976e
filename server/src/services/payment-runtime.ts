import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { sendToProcessor, settlePayment } from './settlement.ts';
import { PaymentSimulator, simulatorSettingsFromEnv, type SimulatorSettings } from './simulator.ts';
import { openMobileMoneyPayments } from '../db/payments.ts';

/** The money half's state that lives as long as one app: the payment simulator. */
export interface MoneyRuntime {
  ctx: AppContext;
  simulator: PaymentSimulator;
}

const runtimes = new WeakMap<AppContext, MoneyRuntime>();

export function moneyRuntime(
  ctx: AppContext,
  settings: () => SimulatorSettings,
  onError: (err: unknown) => void = () => undefined,
): MoneyRuntime {
  const existing = runtimes.get(ctx);
  if (existing) return existing;
  const simulator = new PaymentSimulator(settings(), {
    sendToProcessor: async (ref) => {
      await sendToProcessor(ctx, ref);
    },
    settle: async (ref, status, message) => {
      await settlePayment(ctx, ref, status, message);
    },
    onError,
  });
  const runtime = { ctx, simulator };
  runtimes.set(ctx, runtime);
  return runtime;
}

/**
 * The payment simulator of the app, made at first use from the environment's
 * settings and the app's own (`ctx.simulator`); its failures go to the app's log.
 */
export function simulatorOf(app: FastifyInstance): MoneyRuntime {
  return moneyRuntime(app.ctx, () => ({ ...simulatorSettingsFromEnv(), ...app.ctx.simulator }), (err) =>
    app.log.error({ err }, 'payment simulator step failed'),
  );
}

/** Mobile-money payments left waiting by an earlier run go on where they stood. */
export async function resumeOpenPayments(runtime: MoneyRuntime): Promise<number> {
  const open = await openMobileMoneyPayments(runtime.ctx.db);
  for (const p of open) runtime.simulator.startMobileMoney(p.pgOrderNo);
  return open.length;
}
