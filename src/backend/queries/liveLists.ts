/**
 * Lists that must always show what the backend holds now (the management hub's lists): fetched
 * again every time they are shown and when the network comes back, never served from an old
 * answer, and dropped from the cache as soon as no screen shows them.
 */
import { ALL_STATUSES, FIRST_PAGE } from '@/screens/creation/group';

import type { QueryParams } from '../types';

export const LIVE_LIST_OPTIONS = {
  staleTime: 0,
  gcTime: 0,
  refetchOnMount: 'always',
  refetchOnReconnect: true,
} as const;

/** The first page, filtered by `status` unless it is "ALL"; `status` comes first in the query. */
export function pageParams(status?: string): QueryParams {
  return status === undefined || status === ALL_STATUSES ? { ...FIRST_PAGE } : { status, ...FIRST_PAGE };
}
