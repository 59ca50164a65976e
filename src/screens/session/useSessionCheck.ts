import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { RootStackParamList } from '@/app/navigation/routes';
import { getErrorBody } from '@/backend/errors';
import { useProfileCheck } from '@/backend/queries/profile';
import { useAppDispatch } from '@/state/hooks';
import { clearUser, setUserData } from '@/state/userSlice';

import { decideSession } from './sessionDecision';

/** The pause between the profile's answer and leaving the splash. */
export const SPLASH_PAUSE_MS = 1500;

/**
 * Whether the check failed for want of a server rather than being refused: no network, the
 * time-out, a server failure. Sign-in could not go through either; the session may well hold.
 */
function unreachable(kind: string | undefined): boolean {
  return kind === 'network' || kind === 'timeout' || kind === 'server';
}

/**
 * Asks for the profile with whatever token is stored and, 1500 ms after the answer, replaces the
 * splash with the main tabs (fresh user record) or with sign-in (empty record). When the server
 * could not be reached the splash says so with "Try Again" and keeps the session and the record
 * (a sign-in would need the same server). The stored credential itself is never touched here.
 */
export function useSessionCheck(): { failure: string | null; retry(): void; retrying: boolean } {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Splash'>>();
  const dispatch = useAppDispatch();
  const profile = useProfileCheck();
  // Only an answer to this screen's own request counts, never an older one still cached.
  const settled = profile.isFetchedAfterMount && !profile.isFetching;
  const body = profile.isError ? getErrorBody(profile.error) : profile.data;
  const offline = profile.isError && unreachable(profile.error.kind);

  useEffect(() => {
    if (!settled || offline) return;
    const timer = setTimeout(() => {
      const decision = decideSession(body);
      if (decision.route === 'Home') {
        dispatch(setUserData(decision.user));
        navigation.replace('Home');
      } else {
        dispatch(clearUser());
        navigation.replace('Login');
      }
    }, SPLASH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [settled, offline, body, dispatch, navigation]);

  return {
    failure: offline && !profile.isFetching ? profile.error.message : null,
    retry: () => void profile.refetch(),
    retrying: profile.isFetching,
  };
}
