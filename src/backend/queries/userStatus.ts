/**
 * The signed-in user's profile completeness and role, GET "user/profile/status". The home
 * dashboard and the circles directory share one cache entry.
 */
import { UserStatusAnswer, type UserStatus } from 'tandari-contract';

import { USER_STATUS } from '../endpoints';
import { fetchKey, useAnswer, type FetchOptions } from '../hooks';

export type UserStatusData = UserStatus;

/** Answers younger than this are used without a new request. */
export const USER_STATUS_STALE_MS = 300_000;

export function userStatusKey() {
  return fetchKey(USER_STATUS);
}

export function useUserStatus(options?: FetchOptions<UserStatusData>) {
  return useAnswer(UserStatusAnswer, USER_STATUS, undefined, { staleTime: USER_STATUS_STALE_MS, ...options });
}
