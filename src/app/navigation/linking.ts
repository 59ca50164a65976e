import { getStateFromPath, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';

import { settings } from '@/config';
import { hasSignedOut } from '@/state/session';

import { isRouteName, missingParams, ROUTE_ORDER, type RootStackParamList } from './routes';
import { frontRoute, SIGNED_OUT_ROUTES } from './signedOutGuard';

const asText = (value: string) => String(value);

/** The custom scheme first, then the web origin when one is set. */
export function linkPrefixes(webOrigin: string = settings.webLinkOrigin): string[] {
  return webOrigin ? ['myapp://', webOrigin] : ['myapp://'];
}

/** The paths that open a screen of the app. */
export const linkScreens = {
  Invite: { path: 'invite', parse: { groupId: asText, code: asText } },
  GroupDetails: { path: 'group/:groupId', parse: { groupId: asText } },
} as const satisfies PathConfigMap<RootStackParamList>;

/**
 * Links that name no route of the stack: they are recognised, and open nothing (a cold start
 * through one shows the splash as usual).
 */
export const unroutedLinks = {
  ContributionDetails: { path: 'contribution/:contributionId', parse: { contributionId: asText } },
  CycleCompleted: { path: 'cycle/completed/:groupId/:cycleNumber', parse: { groupId: asText, cycleNumber: asText } },
} as const;

/**
 * Every other route is found again at the address the web page shows for it: its name, its
 * parameters in the query (plain values only, see `RootStackParamList`). So a reload of a screen
 * shows that screen again. The main tabs are the exception: a reload there starts with the
 * start-up check (the splash), which brings the profile, role and organizer status up to date.
 */
export function screenPaths(): PathConfigMap<RootStackParamList> {
  const paths: PathConfigMap<RootStackParamList> = {};
  for (const name of ROUTE_ORDER) {
    if (name === 'Splash') paths[name] = '';
    else if (name !== 'Home') paths[name] = name;
  }
  return { ...paths, ...linkScreens };
}

type LinkState = ReturnType<typeof getStateFromPath>;

/** Why a route of a link opens no screen, or null when it opens one. */
function refusalOf(route: { name: string; params?: object }): string | null {
  if (!isRouteName(route.name)) return 'names no screen';
  const missing = missingParams(route.name, route.params);
  return missing.length > 0 ? `lacks ${missing.join(', ')}` : null;
}

/**
 * A link's state, or none when it opens no screen: a link without a route (the two above), or a
 * route without a parameter its screen cannot work without ("EditGroup" with no id, a reloaded
 * address cut short).
 */
function openableOrNothing(path: string, state: LinkState): LinkState {
  for (const route of state?.routes ?? []) {
    const refusal = refusalOf(route);
    if (refusal) {
      console.warn(`⚠ [linking] ${path} ${refusal}; it opens nothing.`);
      return undefined;
    }
  }
  return state;
}

export function createLinking(webOrigin?: string): LinkingOptions<RootStackParamList> {
  return {
    prefixes: linkPrefixes(webOrigin),
    // The links without a route are matched but lead nowhere, so they are outside the typed map.
    config: { screens: { ...screenPaths(), ...(unroutedLinks as PathConfigMap<RootStackParamList>) } },
    // After a sign-out, an address of a signed-in screen (the browser's Back) leads to sign-in.
    getStateFromPath: (path, options) => {
      const state = openableOrNothing(path, getStateFromPath(path, options));
      if (!hasSignedOut()) return state;
      const route = frontRoute(state);
      return route === undefined || SIGNED_OUT_ROUTES.has(route) ? state : { routes: [{ name: 'Login' }] };
    },
  };
}

export const linking = createLinking();
