import type { NavigatorScreenParams } from '@react-navigation/native';
import { AnyAnswer, parseAnswer, ProfileAnswer } from 'tandari-contract';

import { messageOfBody } from '@/backend/errors';
import { userRecordOf } from '@/backend/queries/signedInProfile';
import { hasName } from '@/domain/names';
import { t } from '@/i18n';
import { isMainTab, type MainTabParamList, type RootStackParamList } from '@/navigation/routes';
import type { UserState } from '@/state/userSlice';

export type SessionDecision = { route: 'Home'; user: UserState; offline?: true } | { route: 'Login' };

/** The start-up check could not be done: the backend failed (not a refusal of the session, not the network). */
export interface StartFailure {
  route: 'Failed';
  /** What failed, in words to show above "Try Again". */
  reason: string;
}


/**
 * Where the start-up check leads: to the main tabs with the profile as the fresh user record
 * when a body came back with `status` "success" and a profile; to sign-in otherwise.
 */
export function decideSession(body: unknown): SessionDecision {
  const answer = parseAnswer(ProfileAnswer, body);
  if (!answer.ok || answer.value.status !== 'success') return { route: 'Login' };
  return { route: 'Home', user: userRecordOf(answer.value.data) };
}

/** What the start-up check found. */
export interface StartOutcome {
  /** The profile's answer (a failure's body), when one came. */
  body: unknown;
  /** True when no answer came at all: no network, or none in time. A refusal is an answer. */
  unanswered: boolean;
  /** The HTTP status of a failed answer; none for a success. */
  failedStatus?: number;
  /** Whether a credential is stored on the device. */
  hasCredential: boolean;
  /** The user record kept from the last run. */
  storedUser: UserState;
}

/** The statuses that end a session: the backend no longer knows the token. */
const SIGNED_OUT_STATUSES = [401, 403];

/** What a failed check says: the backend's own words when it gave some, else its status. */
function failureReason(body: unknown, status: number): string {
  const message = messageOfBody(body)?.trim() ?? '';
  return message ? t('session.checkFailed.said', { message }) : t('session.checkFailed.status', { status });
}

/**
 * Where the app goes from the splash. A refusal of the session (401, 403) or any other answer
 * decides as `decideSession` says; a success the app cannot read, or a failure of the backend (another error status) is said, with
 * the chance to try again, rather than taken for a sign-out. Without any answer, a user who was
 * signed in on this device (a stored credential and a loaded record) goes on to the main tabs
 * with the kept record, to see what was loaded before; anyone else goes to sign-in.
 */
export function decideStart({ body, unanswered, failedStatus, hasCredential, storedUser }: StartOutcome): SessionDecision | StartFailure {
  if (unanswered) {
    return hasCredential && storedUser.profileStatus === true ? { route: 'Home', user: storedUser, offline: true } : { route: 'Login' };
  }
  if (failedStatus !== undefined && failedStatus >= 400 && !SIGNED_OUT_STATUSES.includes(failedStatus)) {
    return { route: 'Failed', reason: failureReason(body, failedStatus) };
  }
  const envelope = parseAnswer(AnyAnswer, body);
  if (envelope.ok && envelope.value.status === 'success' && !parseAnswer(ProfileAnswer, body).ok) {
    return { route: 'Failed', reason: t('session.checkFailed.unreadable') };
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
