/**
 * The signed-in user's settings kept by the backend, GET and PUT "user/preferences"
 * (`{paymentReminders}`, on unless the user switched them off). A change replaces the cached
 * answer with the backend's and marks it stale.
 */
import { useQueryClient } from '@tanstack/react-query';

import { USER_PREFERENCES } from '../endpoints';
import { fetchKey, useFetch, useUpdate, type FetchOptions, type SendOptions } from '../hooks';
import type { ApiEnvelope } from '../types';

export interface PreferencesData {
  paymentReminders: boolean;
}

/** Answers younger than this are used without a new request. */
export const PREFERENCES_STALE_MS = 300_000;

export function preferencesKey() {
  return fetchKey(USER_PREFERENCES);
}

export function usePreferences(options?: FetchOptions<PreferencesData>) {
  return useFetch<PreferencesData>(USER_PREFERENCES, undefined, { staleTime: PREFERENCES_STALE_MS, ...options });
}

/** Payment reminders are on unless the backend says they were switched off. */
export function remindersOn(data: Partial<PreferencesData> | null | undefined): boolean {
  return data?.paymentReminders !== false;
}

export function useUpdatePreferences(options?: SendOptions<PreferencesData, PreferencesData>) {
  const queryClient = useQueryClient();
  return useUpdate<PreferencesData, PreferencesData>(USER_PREFERENCES, {
    ...options,
    onSuccess: (data, ...rest) => {
      queryClient.setQueryData<ApiEnvelope<PreferencesData>>(preferencesKey(), data);
      return options?.onSuccess?.(data, ...rest);
    },
  });
}
