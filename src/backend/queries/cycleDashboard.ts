/**
 * A circle's statement of cycles, GET "payments/groups/{groupId}/cycle-dashboard".
 */
import { CycleDashboardAnswer, type CycleDashboard, type CycleStatement } from 'tandari-contract';

import { useAnswer, type FetchOptions } from '../hooks';
import { buildPath, type PathValue } from '../path';

export type { CycleContribution, CycleWithdrawal } from 'tandari-contract';

/** One cycle of the statement: its dates, how many paid, the payout and the contributions. */
export type CycleRecord = CycleStatement;
/** The statement of every cycle. Amounts in UGX. */
export type CycleDashboardRecord = CycleDashboard;

export function cycleDashboardUrl(groupId: PathValue): string {
  return buildPath('payments/groups/', [groupId, 'cycle-dashboard']);
}

/** The id travels in the address; the parameter record stays empty. */
const NO_PARAMS = {};

/** Payments, draws and payouts mark it stale; otherwise it holds for five minutes. */
export const CYCLE_DASHBOARD_STALE_MS = 300_000;

/** A circle's statement; sends nothing while `groupId` is empty. */
export function useCycleDashboard(groupId: PathValue | null | undefined, options?: FetchOptions<CycleDashboardRecord>) {
  const id = groupId ?? '';
  return useAnswer(CycleDashboardAnswer, cycleDashboardUrl(id), NO_PARAMS, {
    staleTime: CYCLE_DASHBOARD_STALE_MS,
    ...options,
    enabled: id !== '' && (options?.enabled ?? true),
  });
}
