import type { NavigationState, PartialState } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';

import { credentialStore } from '@/platform/credentials';
import { hasSignedOut } from '@/state/session';

import { navigationRef } from './navigationService';
import type { RouteName } from './routes';

/** The routes that work without a session; every other one needs the stored credential. */
export const SIGNED_OUT_ROUTES: ReadonlySet<string> = new Set<RouteName>(['Splash', 'Login', 'OtpVarify', 'Invite']);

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

/**
 * Keeps a signed-in screen from being drawn at all once this run has signed out (the browser's
 * Back restores the old screens from its history): nothing of it renders or loads, and the stack
 * goes back to sign-in.
 */
export function SessionGate({ route, children }: { route: string; children: ReactNode }) {
  const blocked = hasSignedOut() && !SIGNED_OUT_ROUTES.has(route);
  useEffect(() => {
    if (blocked && navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
  }, [blocked]);
  return blocked ? null : children;
}
