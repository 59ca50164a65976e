import { useEffect } from 'react';

import type { FetchOptions } from '@/backend';
import { useProfile, type Profile } from '@/backend/queries/profile';
import { useAppDispatch } from '@/state/hooks';
import { setUserData, type UserState } from '@/state/userSlice';

/**
 * The user record a loaded profile makes: the profile's own fields, `profilePicture` from its
 * `filePath`, and `profileStatus` true.
 */
export function userRecordOf(profile: Profile): UserState {
  return { ...profile, profilePicture: profile.filePath, profileStatus: true };
}

/**
 * The signed-in user's profile. It lives in the query cache; every fresh answer is copied into
 * the persisted user record, which keeps the role and organizer status for the next start and
 * for screens shown without a network.
 */
export function useSignedInProfile(options?: FetchOptions<Profile>) {
  const dispatch = useAppDispatch();
  const query = useProfile(options);
  const answer = query.data;
  useEffect(() => {
    if (answer?.status === 'success' && typeof answer.data === 'object' && answer.data !== null) {
      dispatch(setUserData(userRecordOf(answer.data)));
    }
  }, [answer, dispatch]);
  return query;
}
