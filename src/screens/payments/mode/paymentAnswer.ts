/** Reading the answer to a payment request (contribution, entry fee or several dues). */
import { t } from '@/i18n';

import type { PaymentData, PaymentRequestAnswer } from '../paymentApi';


/** Accepted when `status` is true or "success", or `statusCode` is 200. */
export function isPaymentRequestSuccessful(answer: PaymentRequestAnswer | null): answer is PaymentRequestAnswer {
  if (!answer) return false;
  return answer.status === true || answer.status === 'success' || answer.statusCode === 200;
}

/** The payment record: the answer's `data` when present, else the answer itself. */
export function paymentDataOf(answer: PaymentRequestAnswer): PaymentData {
  const { data } = answer;
  return typeof data === 'object' && data !== null ? data : (answer as PaymentData);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The gateway order number, in the payment record or at the top of the answer; "" when none. */
export function gatewayOrderNumber(answer: PaymentRequestAnswer): string {
  return text(paymentDataOf(answer).pgOrderNo) || text(answer.pgOrderNo);
}

/** The page to pay on, "" when none. */
export function paymentPageAddress(answer: PaymentRequestAnswer): string {
  return text(paymentDataOf(answer).paymentUrl);
}

/** Why a request was refused: the payment record's message, the answer's, else "Payment failed". */
export function refusalMessage(answer: PaymentRequestAnswer | null): string {
  if (!answer) return t('payments.failed');
  return text(answer.data?.message) || text(answer.message) || t('payments.failed');
}
