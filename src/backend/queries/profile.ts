/**
 * The signed-in user's profile, GET "user/profile/view". All screens share one cache entry.
 */
import type { QueryClient } from '@tanstack/react-query';
import { ProfileAnswer, type Profile } from 'tandari-contract';

import { fetchAnswer } from '../answers';
import type { HttpRequest } from '../client';
import { PROFILE_URL } from '../endpoints';
import { fetchKey, useAnswer, type FetchOptions } from '../hooks';
import type { ApiEnvelope } from '../types';

/** The profile record in the envelope's `data`. */
export type { Profile };

/** Answers younger than this are used without a new request (the dashboard, the profile screen). */
export const PROFILE_STALE_MS = 300_000;

const PROFILE_PARAMS = {};

/** The profile's cache key, e.g. for `queryClient.invalidateQueries({ queryKey: profileKey() })`. */
export function profileKey() {
  return fetchKey(PROFILE_URL, PROFILE_PARAMS);
}

/**
 * Asks for the profile now and keeps the answer in the shared entry, so the screens that follow
 * (Home) take it instead of asking again.
 */
export function fetchProfile(client: QueryClient): Promise<ApiEnvelope<Profile>> {
  return client.fetchQuery({
    queryKey: profileKey(),
    queryFn: ({ signal }) => fetchAnswer(ProfileAnswer, { url: PROFILE_URL, params: PROFILE_PARAMS, signal }),
    staleTime: 0,
    retry: false,
  });
}

/** The profile as the dashboard and the profile screen read it. */
export function useProfile(options?: FetchOptions<Profile>) {
  return useAnswer(ProfileAnswer, PROFILE_URL, PROFILE_PARAMS, { staleTime: PROFILE_STALE_MS, ...options });
}

/**
 * The start-up session check: fetched anew each time the screen is created and never retried,
 * so a refused token sends the user to sign-in without delay; not sent at all until `enabled`
 * (a token is stored). It is sent even when the device says it is offline, so that "no answer"
 * is found out rather than waited for. The splash hands it, as `request.standIn`, the same
 * request when the web page has sent it already.
 */
export function useProfileCheck(request?: Pick<HttpRequest, 'standIn'>, enabled = true) {
  return useAnswer(ProfileAnswer, PROFILE_URL, PROFILE_PARAMS, { retry: false, staleTime: 0, networkMode: 'always', enabled }, request);
}
