/**
 * A circle's activity log, GET "fund/groups/{groupId}/activity?page={n}&size={size}", newest
 * first, loaded a page at a time as the list scrolls.
 */
import { useInfiniteQuery } from '@tanstack/react-query';

import type { ActivityEntry } from '@/domain/activityChain';

import { apiClient } from '../client';
import { buildPath, type PathValue } from '../path';
import type { ApiEnvelope, NormalizedApiError } from '../types';

export type { ActivityEntry } from '@/domain/activityChain';

export const ACTIVITY_PAGE_SIZE = 50;

/** The server's page: `content` and where it stands in the whole list. */
export interface ActivityPage {
  content: ActivityEntry[];
  page: number;
  size: number;
  totalElements: number;
  totalPages: number;
  first: boolean;
  last: boolean;
}

export function circleActivityUrl(groupId: PathValue): string {
  return buildPath('fund/groups/', [groupId, 'activity']);
}

/** Under the address, so a write that marks the address stale reaches every loaded page. */
export function circleActivityKey(groupId: PathValue) {
  return [circleActivityUrl(groupId), { size: ACTIVITY_PAGE_SIZE, paged: true }] as const;
}

export function useCircleActivity(groupId: PathValue | null | undefined) {
  const id = groupId ?? '';
  return useInfiniteQuery<ApiEnvelope<ActivityPage>, NormalizedApiError>({
    queryKey: circleActivityKey(id),
    initialPageParam: 0,
    queryFn: async ({ pageParam, signal }) =>
      (
        await apiClient.request<ApiEnvelope<ActivityPage>>({
          url: circleActivityUrl(id),
          params: { page: pageParam as number, size: ACTIVITY_PAGE_SIZE },
          signal,
        })
      ).data,
    getNextPageParam: (last) => {
      const page = last?.data;
      return page && !page.last && Array.isArray(page.content) && page.content.length > 0 ? page.page + 1 : undefined;
    },
    // The log grows with every event of the circle: each visit asks again.
    staleTime: 0,
    enabled: id !== '',
  });
}
