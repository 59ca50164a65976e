/**
 * Changes to the signed-in user's own record: its fields, PUT "user/profile/update", and its
 * picture, PUT "user/update/userImg" (multipart, one part named "file"). A change marks the
 * profile and its status (completeness) stale.
 */
import { useQueryClient } from '@tanstack/react-query';

import { PUT_USER_PROFILE, PUT_USER_PROFILE_IMG } from '../endpoints';
import { sendWrite, useWriteMutation } from '../hooks';
import { markProfileChanged } from './changes';

/**
 * PUT of one part of the user's own record, one save at a time per address; an accepted change
 * marks the profile and its status stale.
 */
export function useProfileChange<TVariables, TResult = unknown>(url: string) {
  const client = useQueryClient();
  return useWriteMutation<TVariables, TResult>({
    mutationKey: ['profileChange', url],
    mutationFn: (body) => sendWrite<TResult>('PUT', url, body),
    onSuccess: () => void markProfileChanged(client),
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

export function useUpdateProfile() {
  return useProfileChange<ProfileUpdateRequest>(PUT_USER_PROFILE);
}

/** The body is a `FormData` whose one part "file" is the picture. */
export function useUpdateProfileImage() {
  return useProfileChange<FormData>(PUT_USER_PROFILE_IMG);
}
