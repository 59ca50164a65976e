import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { settings } from '@/config';
import { hasSignedOut } from '@/state/session';

import { ROUTE_ORDER, type RootStackParamList, type RouteName } from './routes';
import { frontRoute, SIGNED_OUT_ROUTES } from './signedOutGuard';

const asText = (value: string) => String(value);

/** The custom scheme first, then the web origin when one is set. */
export function linkPrefixes(webOrigin: string = settings.webLinkOrigin): string[] {
  return webOrigin ? ['myapp://', webOrigin] : ['myapp://'];
}

/**
 * Paths that open the app. "ContributionDetails" and "CycleCompleted" name no route of
 * the stack, so those links open nothing; they are kept so that the links stay recognised.
 */
export const linkScreens = {
  Invite: { path: 'invite', parse: { groupId: asText, code: asText } },
  GroupDetails: { path: 'group/:groupId', parse: { groupId: asText } },
  ContributionDetails: { path: 'contribution/:contributionId', parse: { contributionId: asText } },
  CycleCompleted: { path: 'cycle/completed/:groupId/:cycleNumber', parse: { groupId: asText, cycleNumber: asText } },
} as const;

/**
 * Every other route is found again at the address the web page shows for it: its name, its
 * parameters in the query (plain values only, see `RootStackParamList`). So a reload of a screen
 * shows that screen again. The main tabs are the exception: a reload there starts with the
 * start-up check (the splash), which brings the profile, role and organizer status up to date.
 */
export function screenPaths(): Record<string, unknown> {
  const paths: Record<string, unknown> = {};
  for (const name of ROUTE_ORDER as readonly RouteName[]) {
    if (name === 'Splash') paths[name] = '';
    else if (name !== 'Home') paths[name] = name;
  }
  return { ...paths, ...linkScreens };
}

export function createLinking(webOrigin?: string): LinkingOptions<RootStackParamList> {
  return {
    prefixes: linkPrefixes(webOrigin),
    // The two paths without a route are matched but lead nowhere.
    config: { screens: screenPaths() as unknown as NonNullable<LinkingOptions<RootStackParamList>['config']>['screens'] },
    // After a sign-out, an address of a signed-in screen (the browser's Back) leads to sign-in.
    getStateFromPath: (path, options) => {
      const state = getStateFromPath(path, options);
      if (!hasSignedOut()) return state;
      const route = frontRoute(state);
      return route === undefined || SIGNED_OUT_ROUTES.has(route) ? state : { routes: [{ name: 'Login' }] };
    },
  };
}

export const linking = createLinking();
