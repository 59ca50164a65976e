/**
 * What the signed-in member owes a circle for its current cycle,
 * GET "payments/groups/{groupId}/calculate-contribution".
 */
import { apiCall } from '../apiCall';
import { CONTRIBUTE } from '../endpoints';
import { buildPath, type PathValue } from '../path';
import type { ApiEnvelope } from '../types';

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

/** One request for the payable details; null when it failed (see `apiCall`). */
export function fetchContribution(groupId: PathValue): Promise<ApiEnvelope<ContributionCalculation | null> | null> {
  return apiCall<ContributionCalculation | null>(contributionUrl(groupId));
}
