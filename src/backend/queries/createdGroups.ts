/**
 * The circles the signed-in organizer created, GET "fund/getAll/my/groups" with an optional
 * `status` and the first page.
 */
import { GroupPageAnswer } from 'tandari-contract';

import { MY_GROUPS_URL } from '../endpoints';
import { fetchKey, useAnswer, type FetchOptions } from '../hooks';
import { LIVE_LIST_OPTIONS, pageParams } from './liveLists';
import type { GroupList } from './publicGroups';

export function createdGroupsKey(status: string) {
  return fetchKey(MY_GROUPS_URL, pageParams(status));
}

/** `status` is the filter value; "ALL" sends none. The entries are the page's `content`. */
export function useCreatedGroups(status: string, options?: FetchOptions<GroupList>) {
  return useAnswer(GroupPageAnswer, MY_GROUPS_URL, pageParams(status), { ...LIVE_LIST_OPTIONS, ...options });
}
