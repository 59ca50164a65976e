/**
 * The home dashboard's counters and dues, GET "fund/dashboard".
 */
import { DashboardAnswer, type Dashboard, type DueGroup } from 'tandari-contract';

import { DASHBOARD_URL } from '../endpoints';
import { fetchKey, useAnswer, type FetchOptions } from '../hooks';

export type { DueGroup };
export type DashboardData = Dashboard;

/** Answers younger than this are used without a new request. */
export const DASHBOARD_STALE_MS = 300_000;

export function dashboardKey() {
  return fetchKey(DASHBOARD_URL);
}

export function useDashboard(options?: FetchOptions<DashboardData>) {
  return useAnswer(DashboardAnswer, DASHBOARD_URL, undefined, { staleTime: DASHBOARD_STALE_MS, ...options });
}
