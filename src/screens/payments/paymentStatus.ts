/**
 * What a payment's `txnStatus` means to the app. Four values are final (`FINAL_PAYMENT_STATUSES`);
 * "PENDING", "SENT_TO_PROCESSOR" (`OPEN_PAYMENT_STATUSES`) and any other value (or none) mean
 * the payment is still under way.
 */
import { FINAL_PAYMENT_STATUSES, OPEN_PAYMENT_STATUSES } from 'tandari-contract';

/** The final statuses of a payment that did not go through. */
const UNSUCCESSFUL_PAYMENT_STATUSES = FINAL_PAYMENT_STATUSES.filter((status) => status !== 'SUCCESS');

export type PaymentOutcome = 'success' | 'unsuccessful' | 'waiting';

/** What a status means for the app: "success", "unsuccessful" (final), or "waiting". */
export function paymentOutcome(status: unknown): PaymentOutcome {
  if (status === 'SUCCESS') return 'success';
  if ((UNSUCCESSFUL_PAYMENT_STATUSES as readonly unknown[]).includes(status)) return 'unsuccessful';
  return 'waiting';
}

/** The colour role a status is shown in: success, warning while waiting, error otherwise. */
export function statusColorRole(status: unknown): 'success' | 'warning' | 'error' {
  if (status === 'SUCCESS') return 'success';
  if ((OPEN_PAYMENT_STATUSES as readonly unknown[]).includes(status)) return 'warning';
  return 'error';
}

/** A message from a status answer, trimmed; "" when it is missing or not text. */
export function answerText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}
