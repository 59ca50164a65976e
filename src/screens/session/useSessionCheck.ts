import { useEffect, useRef, useState } from 'react';

import { useStackNavigation } from '@/app/navigation/routes';
import { failureKind, getErrorBody } from '@/backend';
import { useProfileCheck } from '@/backend/queries/profile';
import { credentialStore } from '@/platform/credentials';
import { earlyRequest } from '@/platform/earlyRequest';
import type { TransportRequest } from '@/platform/http';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { clearUser, setUserData } from '@/state/userSlice';

import { decideStart, pauseLeft } from './sessionDecision';

/**
 * The check's own request, answered by the one the web page sent before the app's script ran
 * when that went out exactly so (the same token); `settledAt` hears when that answer came, or
 * null when the request is sent as usual.
 */
export async function adoptEarlyAnswer(sent: TransportRequest, settledAt: (at: number | null) => void) {
  settledAt(null);
  const outcome = await earlyRequest.adopt(sent);
  if (!outcome) return null;
  settledAt(outcome.settledAt);
  if ('failure' in outcome) throw outcome.failure;
  return outcome.response;
}

/**
 * Asks for the profile with whatever token is stored and, 1500 ms after the answer, replaces the
 * splash with the main tabs (fresh user record) or with sign-in (empty record). When no answer
 * comes at all (no network), a user signed in on this device goes on to the main tabs with the
 * record kept from the last run. The stored credential itself is never touched here. On the web
 * the page may have sent the request already: its answer is taken, and the pause counted from when
 * it came.
 */
export function useSessionCheck() {
  const navigation = useStackNavigation<'Splash'>();
  const dispatch = useAppDispatch();
  const earlySettledAt = useRef<number | null>(null);
  const [request] = useState(() => ({
    standIn: (sent: TransportRequest) => adoptEarlyAnswer(sent, (at) => (earlySettledAt.current = at)),
  }));
  const profile = useProfileCheck(request);
  // The kept record is read when the pause ends; its own changes do not start the pause again.
  const user = useAppSelector((state) => state.user);
  const storedUser = useRef(user);
  useEffect(() => {
    storedUser.current = user;
  });
  const [hasCredential, setHasCredential] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void credentialStore.getCredential().then(
      (credential) => live && setHasCredential(credential !== null),
      () => live && setHasCredential(false),
    );
    return () => {
      live = false;
    };
  }, []);
  // Only an answer to this screen's own request counts, never an older one still cached.
  const settled = profile.isFetchedAfterMount && !profile.isFetching && hasCredential !== null;
  const body = profile.isError ? getErrorBody(profile.error) : profile.data;
  const unanswered = profile.isError && ['network', 'timeout'].includes(failureKind(profile.error));

  useEffect(() => {
    if (!settled) return;
    const wait = pauseLeft(earlySettledAt.current, Date.now());
    const timer = setTimeout(() => {
      const decision = decideStart({ body, unanswered, hasCredential: hasCredential === true, storedUser: storedUser.current });
      if (decision.route === 'Home') {
        dispatch(setUserData(decision.user));
        navigation.replace('Home');
      } else {
        dispatch(clearUser());
        navigation.replace('Login');
      }
    }, wait);
    return () => clearTimeout(timer);
  }, [settled, body, unanswered, hasCredential, dispatch, navigation]);
}
