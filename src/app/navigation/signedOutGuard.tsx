import type { NavigationState, PartialState } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';

import { navigationRef } from '@/navigation/navigationService';
import type { RouteName } from '@/navigation/routes';
import { credentialStore } from '@/platform/credentials';
import { isClosed } from '@/state/closedScreens';
import { hasSignedOut, isSignedIn } from '@/state/session';


/** The routes that work without a session; every other one needs the stored credential. */
export const SIGNED_OUT_ROUTES: ReadonlySet<string> = new Set<RouteName>(['Splash', 'Login', 'OtpVarify', 'Invite', 'LinkNotFound']);

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** The name of the stack route in front. */
export function frontRoute(state: AnyState): string | undefined {
  const routes = state?.routes;
  if (!routes?.length) return undefined;
  return routes[state?.index ?? routes.length - 1]?.name;
}

/**
 * After sign-out no signed-in screen may come back: the browser's Back (or a stale link) that
 * lands on one without a stored session is sent to sign-in instead.
 */
export function guardSignedOut(state: AnyState): void {
  const route = frontRoute(state);
  if (route === undefined || SIGNED_OUT_ROUTES.has(route)) return;
  void credentialStore.getCredential().then(
    (credential) => {
      if (credential || !navigationRef.isReady()) return;
      // Still there? Another navigation may have moved on meanwhile.
      if (frontRoute(navigationRef.getRootState()) !== route) return;
      navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
    },
    () => undefined,
  );
}

/** The screens of signing in, which a signed-in run does not show again. */
export const SIGN_IN_ROUTES: ReadonlySet<string> = new Set<RouteName>(['Login', 'OtpVarify']);

/** Where a screen restored from the browser's history is sent instead, or null when it may be drawn. */
export function sentAwayTo(route: { name: string; key: string }): 'Login' | 'Home' | null {
  if (hasSignedOut() && !SIGNED_OUT_ROUTES.has(route.name)) return 'Login';
  if (isSignedIn() && SIGN_IN_ROUTES.has(route.name)) return 'Home';
  if (isClosed(route.key)) return 'Home';
  return null;
}

/**
 * Keeps a screen that is over from being drawn at all (the browser's Back restores the old screens
 * from its history): once this run has signed out, no signed-in screen renders or loads and the
 * stack goes back to sign-in; once it has signed in, the sign-in screens give way to the main
 * tabs, and so do the screens of a finished task (a submitted circle's form and review).
 */
export function SessionGate({ route, children }: { route: { name: string; key: string }; children: ReactNode }) {
  const away = sentAwayTo(route);
  useEffect(() => {
    if (away && navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: away }] });
  }, [away]);
  return away ? null : children;
}
