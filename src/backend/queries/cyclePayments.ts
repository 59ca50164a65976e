/**
 * The current cycle's collection for the organizer, GET "payments/current/payment/details/{groupId}",
 * and the late-fee waiver that changes it, PUT "payments/groups/{groupId}/cycles/{cycleNumber}/waive/{userId}?amountToWaive={amount}".
 * A 400 on the details means the circle has not started collecting.
 */
import { useQueryClient } from '@tanstack/react-query';

import { getApiErrorStatus } from '../errors';
import { fetchKey, sendWrite, useFetch, useWriteMutation, type FetchOptions } from '../hooks';
import { buildPath } from '../path';
import type { NormalizedApiError } from '../types';
import { markFeeWaived } from './changes';

/** One member's standing in the current cycle. Amounts in UGX. */
export interface ParticipantPayment {
  userId: number;
  firstName?: string;
  lastName?: string | null;
  mobile?: string;
  /** "SUCCESS" (paid), "UNPAID", or a payment still in progress. */
  status?: string;
  totalPaidAmount?: number;
  expectedAmount?: number;
  /** The late fee owed now. */
  lateFee?: number;
  lateFeeWaived?: boolean;
  waivedAmount?: number;
  [extra: string]: unknown;
}

export interface PaymentDetailsRecord {
  groupName?: string;
  currentCycle?: number;
  contributionAmount?: number;
  totalDueWithLateFee?: number;
  cycleCompleted?: boolean;
  /** The next cycle's first day, shown once this cycle is complete. */
  nextCycleStart?: string | number[] | null;
  participants?: ParticipantPayment[];
  [extra: string]: unknown;
}

/** The id travels in the address; the parameter record stays empty. */
const NO_PARAMS = {};

/** Answers younger than this are used without a new request. */
export const PAYMENT_DETAILS_STALE_MS = 300_000;
const PAYMENT_DETAILS_RETRIES = 2;

export function paymentDetailsUrl(groupId: number | string): string {
  return buildPath('payments/current/payment/details/', [groupId]);
}

export function paymentDetailsKey(groupId: number | string) {
  return fetchKey(paymentDetailsUrl(groupId), NO_PARAMS);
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
  return useFetch<PaymentDetailsRecord>(paymentDetailsUrl(id), NO_PARAMS, {
    staleTime: PAYMENT_DETAILS_STALE_MS,
    retry: retryPaymentDetails,
    ...options,
    enabled: id !== '' && (options?.enabled ?? true),
  });
}

export interface WaiverRequest {
  groupId: number | string;
  cycleNumber: number | string;
  userId: number | string;
  /** UGX, written as a plain decimal number (1500, 12.5). */
  amount: number;
  /** The late fee the organizer saw; the backend refuses the waiver, with the fee of now, when it has changed. */
  lateFee?: number;
}

/** The address of one waiver (its body is empty). */
export function waiverUrl({ groupId, cycleNumber, userId, amount, lateFee }: WaiverRequest): string {
  return buildPath('payments/groups/', [groupId, 'cycles', cycleNumber, 'waive', userId], {
    amountToWaive: plainDecimal(amount),
    ...(lateFee === undefined ? {} : { lateFee: plainDecimal(lateFee) }),
  });
}

/** 1500 → "1500", 12.5 → "12.5", -0 → "0"; small fractions without an exponent. */
function plainDecimal(amount: number): string {
  const text = String(amount);
  return /e/i.test(text) ? amount.toFixed(20).replace(/\.?0+$/, '') : text;
}

/**
 * `mutate(request)` waives a late fee, one waiver at a time. Once taken, what the member owes and
 * the circle's collection, statement and log are marked stale.
 */
export function useWaiveLateFee() {
  const client = useQueryClient();
  return useWriteMutation<WaiverRequest>({
    mutationKey: ['waiver'],
    mutationFn: (request) => sendWrite('PUT', waiverUrl(request), {}),
    onSuccess: (_answer, { groupId }) => markFeeWaived(client, groupId),
  });
}
