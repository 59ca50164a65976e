/**
 * The circles the user belongs to, GET "fund/my/join/groups" with an optional `status` and the
 * first page. The directory's "Joined" view and the management hub's "ALL" filter are one cache
 * entry, so showing one after the other sends one request.
 */
import { GroupPageAnswer } from 'tandari-contract';

import { ALL_STATUSES } from '@/domain/circle';

import { GET_JOINED_GROUP_URL } from '../endpoints';
import { fetchKey, useAnswer, type FetchOptions } from '../hooks';
import { LIVE_LIST_OPTIONS, pageParams } from './liveLists';
import type { GroupList } from './publicGroups';

/** The directory's key: the hub's unfiltered list. */
export function joinedGroupsKey() {
  return joinedGroupsPageKey(ALL_STATUSES);
}

/** The directory's joined list: the hub's unfiltered list. */
export function useJoinedGroups(options?: FetchOptions<GroupList>) {
  return useJoinedGroupsPage(ALL_STATUSES, options);
}

/** The management hub's key: `status` (left out for "ALL"), `page` and `size`. */
export function joinedGroupsPageKey(status: string) {
  return fetchKey(GET_JOINED_GROUP_URL, pageParams(status));
}

/** The management hub's joined list, filtered by `status` ("ALL" sends none), fetched anew whenever shown. */
export function useJoinedGroupsPage(status: string, options?: FetchOptions<GroupList>) {
  return useAnswer(GroupPageAnswer, GET_JOINED_GROUP_URL, pageParams(status), { ...LIVE_LIST_OPTIONS, ...options });
}
