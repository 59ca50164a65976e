/**
 * Lists that must show what the backend holds now (the management hub's and the directory's):
 * fetched again when shown, when the app comes back to the front and when the network comes
 * back, unless the last answer is only seconds old (two screens shown one after the other share
 * one request). Every change the app makes to them marks them stale at once.
 */
import { ALL_STATUSES, FIRST_PAGE } from '@/domain/circle';

import type { QueryParams } from '../types';

/** How long a list's answer counts as current. */
export const LIVE_LIST_FRESH_MS = 2_000;

export const LIVE_LIST_OPTIONS = {
  staleTime: LIVE_LIST_FRESH_MS,
  refetchOnReconnect: true,
  refetchOnWindowFocus: true,
} as const;

/** The first page, filtered by `status` unless it is "ALL"; `status` comes first in the query. */
export function pageParams(status?: string): QueryParams {
  return status === undefined || status === ALL_STATUSES ? { ...FIRST_PAGE } : { status, ...FIRST_PAGE };
}
