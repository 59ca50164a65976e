/**
 * Settling mobile money for good (payments in, and payouts sent). Every open payment is asked about until its operator gives a
 * final answer: at once when it is made, again after a backoff, whenever a callback names it,
 * and by the sweep that every server process runs, which takes up whatever is due (a payment
 * left by a process that stopped or died, or whose step failed). A process asks about a payment
 * only while it holds its lease, so two processes never ask at once; a lease left by a dead
 * process runs out. A request is always sent and asked about under the reference chosen when the
 * payment was made: when its answer was lost it is asked about, and sent again (under the same
 * reference) only when the operator does not know it.
 */
import type { FastifyBaseLogger } from 'fastify';

import type { AppContext } from '../context.ts';
import { completePayout, failPayout, PAYOUT_SENDING_MESSAGE } from './payouts.ts';
import { settlePayment } from './settlement.ts';
import { OPERATOR_MESSAGES } from './simulator.ts';
import {
  claimPaymentCheck,
  findPaymentById,
  findPaymentByOperatorRef,
  findPaymentByRef,
  finishPaymentCheck,
  markPaymentAccepted,
  markPaymentSent,
  openMobileMoneyPayments,
  paymentsDueForCheck,
  untouchedCheckouts,
  type PaymentRow,
} from '../db/payments.ts';
import {
  claimPayoutCheck,
  findPayoutById,
  findPayoutByRef,
  finishPayoutCheck,
  markPayoutAccepted,
  markPayoutSent,
  openPayouts,
  payoutsDueForCheck,
  type PayoutRow,
} from '../db/payouts.ts';
import type { RailName } from '../domain/money.ts';
import { failedStatus, nextCheckDelayMs, operatorOfMode, paymentFailureWords, type FailureReason } from '../domain/operator-words.ts';
import { RailError, type MoneyRail, type RailAnswer, type Rails } from '../rails/index.ts';
import type { CallbackInput } from '../rails/types.ts';

export interface CheckSettings {
  /** The first wait between checks; later ones grow from it. */
  firstCheckMs: number;
  /** How often the sweep looks for checks that are due. */
  sweepMs: number;
}

/** How long a process may hold a payment while it asks about it. */
export const LEASE_MS = 60_000;
/** The payer has about five minutes to approve: a request the operator still does not know after that is given up. */
export const APPROVAL_WINDOW_MS = 5 * 60_000;
/** A gateway checkout not used for this long is cancelled, so its dues are free again. */
export const CHECKOUT_LIFETIME_MS = 30 * 60_000;
const SWEEP_BATCH = 50;
const PARALLEL = 4;

export const CHECKOUT_EXPIRED_MESSAGE =
  'The payment page was not used within 30 minutes, so this payment was cancelled. Start the payment again when you are ready.';

type Kind = 'payment' | 'payout';

export class MoneyChecks {
  private readonly timers = new Map<string, NodeJS.Timeout>();
  private readonly running = new Set<Promise<void>>();
  /** Leases this process took and could not give back (the database failed): it may take them again at once. */
  private readonly held = new Map<string, string>();
  private sweeping: Promise<void> | null = null;
  private closed = false;

  constructor(
    private readonly ctx: AppContext,
    readonly rails: Rails,
    private readonly log: FastifyBaseLogger | undefined,
    readonly settings: CheckSettings,
  ) {}

  /** Asks about a payment in `ms` from this process, whatever its next check time says. */
  soon(kind: Kind, id: number, ms = 0): void {
    if (this.closed) return;
    const key = `${kind}:${id}`;
    const existing = this.timers.get(key);
    if (existing) clearTimeout(existing);
    const timer = setTimeout(() => {
      this.timers.delete(key);
      void this.run(kind, id);
    }, Math.max(0, ms));
    timer.unref();
    this.timers.set(key, timer);
  }

  /** Asks about a payment now (when no other process holds it); failures go to the log. */
  run(kind: Kind, id: number): Promise<void> {
    if (this.closed) return Promise.resolve();
    const work = (kind === 'payment' ? this.checkPayment(id) : this.checkPayout(id)).catch((err: unknown) =>
      this.log?.error({ err, [kind === 'payment' ? 'paymentId' : 'payoutId']: id }, `${kind} check failed`),
    );
    this.running.add(work);
    void work.finally(() => this.running.delete(work));
    return work;
  }

  /** Every open payment, whatever its next check time (at start: what an earlier run left open). */
  async resumeAll(): Promise<number> {
    const open = await openMobileMoneyPayments(this.ctx.db);
    await this.inBatches('payment', open.map((p) => p.id));
    const sending = await openPayouts(this.ctx.db);
    await this.inBatches('payout', sending.map((p) => p.id));
    return open.length + sending.length;
  }

  /** One sweep: the checks that are due, and the gateway checkouts left too long. */
  sweep(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.sweeping ??= this.sweepOnce().finally(() => {
      this.sweeping = null;
    });
    return this.sweeping;
  }

  /** A callback from an operator: a hint to ask about the payments it names at once. */
  async hint(railName: RailName, input: CallbackInput): Promise<boolean> {
    const rail = this.rails.byName(railName);
    const hint = rail?.readCallback(input);
    if (!hint) return false;
    let found = false;
    for (const ref of hint.references) {
      const payment = (await findPaymentByOperatorRef(this.ctx.db, ref)) ?? (/^[A-Z0-9]{8,64}$/i.test(ref) ? await findPaymentByRef(this.ctx.db, ref.toUpperCase()) : undefined);
      if (payment && payment.rail === railName) {
        found = true;
        this.soon('payment', payment.id);
      }
      const payout = await findPayoutByRef(this.ctx.db, ref);
      if (payout && payout.rail === railName) {
        found = true;
        this.soon('payout', payout.id);
      }
    }
    return found;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    // A step waiting on the simulated operator is let go, so that its lease is given back.
    this.rails.close();
    await Promise.allSettled([...this.running, ...(this.sweeping ? [this.sweeping] : [])]);
  }

  private async sweepOnce(): Promise<void> {
    const now = this.ctx.clock.now();
    const due = await paymentsDueForCheck(this.ctx.db, now.toISOString(), SWEEP_BATCH);
    await this.inBatches('payment', due.map((p) => p.id));
    const payouts = await payoutsDueForCheck(this.ctx.db, now.toISOString(), SWEEP_BATCH);
    await this.inBatches('payout', payouts.map((p) => p.id));
    const stale = await untouchedCheckouts(this.ctx.db, new Date(now.getTime() - CHECKOUT_LIFETIME_MS).toISOString(), SWEEP_BATCH);
    for (const checkout of stale) await settlePayment(this.ctx, checkout.pgOrderNo, 'CANCELLED', CHECKOUT_EXPIRED_MESSAGE);
  }

  private async inBatches(kind: Kind, ids: number[]): Promise<void> {
    for (let i = 0; i < ids.length && !this.closed; i += PARALLEL) {
      await Promise.all(ids.slice(i, i + PARALLEL).map((id) => this.run(kind, id)));
    }
  }

  private at(offsetMs = 0): string {
    return new Date(this.ctx.clock.now().getTime() + offsetMs).toISOString();
  }

  private async checkPayment(id: number): Promise<void> {
    const until = this.at(LEASE_MS);
    if (!(await claimPaymentCheck(this.ctx.db, id, this.at(), until, this.held.get(`payment:${id}`) ?? null))) return;
    this.held.set(`payment:${id}`, until);
    const payment = await findPaymentById(this.ctx.db, id);
    if (!payment) return;
    try {
      await this.stepPayment(payment);
      this.held.delete(`payment:${id}`);
    } catch (err) {
      // The step failed (the database, most likely): ask again after the backoff, from here and from any sweep.
      this.log?.error({ err, paymentId: id }, 'payment check failed; it is asked about again later');
      const wait = nextCheckDelayMs(payment.checkCount, this.settings.firstCheckMs);
      this.soon('payment', id, wait);
      await finishPaymentCheck(this.ctx.db, id, this.at(wait), true).then(() => this.held.delete(`payment:${id}`), () => undefined);
    }
  }

  private async stepPayment(payment: PaymentRow): Promise<void> {
    const rail = this.rails.byName(payment.rail ?? 'SIMULATOR');
    const wait = nextCheckDelayMs(payment.checkCount, this.settings.firstCheckMs);
    if (!rail) {
      this.log?.error({ paymentId: payment.id, rail: payment.rail }, 'a payment waits on an operator whose settings are gone');
      await finishPaymentCheck(this.ctx.db, payment.id, this.at(wait), true);
      return;
    }
    const reference = payment.operatorRef ?? payment.pgOrderNo;
    const request = { reference, externalId: payment.orderNo, amount: payment.amount, number: payment.payerMobile, note: `Tandari ${payment.orderNo}` };
    const age = this.ctx.clock.now().getTime() - new Date(payment.createdAt).getTime();
    let answer: RailAnswer | null;
    try {
      if (!payment.sentAt) {
        await markPaymentSent(this.ctx.db, payment.id, this.at());
        answer = await rail.startCollection(request);
      } else {
        answer = await rail.collectionStatus(reference);
        if (answer.state === 'UNKNOWN') {
          if (!payment.acceptedAt && age > APPROVAL_WINDOW_MS) return this.fail(payment, rail, 'UNAVAILABLE', 'never reached the operator');
          // The request never arrived (or the operator forgot it): sent again under its own reference.
          answer = await rail.startCollection(request);
        }
      }
    } catch (err) {
      if (!(err instanceof RailError)) throw err;
      this.log?.warn({ paymentId: payment.id, rail: rail.name }, err.message);
      if (!payment.acceptedAt && age > APPROVAL_WINDOW_MS) return this.fail(payment, rail, 'UNAVAILABLE', err.message);
      this.soon('payment', payment.id, wait);
      await finishPaymentCheck(this.ctx.db, payment.id, this.at(wait), true);
      return;
    }
    if (answer?.state === 'SUCCESSFUL') {
      await settlePayment(this.ctx, payment.pgOrderNo, 'SUCCESS', OPERATOR_MESSAGES.SUCCESS);
      return;
    }
    if (answer?.state === 'FAILED') return this.fail(payment, rail, answer.reason, answer.detail);
    if (!payment.acceptedAt) await markPaymentAccepted(this.ctx.db, payment.id, OPERATOR_MESSAGES.SENT_TO_PROCESSOR, this.at());
    const hinted = answer?.state === 'PENDING' && answer.retryAfterMs !== undefined ? Math.min(answer.retryAfterMs, wait) : wait;
    this.soon('payment', payment.id, hinted);
    await finishPaymentCheck(this.ctx.db, payment.id, this.at(wait), true);
  }

  private async checkPayout(id: number): Promise<void> {
    const until = this.at(LEASE_MS);
    if (!(await claimPayoutCheck(this.ctx.db, id, this.at(), until, this.held.get(`payout:${id}`) ?? null))) return;
    this.held.set(`payout:${id}`, until);
    const payout = await findPayoutById(this.ctx.db, id);
    if (!payout) return;
    try {
      await this.stepPayout(payout);
      this.held.delete(`payout:${id}`);
    } catch (err) {
      this.log?.error({ err, payoutId: id }, 'payout check failed; it is asked about again later');
      const wait = nextCheckDelayMs(payout.checkCount, this.settings.firstCheckMs);
      this.soon('payout', id, wait);
      await finishPayoutCheck(this.ctx.db, id, this.at(wait)).then(() => this.held.delete(`payout:${id}`), () => undefined);
    }
  }

  /** The same road as a payment's, by the operator's disbursement; the reference is the current attempt's. */
  private async stepPayout(payout: PayoutRow): Promise<void> {
    const rail = this.rails.byName(payout.rail);
    const wait = nextCheckDelayMs(payout.checkCount, this.settings.firstCheckMs);
    if (!rail) {
      this.log?.error({ payoutId: payout.id, rail: payout.rail }, 'a payout waits on an operator whose settings are gone');
      await finishPayoutCheck(this.ctx.db, payout.id, this.at(wait));
      return;
    }
    const request = { reference: payout.operatorRef, externalId: payout.payoutRef, amount: payout.amount, number: payout.msisdn, note: `Tandari payout ${payout.payoutRef}` };
    const age = payout.sentAt ? this.ctx.clock.now().getTime() - new Date(payout.sentAt).getTime() : 0;
    let answer: RailAnswer | null;
    try {
      if (!payout.sentAt) {
        await markPayoutSent(this.ctx.db, payout.id, this.at());
        answer = await rail.startDisbursement(request);
      } else {
        answer = await rail.disbursementStatus(payout.operatorRef);
        if (answer.state === 'UNKNOWN') {
          if (!payout.acceptedAt && age > APPROVAL_WINDOW_MS) {
            await failPayout(this.ctx, payout, 'UNAVAILABLE');
            return;
          }
          answer = await rail.startDisbursement(request);
        }
      }
    } catch (err) {
      if (!(err instanceof RailError)) throw err;
      this.log?.warn({ payoutId: payout.id, rail: rail.name }, err.message);
      if (!payout.acceptedAt && age > APPROVAL_WINDOW_MS) {
        await failPayout(this.ctx, payout, 'UNAVAILABLE');
        return;
      }
      this.soon('payout', payout.id, wait);
      await finishPayoutCheck(this.ctx.db, payout.id, this.at(wait));
      return;
    }
    if (answer?.state === 'SUCCESSFUL') {
      await completePayout(this.ctx, payout.id);
      return;
    }
    if (answer?.state === 'FAILED') {
      this.log?.info({ payoutId: payout.id, rail: rail.name, reason: answer.reason, detail: answer.detail }, 'payout failed at the operator');
      await failPayout(this.ctx, payout, answer.reason);
      return;
    }
    if (!payout.acceptedAt) await markPayoutAccepted(this.ctx.db, payout.id, PAYOUT_SENDING_MESSAGE, this.at());
    const hinted = answer?.state === 'PENDING' && answer.retryAfterMs !== undefined ? Math.min(answer.retryAfterMs, wait) : wait;
    this.soon('payout', payout.id, hinted);
    await finishPayoutCheck(this.ctx.db, payout.id, this.at(wait));
  }

  private async fail(payment: PaymentRow, rail: MoneyRail, reason: FailureReason, detail: string): Promise<void> {
    const operator = rail.operator ?? operatorOfMode(payment.modeCode) ?? 'MTN';
    this.log?.info({ paymentId: payment.id, rail: rail.name, reason, detail }, 'payment failed at the operator');
    await settlePayment(this.ctx, payment.pgOrderNo, failedStatus(reason), paymentFailureWords(reason, operator), reason);
  }
}
