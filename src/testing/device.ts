/**
 * The device under the app in Jest: every fake behind `src/platform` and the app's store put
 * back as on a fresh install, and a user signed in on it.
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

import { api, type Target } from './http';
import { signIn, type Person } from './people';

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

/**
 * A new user signed in on this device (the token stored under "auth"), with the given profile
 * fields saved first; each gets a user name of their own unless the fields name one.
 */
export async function signInOnDevice(target: Target, profile?: Record<string, unknown>): Promise<Person> {
  const user = await signIn(target);
  if (profile) {
    const saved = await api(target, 'PUT', 'user/profile/update', user, { username: `u${user.mobile}`, ...profile });
    if (saved.status !== 200) throw new Error(`Saving the profile answered ${saved.status}: ${saved.body.message}`);
  }
  await credentialStore.setCredential('auth', user.token);
  return user;
}
