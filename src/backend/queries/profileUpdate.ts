/**
 * Changes to the signed-in user's own record: its fields, PUT "user/profile/update", and its
 * picture, PUT "user/update/userImg" (multipart, one part named "file"). A change marks the
 * profile and its status (completeness) stale.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';

import { PUT_USER_PROFILE, PUT_USER_PROFILE_IMG } from '../endpoints';
import { useUpdate, type SendOptions } from '../hooks';
import { profileKey } from './profile';
import { userStatusKey } from './userStatus';

/**
 * Marks the profile and its status stale: screens showing them fetch them again now (and the
 * user record follows), any other screen when it next shows them.
 */
export function markProfileStale(queryClient: QueryClient): Promise<void> {
  return Promise.all([
    queryClient.invalidateQueries({ queryKey: profileKey() }),
    queryClient.invalidateQueries({ queryKey: userStatusKey() }),
  ]).then(() => undefined);
}

/** `useUpdate` that marks the profile stale once a change has been accepted. */
export function useProfileChange<TVariables, TResult>(url: string, options?: SendOptions<TVariables, TResult>) {
  const queryClient = useQueryClient();
  return useUpdate<TVariables, TResult>(url, {
    ...options,
    onSuccess: (...args) => {
      void markProfileStale(queryClient);
      return options?.onSuccess?.(...args);
    },
  });
}

export interface ProfileUpdateRequest {
  firstName: string;
  lastName: string;
  gender: string;
  email: string;
  username: string;
  address: string;
}

export function useUpdateProfile<TResult = unknown>(options?: SendOptions<ProfileUpdateRequest, TResult>) {
  return useProfileChange<ProfileUpdateRequest, TResult>(PUT_USER_PROFILE, options);
}

/** The body is a `FormData` whose one part "file" is the picture. */
export function useUpdateProfileImage<TResult = unknown>(options?: SendOptions<FormData, TResult>) {
  return useProfileChange<FormData, TResult>(PUT_USER_PROFILE_IMG, options);
}
