/**
 * What a member is told when the answer to a payment request did not come (a time-out, a lost
 * connection, a server failure): never "failed", but what is true, as the server tells it when
 * the due and the payment are looked up again.
 */
import type { FailureKind, NormalizedApiError } from '@/backend/types';
import { t, textsById } from '@/i18n';

import { paymentOutcome } from '../paymentStatus';

/**
 * - "received": the money went through (the due is paid);
 * - "waiting": a payment is under way and waits for the payer's approval on the phone;
 * - "notCharged": the server holds no payment of this request: nothing was taken;
 * - "unreachable": the request never reached the server, nor does the look-up;
 * - "unknown": the request may have reached the server, which cannot be asked now.
 */
export type PaymentTruth = 'received' | 'waiting' | 'notCharged' | 'unreachable' | 'unknown';

export const PAYMENT_TRUTH_WORDS: Readonly<Record<PaymentTruth, string>> = textsById({
  received: 'payments.truth.received',
  waiting: 'payments.truth.waiting',
  notCharged: 'payments.truth.notCharged',
  unreachable: 'payments.truth.unreachable',
  unknown: 'payments.truth.unknown',
});

/**
 * A request whose answer says nothing of what happened: look the payment up instead of judging.
 * A 503 is the server's own word that it saved nothing (it cannot save now): its message is told.
 */
export function needsLookUp({ kind, status }: Pick<NormalizedApiError, 'kind' | 'status'>): boolean {
  if (status === 503) return false;
  return kind === 'network' || kind === 'timeout' || kind === 'server' || kind === 'badData';
}

/** What the server said when the due was looked up again: paid, a payment under way (with its status), or neither. */
export interface LookedUp {
  paid: boolean;
  /** The payment under way, by its gateway order number; null when there is none. */
  paymentRef: string | null;
  /** Its status, when it was asked ("PENDING", "SUCCESS", …); undefined when it was not. */
  paymentStatus?: unknown;
}

/**
 * The truth after a lost answer. `lookedUp` is null when the look-up could not reach the server
 * either; then a request that never got through (`sentKind` "network") took nothing, while one
 * that timed out or got a broken answer may have, and the member is sent to the transactions.
 */
export function truthAfterLostAnswer(sentKind: FailureKind, lookedUp: LookedUp | null): PaymentTruth {
  if (lookedUp === null) return sentKind === 'network' ? 'unreachable' : 'unknown';
  if (lookedUp.paid) return 'received';
  if (lookedUp.paymentRef) {
    const outcome = paymentOutcome(lookedUp.paymentStatus);
    if (outcome === 'success') return 'received';
    if (outcome === 'unsuccessful') return 'notCharged';
    return 'waiting';
  }
  return 'notCharged';
}

/** Whether the amount just read differs from the one on screen (either unknown counts as a change). */
export function amountChanged(shown: number | null, fresh: number | null): boolean {
  return shown === null || fresh === null || shown !== fresh;
}

/** What changed, in words, so the member confirms the new amount knowingly. */
export function changedAmountNotice(freshText: string): string {
  return t('payments.amountChanged', { amount: freshText });
}
