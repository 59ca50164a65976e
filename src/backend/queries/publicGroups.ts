/**
 * The public circles directory, GET "fund/user/public?page={n}&size=10[&name={text}]": a live
 * list loaded a page at a time as it scrolls. With a name the server answers only the circles
 * whose name contains it, so every circle can be found, not only those already loaded.
 */
import { keepPreviousData, useInfiniteQuery } from '@tanstack/react-query';
import { GroupPageAnswer, type GroupRecord, type Page } from 'tandari-contract';

import { fetchAnswer } from '../answers';
import { PUBLIC_GROUPS_URL } from '../endpoints';
import type { ApiEnvelope, NormalizedApiError, QueryParams } from '../types';
import { LIVE_LIST_OPTIONS } from './liveLists';

/** A page of circles: the directory's, the joined and the created circles. */
export type GroupList = Page<GroupRecord>;

export const PUBLIC_GROUPS_PAGE_SIZE = 10;

/** The name filter the server is asked for: none for a blank search, else the text as typed. */
export function publicGroupsFilter(search: string): string | undefined {
  return search.trim() === '' ? undefined : search;
}

/** Under the address, so a write that marks the address stale reaches every loaded page. */
export function publicGroupsKey(name?: string) {
  const params: QueryParams = name === undefined ? { size: PUBLIC_GROUPS_PAGE_SIZE } : { size: PUBLIC_GROUPS_PAGE_SIZE, name };
  return [PUBLIC_GROUPS_URL, params, 'paged'] as const;
}

/** The page after `last`, or undefined when it was the last. */
export function nextPublicPage(last: ApiEnvelope<GroupList> | undefined, pageNo: number): number | undefined {
  const data = last?.data;
  if (!data || data.content.length === 0 || data.last || pageNo + 1 >= data.totalPages) return undefined;
  return pageNo + 1;
}

/**
 * The directory for a search (`publicGroupsFilter`). While another search's first page loads,
 * the last one's pages stay shown (the screen narrows them as the user types).
 */
export function usePublicGroups(name?: string) {
  return useInfiniteQuery<ApiEnvelope<GroupList>, NormalizedApiError>({
    queryKey: publicGroupsKey(name),
    initialPageParam: 0,
    queryFn: async ({ pageParam, signal }) =>
      fetchAnswer(GroupPageAnswer, { url: PUBLIC_GROUPS_URL, params: { page: pageParam as number, size: PUBLIC_GROUPS_PAGE_SIZE, name }, signal }),
    getNextPageParam: (last, _all, pageNo) => nextPublicPage(last, pageNo as number),
    placeholderData: keepPreviousData,
    ...LIVE_LIST_OPTIONS,
  });
}
