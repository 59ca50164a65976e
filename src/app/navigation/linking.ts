import { getPathFromState, getStateFromPath, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';

import { settings } from '@/config';
import { isRouteName, MAIN_TABS, MANAGEMENT_TAB_NAMES, missingParams, ROUTE_ORDER, type RootStackParamList } from '@/navigation/routes';
import { hasSignedOut } from '@/state/session';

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

/** Each tab of a navigator at its own name under the navigator's address ("ManagementTabs/Payments"). */
function tabPaths<Name extends string>(names: readonly Name[], first?: Name): Record<Name, string> {
  return Object.fromEntries(names.map((name) => [name, name === first ? '' : name])) as Record<Name, string>;
}

/**
 * Every other route is found again at the address the web page shows for it: its name, its
 * parameters in the query (plain values only, see `RootStackParamList`), and a tab's name after
 * its navigator's. So a reload of a screen shows that screen again. A reload of the main tabs
 * ("Home", "Home/Profile") goes through the start-up check (the splash) first, which brings the
 * profile, role and organizer status up to date, and then opens the tab the address named.
 */
export function screenPaths(): PathConfigMap<RootStackParamList> {
  const paths: PathConfigMap<RootStackParamList> = {};
  for (const name of ROUTE_ORDER) paths[name] = name === 'Splash' ? '' : name;
  // The circle's tabs are opened by the route's own `screen` parameter, so the typed map has no
  // place for their paths.
  const tabs = {
    Home: { path: 'Home', screens: tabPaths(MAIN_TABS, 'Home') },
    ManagementTabs: { path: 'ManagementTabs', screens: tabPaths(MANAGEMENT_TAB_NAMES) },
  } as PathConfigMap<RootStackParamList>;
  return { ...paths, ...tabs, ...linkScreens };
}

type LinkState = ReturnType<typeof getStateFromPath>;
type LinkRoute = NonNullable<LinkState>['routes'][number];

/** The focused route inside a route's nested state. */
function innerRoute(route: LinkRoute): LinkRoute | undefined {
  const routes = route.state?.routes;
  return routes?.[route.state?.index ?? routes.length - 1];
}

/**
 * A route of an address as the stack opens it: the main tabs through the start-up check, with
 * the tab to open after it; a circle's tabs as the app opens them, with the circle and the tab
 * as the route's own parameters.
 */
function asOpened(route: LinkRoute): LinkRoute {
  const inner = innerRoute(route);
  if (route.name === 'Home') {
    const actionTab = (inner?.params as { actionTab?: unknown } | undefined)?.actionTab;
    const params = {
      ...(inner && inner.name !== 'Home' ? { tab: inner.name } : {}),
      ...(typeof actionTab === 'string' ? { actionTab } : {}),
    };
    return Object.keys(params).length > 0 ? { name: 'Splash', params } : { name: 'Splash' };
  }
  if (route.name === 'ManagementTabs' && inner) {
    return { name: route.name, params: { ...(route.params as object), ...(inner.params as object), screen: inner.name } };
  }
  return route;
}

function opened(state: LinkState): LinkState {
  return state && { ...state, routes: state.routes.map(asOpened) };
}

type ShownState = Parameters<typeof getPathFromState>[0];

/**
 * A circle's tabs opened by the route's `screen` parameter, before the tabs have a state of their
 * own, spelled out as that state, so the address names the tab and keeps the circle.
 */
function tabsSpelledOut(state: ShownState): ShownState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as { groupId?: unknown; screen?: unknown } | undefined;
      if (route.name !== 'ManagementTabs' || route.state || typeof params?.screen !== 'string') return route;
      return { ...route, state: { routes: [{ name: params.screen, params: { groupId: params.groupId } }] } };
    }),
  } as ShownState;
}

/** Why a route of a link opens no screen, or null when it opens one. */
function refusalOf(route: { name: string; params?: object }): string | null {
  if (!isRouteName(route.name)) return 'names no screen';
  const missing = missingParams(route.name, route.params);
  return missing.length > 0 ? `lacks ${missing.join(', ')}` : null;
}

/** A circle's, a cycle's or a record's id as a link gives it: a whole number from 1. */
export function isLinkId(value: unknown): boolean {
  return typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value);
}

/** The ids each link of a circle must carry; a link with another value names no circle. */
const LINK_IDS: Record<string, readonly string[]> = {
  GroupDetails: ['groupId'],
  Invite: ['groupId'],
  ContributionDetails: ['contributionId'],
  CycleCompleted: ['groupId', 'cycleNumber'],
};

/**
 * What a typed link names that the app does not have, or null when it is an address of the app:
 * a circle link whose id is no id (or an invitation without its code), or a path the app does not know.
 */
export function missingThing(route: { name: string; params?: object }): 'circle' | 'page' | null {
  const ids = LINK_IDS[route.name];
  if (ids) {
    const params = (route.params ?? {}) as Record<string, unknown>;
    if (!ids.every((key) => isLinkId(params[key]))) return 'circle';
    if (route.name === 'Invite' && !(typeof params.code === 'string' && params.code.trim() !== '')) return 'circle';
    return null;
  }
  return isRouteName(route.name) || route.name in unroutedLinks ? null : 'page';
}

/**
 * A link's state, or none when it opens no screen: a link without a route (the two above), or a
 * route without a parameter its screen cannot work without ("EditGroup" with no id, a reloaded
 * address cut short).
 */
function openableOrNothing(path: string, state: LinkState): LinkState {
  for (const route of state?.routes ?? []) {
    const what = missingThing(route);
    if (what) return { routes: [{ name: 'LinkNotFound', params: what === 'page' ? { what } : undefined }] };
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
    getPathFromState: (state, options) => getPathFromState(tabsSpelledOut(state), options),
    // After a sign-out, an address of a signed-in screen (the browser's Back) leads to sign-in.
    getStateFromPath: (path, options) => {
      const parsed = getStateFromPath(path, options);
      // A path the app does not know at all (the bare origin is the start).
      const known = parsed ?? (path.split(/[?#]/)[0]?.replace(/\/+/g, '') ? { routes: [{ name: 'LinkNotFound', params: { what: 'page' } }] } : undefined);
      const state = openableOrNothing(path, opened(known as LinkState));
      if (!hasSignedOut()) return state;
      const route = frontRoute(state);
      return route === undefined || SIGNED_OUT_ROUTES.has(route) ? state : { routes: [{ name: 'Login' }] };
    },
  };
}

export const linking = createLinking();
