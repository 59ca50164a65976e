import type { NavigatorScreenParams } from '@react-navigation/native';

import { isMainTab, type MainTabParamList, type RootStackParamList } from '@/app/navigation/routes';
import { hasName } from '@/screens/signIn/afterSignIn';
import type { UserState } from '@/state/userSlice';

import { userRecordOf } from './useSignedInProfile';

export type SessionDecision = { route: 'Home'; user: UserState; offline?: true } | { route: 'Login' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Where the start-up check leads: to the main tabs with the profile as the fresh user record
 * when a body came back with `status` "success" and a `data` record; to sign-in otherwise.
 */
export function decideSession(body: unknown): SessionDecision {
  if (!isRecord(body) || body.status !== 'success' || !isRecord(body.data)) return { route: 'Login' };
  return { route: 'Home', user: userRecordOf(body.data) };
}

/** What the start-up check found. */
export interface StartOutcome {
  /** The profile's answer (a failure's body), when one came. */
  body: unknown;
  /** True when no answer came at all: no network, or none in time. A refusal is an answer. */
  unanswered: boolean;
  /** Whether a credential is stored on the device. */
  hasCredential: boolean;
  /** The user record kept from the last run. */
  storedUser: UserState;
}

/**
 * Where the app goes from the splash. An answer decides as `decideSession` says. Without any
 * answer, a user who was signed in on this device (a stored credential and a loaded record)
 * goes on to the main tabs with the kept record, to see what was loaded before; anyone else
 * goes to sign-in.
 */
export function decideStart({ body, unanswered, hasCredential, storedUser }: StartOutcome): SessionDecision {
  if (unanswered) {
    return hasCredential && storedUser.profileStatus === true ? { route: 'Home', user: storedUser, offline: true } : { route: 'Login' };
  }
  return decideSession(body);
}

/** How long the splash shows at the least, counted from its first frame. */
export const SPLASH_PAUSE_MS = 1500;

/**
 * How long the splash still waits once the check has settled: what is left of the pause that
 * began with its first frame (`shownAt`: the web page's own splash, or the screen's), so the
 * pause runs while the script arrives and the check is under way rather than after them. Never
 * more than the pause, never less than nothing.
 */
export function pauseLeft(shownAt: number, now: number): number {
  return Math.min(SPLASH_PAUSE_MS, Math.max(0, shownAt + SPLASH_PAUSE_MS - now));
}

export type StartRoute =
  | { name: 'Login' }
  | { name: 'NameSetup' }
  | { name: 'Home'; params?: NavigatorScreenParams<MainTabParamList> };

/**
 * The screen a start leads to: sign-in; the name prompt for a user without a name, which nothing
 * skips; else the main tabs, on the tab a reloaded address named (`carried`).
 */
export function startRoute(decision: SessionDecision, carried: RootStackParamList['Splash']): StartRoute {
  if (decision.route === 'Login') return { name: 'Login' };
  if (!hasName(decision.user)) return { name: 'NameSetup' };
  const tab = carried?.tab;
  if (!isMainTab(tab) || tab === 'Home') return { name: 'Home' };
  if (tab === 'Management' && carried?.actionTab) return { name: 'Home', params: { screen: tab, params: { actionTab: carried.actionTab } } };
  return { name: 'Home', params: { screen: tab } };
}
