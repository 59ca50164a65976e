/** The ways to pay, GET "payments/getAll/payment-mode". They change rarely: an hour fresh. */
import { PaymentModesAnswer, type PaymentMode } from 'tandari-contract';

import { PAYMENT_MODES_URL } from '../endpoints';
import { useAnswer, type FetchOptions } from '../hooks';

/** A way to pay, as the backend lists it. */
export type { PaymentMode };

const NO_PARAMS = {};

export const PAYMENT_MODES_STALE_MS = 3_600_000;

export function usePaymentModes(options?: FetchOptions<PaymentMode[]>) {
  return useAnswer(PaymentModesAnswer, PAYMENT_MODES_URL, NO_PARAMS, { staleTime: PAYMENT_MODES_STALE_MS, ...options });
}
