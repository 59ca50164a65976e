/**
 * The current cycle's collection for the organizer, GET "payments/current/payment/details/{groupId}"
 * (a late-fee waiver changes it: `./lateFeeWaiver`). A 400 means the circle has not started collecting.
 */
import { CyclePaymentsAnswer, type CyclePayments, type MemberPayment } from 'tandari-contract';

import { getApiErrorStatus } from '../errors';
import { useAnswer, type FetchOptions } from '../hooks';
import { buildPath } from '../path';
import type { NormalizedApiError } from '../types';

/** One member's standing in the current cycle, and the cycle's collection. Amounts in UGX. */
export type ParticipantPayment = MemberPayment;
export type PaymentDetailsRecord = CyclePayments;

/** The id travels in the address; the parameter record stays empty. */
const NO_PARAMS = {};

/** Answers younger than this are used without a new request. */
export const PAYMENT_DETAILS_STALE_MS = 300_000;
const PAYMENT_DETAILS_RETRIES = 2;

export function paymentDetailsUrl(groupId: number | string): string {
  return buildPath('payments/current/payment/details/', [groupId]);
}

/**
 * A refusal (4xx, among them the 400 of a circle not yet collecting) answers the same when asked
 * again, so only failures without a reply or with a server error are tried again.
 */
export function retryPaymentDetails(failureCount: number, error: NormalizedApiError): boolean {
  const status = getApiErrorStatus(error);
  if (status !== undefined && status >= 400 && status < 500) return false;
  return failureCount < PAYMENT_DETAILS_RETRIES;
}

/** Sends nothing while `groupId` is empty. */
export function usePaymentDetails(groupId: number | string | null | undefined, options?: FetchOptions<PaymentDetailsRecord>) {
  const id = groupId ?? '';
  return useAnswer(CyclePaymentsAnswer, paymentDetailsUrl(id), NO_PARAMS, {
    staleTime: PAYMENT_DETAILS_STALE_MS,
    retry: retryPaymentDetails,
    ...options,
    enabled: id !== '' && (options?.enabled ?? true),
  });
}
