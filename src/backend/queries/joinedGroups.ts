/**
 * The circles the user belongs to, GET "fund/my/join/groups". The directory's "Joined" view
 * asks with no query; the management hub adds `status`, `page` and `size` (its own key).
 */
import { GET_JOINED_GROUP_URL } from '../endpoints';
import { fetchKey, useFetch, type FetchOptions } from '../hooks';
import { LIVE_LIST_OPTIONS, pageParams } from './liveLists';
import type { GroupList } from './publicGroups';

/** Answers younger than this are used without a new request. */
export const JOINED_GROUPS_STALE_MS = 300_000;

/** The directory's key: the address alone. */
export function joinedGroupsKey() {
  return fetchKey(GET_JOINED_GROUP_URL);
}

/** The directory's joined list: no query keys. */
export function useJoinedGroups(options?: FetchOptions<GroupList>) {
  return useFetch<GroupList>(GET_JOINED_GROUP_URL, undefined, { staleTime: JOINED_GROUPS_STALE_MS, ...options });
}

/** The management hub's key: `status` (left out for "ALL"), `page` and `size`. */
export function joinedGroupsPageKey(status: string) {
  return fetchKey(GET_JOINED_GROUP_URL, pageParams(status));
}

/** The management hub's joined list, filtered by `status` ("ALL" sends none), fetched anew whenever shown. */
export function useJoinedGroupsPage(status: string, options?: FetchOptions<GroupList>) {
  return useFetch<GroupList>(GET_JOINED_GROUP_URL, pageParams(status), { ...LIVE_LIST_OPTIONS, ...options });
}
