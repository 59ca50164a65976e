/**
 * The signed-in user's own join requests, GET "fund/my-requests" with the first page.
 */
import { OwnJoinRequestsAnswer, type OwnJoinRequest, type Page } from 'tandari-contract';

import { USER_REQUEST } from '../endpoints';
import { fetchKey, useAnswer, type FetchOptions } from '../hooks';
import { LIVE_LIST_OPTIONS, pageParams } from './liveLists';

export type { OwnJoinRequest };
export type OwnJoinRequestList = Page<OwnJoinRequest>;

export function myJoinRequestsKey() {
  // Built from the same address and parameters as `useMyJoinRequests`, so the two must change
  // together.
  return fetchKey(USER_REQUEST, pageParams());
}

export function useMyJoinRequests(options?: FetchOptions<OwnJoinRequestList>) {
  // The caller's options are spread last: a `staleTime` given here replaces the shared two
  // seconds, and one left out keeps it.
  return useAnswer(OwnJoinRequestsAnswer, USER_REQUEST, pageParams(), { ...LIVE_LIST_OPTIONS, ...options });
}
