import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { failureKind, getApiErrorStatus, getErrorBody } from '@/backend';
import { useProfileCheck } from '@/backend/queries/profile';
import { useStackNavigation, useStackRoute } from '@/navigation/routes';
import { credentialStore } from '@/platform/credentials';
import { earlyRequest } from '@/platform/earlyRequest';
import type { TransportRequest } from '@/platform/http';
import { staticSplash } from '@/platform/staticSplash';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { markSignedIn, markSignedOut } from '@/state/session';
import { clearUser, setUserData } from '@/state/userSlice';

import { decideStart, pauseLeft, startRoute } from './sessionDecision';

/**
 * The check's own request, answered by the one the web page sent before the app's script ran
 * when that went out exactly so (the same token); null when the request is sent as usual.
 */
export async function adoptEarlyAnswer(sent: TransportRequest) {
  const outcome = await earlyRequest.adopt(sent);
  if (!outcome) return null;
  if ('failure' in outcome) throw outcome.failure;
  return outcome.response;
}

const EARLY = { standIn: adoptEarlyAnswer };

/**
 * With a stored token, asks for the profile; once it has answered and the splash has shown for
 * 1500 ms from its first frame, replaces the splash with the main tabs (fresh user record) or
 * with sign-in (empty record). Without a token nothing is asked: sign-in follows the pause. When
 * no answer comes at all (no network), a user signed in on this device goes on to the main tabs
 * with the record kept from the last run. The stored credential itself is never touched here. On
 * the web the page may have sent the request already: its answer is taken.
 */
export function useSessionCheck() {
  const navigation = useStackNavigation<'Splash'>();
  const carried = useStackRoute<'Splash'>().params;
  const dispatch = useAppDispatch();
  // The page's own splash was the first frame where there is one; else this screen's.
  const [shownAt] = useState(() => staticSplash.shownAt() ?? Date.now());
  // The kept record is read when the pause ends; its own changes do not start the pause again.
  const user = useAppSelector((state) => state.user);
  const storedUser = useRef(user);
  useEffect(() => {
    storedUser.current = user;
  });
  const [hasCredential, setHasCredential] = useState<boolean | null>(null);
  const profile = useProfileCheck(EARLY, hasCredential === true);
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
  const asked = hasCredential === true;
  const settled = hasCredential === false || (asked && profile.isFetchedAfterMount && !profile.isFetching);
  const body = !asked ? undefined : profile.isError ? getErrorBody(profile.error) : profile.data;
  const unanswered = asked && profile.isError && ['network', 'timeout'].includes(failureKind(profile.error));
  const failedStatus = asked && profile.isError ? getApiErrorStatus(profile.error) : undefined;
  // A failed check, said on the splash until "Try Again" asks once more.
  const [failure, setFailure] = useState<string | null>(null);
  const { refetch } = profile;
  const retry = useCallback(() => {
    setFailure(null);
    void refetch();
  }, [refetch]);

  useEffect(() => {
    if (!settled) return;
    const wait = pauseLeft(shownAt, Date.now());
    const timer = setTimeout(() => {
      const decision = decideStart({ body, unanswered, failedStatus, hasCredential: hasCredential === true, storedUser: storedUser.current });
      if (decision.route === 'Failed') {
        setFailure(decision.reason);
        return;
      }
      if (decision.route === 'Home') {
        dispatch(setUserData(decision.user));
        markSignedIn();
      } else {
        dispatch(clearUser());
        markSignedOut();
      }
      const next = startRoute(decision, carried);
      // The first screen after the splash is drawn in slices between the page's other work (the
      // splash stays until it is ready), so a slow phone never stalls on one long task.
      startTransition(() => {
        if (next.name === 'Home') navigation.replace('Home', next.params);
        else navigation.replace(next.name);
      });
    }, wait);
    return () => clearTimeout(timer);
  }, [settled, body, unanswered, failedStatus, hasCredential, shownAt, carried, dispatch, navigation]);

  return { failure, retrying: profile.isFetching, retry };
}
