/**
 * What the signed-in member owes a circle for its current cycle,
 * GET "payments/groups/{groupId}/calculate-contribution".
 */
import { ContributionAnswer, type Contribution } from 'tandari-contract';

import { CONTRIBUTE } from '../endpoints';
import { fetchKey, useAnswer, type FetchOptions } from '../hooks';
import { buildPath, type PathValue } from '../path';

/** What the member owes now; amounts in UGX. */
export type ContributionCalculation = Contribution;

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
export function useContribution(groupId: PathValue | null | undefined, options?: FetchOptions<ContributionCalculation>) {
  const id = groupId ?? '';
  return useAnswer(ContributionAnswer, contributionUrl(id), NO_PARAMS, {
    staleTime: CONTRIBUTION_STALE_MS,
    ...options,
    enabled: id !== '' && (options?.enabled ?? true),
  });
}
