/** The ways to pay, GET "payments/getAll/payment-mode". They change rarely: an hour fresh. */
import { PAYMENT_MODES_URL } from '../endpoints';
import { useFetch, type FetchOptions } from '../hooks';

/** A way to pay, as the backend lists it. */
export interface PaymentMode {
  id: number;
  modeCode?: string;
  modeName?: string;
  provider?: string;
  currencyCode?: string;
  minAmount?: number;
  maxAmount?: number;
  isActive?: boolean;
  isMaintenance?: boolean;
  displayOrder?: number;
  [extra: string]: unknown;
}

const NO_PARAMS = {};

export const PAYMENT_MODES_STALE_MS = 3_600_000;

export function usePaymentModes(options?: FetchOptions<PaymentMode[]>) {
  return useFetch<PaymentMode[]>(PAYMENT_MODES_URL, NO_PARAMS, { staleTime: PAYMENT_MODES_STALE_MS, ...options });
}
