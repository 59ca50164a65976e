import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { RootStackParamList } from '@/app/navigation/routes';
import { getErrorBody } from '@/backend';
import { useProfileCheck } from '@/backend/queries/profile';
import { useAppDispatch } from '@/state/hooks';
import { clearUser, setUserData } from '@/state/userSlice';

import { decideSession } from './sessionDecision';

/** The pause between the profile's answer and leaving the splash. */
export const SPLASH_PAUSE_MS = 1500;

/**
 * Asks for the profile with whatever token is stored and, 1500 ms after the answer, replaces the
 * splash with the main tabs (fresh user record) or with sign-in (empty record). The stored
 * credential itself is never touched here.
 */
export function useSessionCheck() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Splash'>>();
  const dispatch = useAppDispatch();
  const profile = useProfileCheck();
  // Only an answer to this screen's own request counts, never an older one still cached.
  const settled = profile.isFetchedAfterMount && !profile.isFetching;
  const body = profile.isError ? getErrorBody(profile.error) : profile.data;

  useEffect(() => {
    if (!settled) return;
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
  }, [settled, body, dispatch, navigation]);
}
