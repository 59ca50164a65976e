/**
 * The public circles directory, GET "fund/user/public" with the first page only.
 */
import type { GroupRecord } from '@/screens/creation/group';

import { PUBLIC_GROUPS_URL } from '../endpoints';
import { fetchKey, useFetch, type FetchOptions } from '../hooks';
import type { Page } from '../types';

/** The directory answers with a page or a plain list; read it with `getGroupsFromResponse`. */
export type GroupList = Page<GroupRecord> | GroupRecord[];

export const PUBLIC_GROUPS_PARAMS = { page: 0, size: 10 };

/** Answers younger than this are used without a new request. */
export const PUBLIC_GROUPS_STALE_MS = 300_000;

export function publicGroupsKey() {
  return fetchKey(PUBLIC_GROUPS_URL, PUBLIC_GROUPS_PARAMS);
}

export function usePublicGroups(options?: FetchOptions<GroupList>) {
  return useFetch<GroupList>(PUBLIC_GROUPS_URL, PUBLIC_GROUPS_PARAMS, { staleTime: PUBLIC_GROUPS_STALE_MS, ...options });
}
