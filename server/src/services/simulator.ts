/**
 * The simulator's settings, and its payment gateway.
 *
 * Mobile money of an operator without settings goes to the simulated operator
 * (rails/simulated.ts), which answers after the settle delay with the configured
 * outcome: "success", "fail", or "manual" (left waiting for the dev settle hook).
 *
 * Gateway: nothing happens until the payer presses Pay or Cancel on the
 * checkout page; Pay applies the same outcome, Cancel settles "CANCELLED".
 */

import type { FinalPaymentStatus, PaymentStatus } from '../domain/money.ts';

export const SIMULATOR_OUTCOMES = ['success', 'fail', 'manual'] as const;
export type SimulatorOutcome = (typeof SIMULATOR_OUTCOMES)[number];

export const DEFAULT_SETTLE_DELAY_MS = 8000;

export interface SimulatorSettings {
  settleDelayMs: number;
  outcome: SimulatorOutcome;
}

/** Settings from the environment: PAYMENT_SETTLE_DELAY_MS (default 8000) and PAYMENT_OUTCOME (default "success"). */
export function simulatorSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): SimulatorSettings {
  const rawDelay = env.PAYMENT_SETTLE_DELAY_MS;
  const delay = rawDelay === undefined || rawDelay === '' ? DEFAULT_SETTLE_DELAY_MS : Number(rawDelay);
  if (!Number.isInteger(delay) || delay < 0) {
    throw new Error(`PAYMENT_SETTLE_DELAY_MS must be a whole number of milliseconds, not "${rawDelay}"`);
  }
  const outcome = (env.PAYMENT_OUTCOME ?? 'success').toLowerCase();
  if (!(SIMULATOR_OUTCOMES as readonly string[]).includes(outcome)) {
    throw new Error(`PAYMENT_OUTCOME must be one of ${SIMULATOR_OUTCOMES.join(', ')}, not "${env.PAYMENT_OUTCOME}"`);
  }
  return { settleDelayMs: delay, outcome: outcome as SimulatorOutcome };
}

/** What the configured outcome makes of an approved payment; null leaves it waiting. */
export function outcomeStatus(outcome: SimulatorOutcome): FinalPaymentStatus | null {
  if (outcome === 'success') return 'SUCCESS';
  if (outcome === 'fail') return 'FAILED';
  return null;
}

export const OPERATOR_MESSAGES: Record<PaymentStatus, string> = {
  PENDING: 'Waiting for the payment to be approved.',
  SENT_TO_PROCESSOR: 'Approve the payment prompt on your phone. Waiting for the operator to confirm...',
  SUCCESS: 'Payment received.',
  FAILED: 'The operator could not complete the payment.',
  REJECTED: 'The payment was declined.',
  CANCELLED: 'The payment was cancelled.',
};

export interface SimulatorHooks {
  /** Hands a pending payment to the operator. */
  sendToProcessor(pgOrderNo: string): Promise<void>;
  /** Settles a payment that is not final yet; ignored when it is. */
  settle(pgOrderNo: string, status: FinalPaymentStatus, message: string): Promise<void>;
}

export class PaymentSimulator {
  readonly settings: SimulatorSettings;
  private readonly hooks: SimulatorHooks;

  constructor(settings: SimulatorSettings, hooks: SimulatorHooks) {
    this.settings = settings;
    this.hooks = hooks;
  }

  /** The payer pressed Pay on the gateway's checkout page. */
  approveCheckout(pgOrderNo: string): Promise<void> {
    const status = outcomeStatus(this.settings.outcome);
    if (status === null) return this.hooks.sendToProcessor(pgOrderNo);
    return this.hooks.settle(pgOrderNo, status, OPERATOR_MESSAGES[status]);
  }

  /** The payer pressed Cancel on the gateway's checkout page. */
  cancelCheckout(pgOrderNo: string): Promise<void> {
    return this.hooks.settle(pgOrderNo, 'CANCELLED', OPERATOR_MESSAGES.CANCELLED);
  }
}
