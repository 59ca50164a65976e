/**
 * The circles the signed-in organizer created, GET "fund/getAll/my/groups" with an optional
 * `status` and the first page.
 */
import { MY_GROUPS_URL } from '../endpoints';
import { fetchKey, useFetch, type FetchOptions } from '../hooks';
import { LIVE_LIST_OPTIONS, pageParams } from './liveLists';
import type { GroupList } from './publicGroups';

export function createdGroupsKey(status: string) {
  return fetchKey(MY_GROUPS_URL, pageParams(status));
}

/** `status` is the filter value; "ALL" sends none. Read the entries with `getListFromResponse`. */
export function useCreatedGroups(status: string, options?: FetchOptions<GroupList>) {
  return useFetch<GroupList>(MY_GROUPS_URL, pageParams(status), { ...LIVE_LIST_OPTIONS, ...options });
}
