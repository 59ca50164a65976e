/**
 * A circle's statement of cycles, GET "payments/groups/{groupId}/cycle-dashboard".
 */
import { fetchKey, useFetch, type FetchOptions } from '../hooks';
import { buildPath, type PathValue } from '../path';

/** A date as year-month-day text, or as the list [year, month, day]. */
export type BackendDate = string | readonly number[] | null;

export interface CycleWithdrawal {
  userName?: string;
  totalAmount?: number;
  paidDate?: BackendDate;
  receiverUserId?: number;
  /** The receiver's answer: true "received", false "not received", null (or missing) not answered yet. */
  received?: boolean | null;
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
  return buildPath('payments/groups/', [groupId, 'cycle-dashboard']);
}

/** The id travels in the address; the parameter record stays empty. */
const NO_PARAMS = {};

/** Payments, draws and payouts mark it stale; otherwise it holds for five minutes. */
export const CYCLE_DASHBOARD_STALE_MS = 300_000;

export function cycleDashboardKey(groupId: PathValue) {
  return fetchKey(cycleDashboardUrl(groupId), NO_PARAMS);
}

/** A circle's statement; sends nothing while `groupId` is empty. */
export function useCycleDashboard(groupId: PathValue | null | undefined, options?: FetchOptions<CycleDashboardRecord | null>) {
  const id = groupId ?? '';
  return useFetch<CycleDashboardRecord | null>(cycleDashboardUrl(id), NO_PARAMS, {
    staleTime: CYCLE_DASHBOARD_STALE_MS,
    ...options,
    enabled: id !== '' && (options?.enabled ?? true),
  });
}
