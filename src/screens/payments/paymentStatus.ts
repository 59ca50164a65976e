/**
 * The values of a payment's `txnStatus`. Four are final; "PENDING", "SENT_TO_PROCESSOR" and any
 * other value (or none) mean the payment is still under way.
 */

export const FINAL_PAYMENT_STATUSES = ['SUCCESS', 'FAILED', 'REJECTED', 'CANCELLED'] as const;
export type FinalPaymentStatus = (typeof FINAL_PAYMENT_STATUSES)[number];

/** The final statuses of a payment that did not go through. */
export const UNSUCCESSFUL_PAYMENT_STATUSES = ['FAILED', 'REJECTED', 'CANCELLED'] as const;

/** Statuses of a payment still waiting: for the payer's approval, or for the operator's answer. */
export const WAITING_PAYMENT_STATUSES = ['PENDING', 'SENT_TO_PROCESSOR'] as const;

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
  if ((WAITING_PAYMENT_STATUSES as readonly unknown[]).includes(status)) return 'warning';
  return 'error';
}

/** A message from a status answer, trimmed; "" when it is missing or not text. */
export function answerText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}
