import type { QueryClient } from '@tanstack/react-query';

import { sendDirect } from '@/backend/directRequest';
import { encodeQueryValue } from '@/backend/path';
import { forgetPersistedCache } from '@/backend/persistedCache';
import { deleteFcmToken, getFcmToken } from '@/notifications/pushNotifications';
import { credentialStore } from '@/platform/credentials';
import { keyValueStore } from '@/platform/keyValue';
import { clearAllNotifications } from '@/state/notificationsSlice';
import { markSignedOut } from '@/state/session';
import type { AppDispatch } from '@/state/store';
import { clearUser } from '@/state/userSlice';

/** The sign-out's own removal of the device token: PUT with the token in the query, no body. */
export function pushTokenRemovalUrl(fcmToken: string): string {
  return `token/remove?fcmToken=${encodeQueryValue(fcmToken)}`;
}

/**
 * Removes the device token at the backend with a direct request (no request log, no content
 * type, no toast), authorised by the stored bearer token. Without a
 * stored token nobody is signed in to remove it for, and nothing is sent. A request that
 * cannot be sent fails; any answer counts as sent, so an expired session still signs out.
 */
export async function removePushToken(fcmToken: string): Promise<void> {
  const credential = await credentialStore.getCredential();
  if (!credential) return;
  await sendDirect({ method: 'PUT', url: pushTokenRemovalUrl(fcmToken), bearer: 'stored' });
}

/** Ends the session at the backend: POST "user/logout" with the stored bearer token. */
export const LOGOUT_PATH = 'user/logout';

/**
 * Asks the backend to end the session of the stored bearer token, so the token is refused from
 * then on. Best effort: a backend without the endpoint (404), a refusal or a network failure
 * does not keep the user signed in on this device; the token is deleted here anyway.
 */
export async function endSession(): Promise<void> {
  try {
    const credential = await credentialStore.getCredential();
    if (!credential) return;
    await sendDirect({ method: 'POST', url: LOGOUT_PATH, bearer: 'stored' });
  } catch {
    // Nothing more can be done from here: the stored token is reset next.
  }
}

export interface SignOutContext {
  /** The signed-in user's id, handed to the push token removal as text. */
  userId: unknown;
  dispatch: AppDispatch;
  queryClient: QueryClient;
  /** Leaves "Login" as the only route. */
  resetToLogin: () => void;
}

/**
 * Signs the user out, each step awaited in turn: the device token is removed (backend and
 * push service), the session is ended at the backend (best effort), the notifications and the user record are cleared, the key-value store is
 * wiped (persisted state and theme preference), the credential is reset, the query cache and its
 * kept copy are emptied and only "Login" is left. A failing step is logged and ends the sign-out there, so a
 * network failure leaves everything local in place. Answers whether the sign-out completed.
 */
export async function signOut({ userId, dispatch, queryClient, resetToLogin }: SignOutContext): Promise<boolean> {
  try {
    const fcmToken = await getFcmToken(userId);
    if (fcmToken) {
      await removePushToken(fcmToken);
      await deleteFcmToken(userId === null || userId === undefined ? '' : String(userId));
    }
    await endSession();
    dispatch(clearAllNotifications());
    dispatch(clearUser());
    await keyValueStore.clear();
    await credentialStore.resetCredential();
    markSignedOut();
    queryClient.clear();
    await forgetPersistedCache();
    resetToLogin();
    return true;
  } catch (error) {
    console.error('Logout error:', error);
    return false;
  }
}
