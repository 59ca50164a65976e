/**
 * Shared by the profile screens' tests: users signed in on the reference server, its API
 * called as they would call it, and the device fakes put back between tests.
 */
import { confirmer } from '@/platform/confirm/fake';
import { credentialStore } from '@/platform/credentials/fake';
import { imagePicker } from '@/platform/imagePicker/fake';
import { keyValueStore } from '@/platform/keyValue/fake';
import { pushMessaging } from '@/platform/push/fake';
import { toaster } from '@/platform/toast/fake';
import { clearAllNotifications } from '@/state/notificationsSlice';
import { store } from '@/state/store';
import { clearUser } from '@/state/userSlice';
import type { ReferenceServer } from '@/testing/referenceServer';

export interface TestUser {
  mobile: string;
  jwt: string;
  userId: number;
}

export const COMPLETE_PROFILE = {
  firstName: 'Grace',
  lastName: 'Nakato',
  gender: 'Female',
  email: 'grace@example.com',
  address: 'Plot 1, Kampala',
};

/** Calls the API as `user`; answers the envelope, whatever the status. */
export async function callApi<T = Record<string, unknown>>(
  server: ReferenceServer,
  user: TestUser,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; body: { status: string; message: string; data: T } }> {
  const response = await fetch(`${server.origin}/Brevant/api/${path}`, {
    method,
    headers: { authorization: `Bearer ${user.jwt}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as { status: string; message: string; data: T } };
}

export async function profileOf(server: ReferenceServer, user: TestUser) {
  return (await callApi(server, user, 'GET', 'user/profile/view')).body.data;
}

export async function statusOf(server: ReferenceServer, user: TestUser) {
  return (await callApi(server, user, 'GET', 'user/profile/status')).body.data;
}

/**
 * A new user signed in on this device (the token stored under "auth"), with the given
 * profile fields saved first.
 */
export async function signInNewUser(
  server: ReferenceServer,
  profile?: Partial<typeof COMPLETE_PROFILE & { username: string }>,
): Promise<TestUser> {
  const mobile = server.newMobile();
  const user = { mobile, ...(await server.session(mobile)) };
  if (profile) {
    // User names are unique: each user gets one of their own unless the test names one.
    const saved = await callApi(server, user, 'PUT', 'user/profile/update', { username: `u${mobile}`, ...profile });
    if (saved.status !== 200) throw new Error(`Saving the profile answered ${saved.status}: ${saved.body.message}`);
  }
  await credentialStore.setCredential('auth', user.jwt);
  return user;
}

/** Every device fake and the app's store as on a fresh install; the request log silenced. */
export async function resetDevice(): Promise<void> {
  toaster.reset();
  confirmer.reset();
  imagePicker.reset();
  pushMessaging.reset();
  await credentialStore.resetCredential();
  await keyValueStore.clear();
  store.dispatch(clearUser());
  store.dispatch(clearAllNotifications());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
}
