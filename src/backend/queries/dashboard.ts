/**
 * The home dashboard's counters and dues, GET "fund/dashboard".
 */
import { DASHBOARD_URL } from '../endpoints';
import { fetchKey, useFetch, type FetchOptions } from '../hooks';

/** What is owed for one circle now. Amounts in UGX. */
export interface DueGroup {
  /** The circle's `id`. */
  groupId: number | string;
  groupName?: string;
  /** The contribution due. */
  baseAmount?: number;
  lateFee?: number;
  /** What is to be paid for the circle. */
  totalDue?: number;
  /** The day the contribution is due, YYYY-MM-DD (Kampala). */
  dueDate?: string | null;
  [extra: string]: unknown;
}

export interface DashboardData {
  activeStatusMyGroupCount?: number;
  /** Only the length is read. */
  myJoinedGroups?: unknown[];
  /** Only the length is read. */
  myCreatedGroups?: unknown[];
  dueGroupDetails?: DueGroup[];
  [extra: string]: unknown;
}

/** Answers younger than this are used without a new request. */
export const DASHBOARD_STALE_MS = 300_000;

export function dashboardKey() {
  return fetchKey(DASHBOARD_URL);
}

export function useDashboard(options?: FetchOptions<DashboardData>) {
  return useFetch<DashboardData>(DASHBOARD_URL, undefined, { staleTime: DASHBOARD_STALE_MS, ...options });
}
