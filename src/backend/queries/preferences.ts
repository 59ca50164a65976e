/**
 * The signed-in user's settings kept by the backend, GET and PUT "user/preferences"
 * (`{paymentReminders, smsMessages}`, each on unless the user switched it off, and `language`,
 * the one the server writes its texts in; a PUT sends the ones it changes). A change replaces the cached answer with the backend's.
 */
import { useQueryClient } from '@tanstack/react-query';
import { PreferencesAnswer, type Preferences } from 'tandari-contract';

import type { Language } from '@/i18n';

import { USER_PREFERENCES } from '../endpoints';
import { fetchKey, sendWrite, useAnswer, useWriteMutation, type FetchOptions } from '../hooks';
import type { ApiEnvelope } from '../types';

/** The settings a change sends: the switches, and the language of the server's SMS, USSD and push texts. */
export type PreferencesData = Pick<Preferences, 'paymentReminders' | 'smsMessages'> & { language?: Language };

/** The settings that are switches. */
export type PreferenceKey = 'paymentReminders' | 'smsMessages';

/** Answers younger than this are used without a new request. */
export const PREFERENCES_STALE_MS = 300_000;

export function preferencesKey() {
  return fetchKey(USER_PREFERENCES);
}

export function usePreferences(options?: FetchOptions<Preferences>) {
  return useAnswer(PreferencesAnswer, USER_PREFERENCES, undefined, { staleTime: PREFERENCES_STALE_MS, ...options });
}

/** A setting is on unless the backend says it was switched off. */
export function preferenceOn(data: Partial<PreferencesData> | null | undefined, key: PreferenceKey): boolean {
  return data?.[key] !== false;
}

/**
 * `mutate(change)` saves settings, one save of `setting` at a time (a save of another setting
 * goes alongside); the backend's answer replaces the cached settings.
 */
export function useUpdatePreferences(setting: keyof PreferencesData) {
  const queryClient = useQueryClient();
  return useWriteMutation<Partial<PreferencesData>, PreferencesData>({
    mutationKey: ['preferences', setting],
    mutationFn: (change) => sendWrite<PreferencesData>('PUT', USER_PREFERENCES, change),
    onSuccess: (data) => void queryClient.setQueryData<ApiEnvelope<PreferencesData>>(preferencesKey(), data),
  });
}
