/**
 * One circle's details with its participants, GET "fund/group/details?groupId={groupId}". The
 * settings screen and the payments tab share one cache entry per circle, so a reload on either
 * is seen by the other.
 */
import { GroupDetailsAnswer, type GroupDetails } from 'tandari-contract';

import { fetchKey, useAnswer, type FetchOptions } from '../hooks';
import { withQuery } from '../path';

/** A circle's record as its details give it, `participants` included. */
export type GroupDetailsRecord = GroupDetails;

export const GROUP_DETAILS_URL = 'fund/group/details';

/** The id travels in the address; the parameter record stays empty. */
const NO_PARAMS = {};

/** Answers younger than this are used without a new request. */
export const GROUP_DETAILS_STALE_MS = 300_000;

export function groupDetailsUrl(groupId: number | string): string {
  return withQuery(GROUP_DETAILS_URL, { groupId });
}

export function groupDetailsKey(groupId: number | string) {
  return fetchKey(groupDetailsUrl(groupId), NO_PARAMS);
}

/** Sends nothing while `groupId` is empty. */
export function useGroupDetails(groupId: number | string | null | undefined, options?: FetchOptions<GroupDetailsRecord>) {
  const id = groupId ?? '';
  return useAnswer(GroupDetailsAnswer, groupDetailsUrl(id), NO_PARAMS, {
    staleTime: GROUP_DETAILS_STALE_MS,
    ...options,
    enabled: id !== '' && (options?.enabled ?? true),
  });
}
