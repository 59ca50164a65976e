/**
 * What a member is told when the answer to a payment request did not come (a time-out, a lost
 * connection, a server failure): never "failed", but what is true, as the server tells it when
 * the due and the payment are looked up again.
 */
import { hasGoneThrough, type LookedUp } from '@/backend/queries/payable';
import type { FailureKind } from '@/backend/types';
import { t, textsById } from '@/i18n';

import { paymentOutcome } from '../paymentStatus';

export type { LookedUp };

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
 * The truth after a lost answer. `lookedUp` is null when the look-up could not reach the server
 * either; then a request that never got through (`sentKind` "network") took nothing, while one
 * that timed out or got a broken answer may have, and the member is sent to the transactions.
 */
export function truthAfterLostAnswer(sentKind: FailureKind, lookedUp: LookedUp | null): PaymentTruth {
  if (lookedUp === null) return sentKind === 'network' ? 'unreachable' : 'unknown';
  if (hasGoneThrough(lookedUp)) return 'received';
  if (lookedUp.paymentRef) return paymentOutcome(lookedUp.paymentStatus) === 'unsuccessful' ? 'notCharged' : 'waiting';
  return 'notCharged';
}

/** What changed, in words, so the member confirms the new amount knowingly. */
export function changedAmountNotice(freshText: string): string {
  return t('payments.amountChanged', { amount: freshText });
}
