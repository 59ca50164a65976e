/**
 * What the signed-in member owes a circle for its current cycle,
 * GET "payments/groups/{groupId}/calculate-contribution".
 */
import { CONTRIBUTE } from '../endpoints';
import { fetchKey, useFetch, type FetchOptions } from '../hooks';
import { buildPath, type PathValue } from '../path';

/** Amounts in UGX. */
export interface ContributionCalculation {
  /** The cycle the payment is for. */
  cycleNumber?: number;
  /** The contribution without late fee. */
  baseAmount?: number;
  /** The late fee charged now. */
  effectiveLateFee?: number;
  /** The amount to pay now. */
  totalPayable?: number;
  /** What has already been paid for this cycle. */
  alreadyPaid?: number;
  /** The member has paid this cycle: no pay buttons are offered. */
  hasPaid?: boolean;
  /** Shown as sent. */
  dueDate?: string | null;
  /** Shown as sent. */
  cycleEnd?: string | null;
  /** "UGX" when missing. */
  currencyCode?: string;
  [extra: string]: unknown;
}

export function contributionUrl(groupId: PathValue): string {
  return buildPath(CONTRIBUTE, [groupId, 'calculate-contribution']);
}

/** The id travels in the address; the parameter record stays empty. */
const NO_PARAMS = {};

/**
 * What is owed changes only with a payment, a waiver or a new cycle, and each of those marks it
 * stale; the hub's cards and the circle's screen share one entry per circle.
 */
export const CONTRIBUTION_STALE_MS = 300_000;

export function contributionKey(groupId: PathValue) {
  return fetchKey(contributionUrl(groupId), NO_PARAMS);
}

/** What is owed a circle now; sends nothing while `groupId` is empty. */
export function useContribution(groupId: PathValue | null | undefined, options?: FetchOptions<ContributionCalculation | null>) {
  const id = groupId ?? '';
  return useFetch<ContributionCalculation | null>(contributionUrl(id), NO_PARAMS, {
    staleTime: CONTRIBUTION_STALE_MS,
    ...options,
    enabled: id !== '' && (options?.enabled ?? true),
  });
}
