/**
 * The public circles directory, GET "fund/user/public" with the first page only: a live list.
 */
import type { GroupRecord } from '@/domain/circle';

import { PUBLIC_GROUPS_URL } from '../endpoints';
import { fetchKey, useFetch, type FetchOptions } from '../hooks';
import type { Page } from '../types';
import { LIVE_LIST_OPTIONS } from './liveLists';

/** The directory answers with a page or a plain list; read it with `getGroupsFromResponse`. */
export type GroupList = Page<GroupRecord> | GroupRecord[];

export const PUBLIC_GROUPS_PARAMS = { page: 0, size: 10 };


export function publicGroupsKey() {
  return fetchKey(PUBLIC_GROUPS_URL, PUBLIC_GROUPS_PARAMS);
}

export function usePublicGroups(options?: FetchOptions<GroupList>) {
  return useFetch<GroupList>(PUBLIC_GROUPS_URL, PUBLIC_GROUPS_PARAMS, { ...LIVE_LIST_OPTIONS, ...options });
}
