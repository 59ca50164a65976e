/**
 * A circle's statement of cycles, GET "payments/groups/{groupId}/cycle-dashboard".
 */
import { apiCall } from '../apiCall';
import { BASE_URL } from '../endpoints';
import { buildPath, type PathValue } from '../path';
import type { ApiEnvelope } from '../types';

/** A date as year-month-day text, or as the list [year, month, day]. */
export type BackendDate = string | readonly number[] | null;

export interface CycleWithdrawal {
  userName?: string;
  totalAmount?: number;
  paidDate?: BackendDate;
  [extra: string]: unknown;
}

export interface CycleContribution {
  /** Identifies the row. */
  transactionId?: string | number;
  userName?: string;
  paidDate?: BackendDate;
  /** "SUCCESS", "PENDING", or another value for a failed payment. */
  status?: string;
  totalAmount?: number;
  [extra: string]: unknown;
}

export interface CycleRecord {
  cycleNumber: number;
  cycleStart?: BackendDate;
  cycleEnd?: BackendDate;
  paidParticipants?: number;
  totalParticipants?: number;
  /** Missing while nobody has been paid out. */
  withdrawal?: CycleWithdrawal | null;
  contributions?: CycleContribution[];
  [extra: string]: unknown;
}

export interface CycleDashboardRecord {
  groupName?: string;
  /** The circle's status. */
  status?: string;
  /** UGX per member and cycle. */
  contributionAmount?: number;
  totalCollected?: number;
  /** The cycle in progress. */
  currentCycle?: number;
  totalCycles?: number;
  /** In the order shown. */
  cycles?: CycleRecord[];
  [extra: string]: unknown;
}

export function cycleDashboardUrl(groupId: PathValue): string {
  return buildPath(BASE_URL, ['payments', 'groups', groupId, 'cycle-dashboard']);
}

/** One request for the statement; null when it failed (see `apiCall`). */
export function fetchCycleDashboard(groupId: PathValue): Promise<ApiEnvelope<CycleDashboardRecord | null> | null> {
  return apiCall<CycleDashboardRecord | null>(cycleDashboardUrl(groupId));
}
