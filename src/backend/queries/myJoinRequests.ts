/**
 * The signed-in user's own join requests, GET "fund/my-requests" with the first page.
 */
import { USER_REQUEST } from '../endpoints';
import { fetchKey, useFetch, type FetchOptions } from '../hooks';
import type { Page } from '../types';
import { LIVE_LIST_OPTIONS, pageParams } from './liveLists';

/** One of the user's own requests to join a circle. */
export interface OwnJoinRequest {
  id?: number | string;
  requestId?: number | string;
  groupName?: string;
  /** A date and time as text. */
  requestDate?: string;
  /** "PENDING", "APPROVED", "REJECTED"; any other value is unknown. */
  status?: string;
  /** The organizer's name. */
  createdBy?: string;
  [extra: string]: unknown;
}

export type OwnJoinRequestList = Page<OwnJoinRequest> | OwnJoinRequest[];

export function myJoinRequestsKey() {
  return fetchKey(USER_REQUEST, pageParams());
}

export function useMyJoinRequests(options?: FetchOptions<OwnJoinRequestList>) {
  return useFetch<OwnJoinRequestList>(USER_REQUEST, pageParams(), { ...LIVE_LIST_OPTIONS, ...options });
}
