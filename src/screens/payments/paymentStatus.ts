/**
 * What a payment's `txnStatus` means to the app. Four values are final (`FINAL_PAYMENT_STATUSES`);
 * "PENDING", "SENT_TO_PROCESSOR" (`OPEN_PAYMENT_STATUSES`) and any other value (or none) mean
 * the payment is still under way.
 */
import { OPEN_PAYMENT_STATUSES } from 'tandari-contract';

export { paymentOutcome } from '@/backend/queries/payable';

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
