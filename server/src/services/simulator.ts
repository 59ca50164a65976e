/**
 * Stands in for the mobile-money operators and the payment gateway.
 *
 * Mobile money: a new payment is handed to the operator at once
 * ("SENT_TO_PROCESSOR", the prompt on the payer's phone) and answered after the
 * settle delay with the configured outcome: "success" settles it "SUCCESS",
 * "fail" settles it "FAILED", "manual" leaves it waiting for the dev settle hook.
 *
 * Gateway: nothing happens until the payer presses Pay or Cancel on the
 * checkout page; Pay applies the same outcome, Cancel settles "CANCELLED".
 */

import type { FinalPaymentStatus, PaymentStatus } from '../domain/money.ts';

export const SIMULATOR_OUTCOMES = ['success', 'fail', 'manual'] as const;
export type SimulatorOutcome = (typeof SIMULATOR_OUTCOMES)[number];

export const DEFAULT_SETTLE_DELAY_MS = 8000;
/** How long a mobile-money request waits before the operator takes it. */
const HANDOFF_MS = 1000;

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
  onError?(err: unknown): void;
}

export class PaymentSimulator {
  readonly settings: SimulatorSettings;
  private readonly hooks: SimulatorHooks;
  private readonly timers = new Map<string, NodeJS.Timeout>();

  constructor(settings: SimulatorSettings, hooks: SimulatorHooks) {
    this.settings = settings;
    this.hooks = hooks;
  }

  /** Starts a mobile-money payment on its way (also used to resume payments after a restart). */
  startMobileMoney(pgOrderNo: string, delayMs = this.settings.settleDelayMs): void {
    if (this.timers.has(pgOrderNo)) return;
    const wait = Math.max(0, delayMs);
    const status = outcomeStatus(this.settings.outcome);
    // The operator takes the request first (the prompt reaches the phone), then answers.
    this.schedule(pgOrderNo, Math.min(HANDOFF_MS, Math.floor(wait / 2)), async () => {
      await this.hooks.sendToProcessor(pgOrderNo);
      if (status !== null) {
        this.schedule(pgOrderNo, wait - Math.min(HANDOFF_MS, Math.floor(wait / 2)), () =>
          this.hooks.settle(pgOrderNo, status, OPERATOR_MESSAGES[status]),
        );
      }
    });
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

  /** Forgets the scheduled answer of a payment settled some other way. */
  forget(pgOrderNo: string): void {
    const timer = this.timers.get(pgOrderNo);
    if (timer) clearTimeout(timer);
    this.timers.delete(pgOrderNo);
  }

  pending(): number {
    return this.timers.size;
  }

  close(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private schedule(pgOrderNo: string, ms: number, step: () => Promise<void>): void {
    const timer = setTimeout(() => {
      this.timers.delete(pgOrderNo);
      this.guard(step);
    }, ms);
    timer.unref();
    this.timers.set(pgOrderNo, timer);
  }

  private guard(fn: () => Promise<void>): void {
    fn().catch((err: unknown) => this.hooks.onError?.(err));
  }
}
