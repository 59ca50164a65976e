/**
 * The server's own stand-in for an operator without settings. It takes a request after a short
 * hand-off and answers it once the settle delay has passed, with the configured outcome
 * ("success", "fail", or "manual": never, the dev settle hook decides). It remembers requests in
 * memory only: after a restart, or on another instance, a request is unknown and is sent again
 * under its own reference, which starts its delay again.
 */
import { randomBytes } from 'node:crypto';

import type { CallbackHint, MoneyRail, MoneyRequest, RailAnswer } from './types.ts';
import type { Operator } from '../domain/money.ts';
import type { SimulatorSettings } from '../services/simulator.ts';

/** How long a request waits before the simulated operator takes it (the prompt reaching the phone). */
const HANDOFF_MS = 1000;

export class SimulatedRail implements MoneyRail {
  readonly name = 'SIMULATOR' as const;
  private readonly taken = new Map<string, number>();
  private readonly sleeps = new Set<{ timer: NodeJS.Timeout; wake: () => void }>();

  constructor(
    readonly operator: Operator | null,
    private readonly settings: () => SimulatorSettings,
  ) {}

  describe(): string {
    const s = this.settings();
    return `the simulator (answers "${s.outcome}" after ${s.settleDelayMs} ms)`;
  }

  newReference(): string {
    return `SIM${randomBytes(12).toString('hex').toUpperCase()}`;
  }

  async startCollection(req: MoneyRequest): Promise<RailAnswer | null> {
    await this.handOff();
    if (!this.taken.has(req.reference)) this.taken.set(req.reference, performance.now());
    return this.answer(req.reference);
  }

  collectionStatus(reference: string): Promise<RailAnswer> {
    return Promise.resolve(this.answer(reference));
  }

  async startDisbursement(req: MoneyRequest): Promise<RailAnswer | null> {
    return this.startCollection(req);
  }

  disbursementStatus(reference: string): Promise<RailAnswer> {
    return Promise.resolve(this.answer(reference));
  }

  readCallback(): CallbackHint | null {
    return null;
  }

  close(): void {
    for (const sleep of this.sleeps) {
      clearTimeout(sleep.timer);
      sleep.wake();
    }
    this.sleeps.clear();
  }

  private answer(reference: string): RailAnswer {
    const since = this.taken.get(reference);
    if (since === undefined) return { state: 'UNKNOWN' };
    const { settleDelayMs, outcome } = this.settings();
    const left = settleDelayMs - (performance.now() - since);
    if (outcome === 'manual') return { state: 'PENDING' };
    if (left > 0) return { state: 'PENDING', retryAfterMs: Math.ceil(left) };
    if (outcome === 'success') return { state: 'SUCCESSFUL' };
    return { state: 'FAILED', reason: 'OTHER', detail: 'simulated failure' };
  }

  private handOff(): Promise<void> {
    const ms = Math.min(HANDOFF_MS, Math.floor(this.settings().settleDelayMs / 2));
    return new Promise((resolve) => {
      const sleep = {
        timer: setTimeout(() => {
          this.sleeps.delete(sleep);
          resolve();
        }, ms),
        wake: resolve,
      };
      sleep.timer.unref();
      this.sleeps.add(sleep);
    });
  }
}
