/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getFcmToken } from '@/notifications/pushNotifications';
import { confirmer } from '@/platform/confirm/fake';
import { credentialStore } from '@/platform/credentials/fake';
import { keyValueStore } from '@/platform/keyValue/fake';
import { pushMessaging } from '@/platform/push/fake';
import { addNotification, buildNotificationRecord } from '@/state/notificationsSlice';
import { store } from '@/state/store';
import { initialUserState } from '@/state/userSlice';
import { pointAppAt } from '@/testing/apiOrigin';
import { resetDevice, signInOnDevice } from '@/testing/device';
import { api } from '@/testing/http';
import { COMPLETE_PROFILE, type Person } from '@/testing/people';
import { SERVER_START_TIMEOUT_MS, type ReferenceServer, startReferenceServer } from '@/testing/referenceServer';
import { renderInStack, RouteProbe } from '@/testing/renderInStack';

import { Profile } from './Profile';
import { removePushToken } from './signOut';

let server: ReferenceServer;

beforeAll(async () => {
  server = await startReferenceServer();
  // One server serves all the tests below, so the users and device tokens registered by earlier
  // tests stay on it.
  pointAppAt(server.origin);
}, SERVER_START_TIMEOUT_MS);
afterAll(() => server.stop());

beforeEach(resetDevice);
afterEach(() => jest.restoreAllMocks());

/**
 * Never reset between tests: each user gets a device token of their own, so counts on the shared
 * server do not mix.
 */
let tokenCount = 0;

/** A signed-in user whose device token is registered, as after a sign-in on this device. */
async function signedInWithDevice(): Promise<Person & { deviceToken: string }> {
  const user = await signInOnDevice(server, COMPLETE_PROFILE);
  tokenCount += 1;
  const deviceToken = `device-token-of-the-sign-out-test-${tokenCount}`;
  pushMessaging.refreshToken(deviceToken);
  // Called for its effect, with the result ignored: it registers the refreshed token with the
  // backend, which the count on the next line confirms.
  await getFcmToken();
  expect(await devicesOf(user)).toBe(1);
  return { ...user, deviceToken };
}

/**
 * Counts a user's registered devices by sending a real test push and reading how many tokens it
 * addressed. It identifies the user by mobile number and not by session, so it still works after
 * the user has signed out.
 */
async function devicesOf(user: Person): Promise<number> {
  const sent = (await server.dev.sendPush(user.mobile, { title: 'Hi', body: 'There' })) as { data: { tokens: number } };
  return sent.data.tokens;
}

async function openProfile() {
  const view = renderInStack({ screens: { Profile, Login: RouteProbe }, initialRouteName: 'Profile' });
  // Waits for the page content, so that the tests press "Log out" on a rendered profile.
  await screen.findByText('Personal Information');
  return view;
}

function receiveNotification() {
  const record = buildNotificationRecord({ messageId: 'm-1', data: { msgType: 'JOIN_APPROVED', title: 'Welcome' } });
  if (record) store.dispatch(addNotification(record));
}

it('asks first, and "Cancel" changes nothing', async () => {
  const user = await signedInWithDevice();
  const { stack } = await openProfile();
  fireEvent.press(screen.getByRole('button', { name: 'Log out' }));

  // Only the destructive button carries a handler; "Cancel" has none, so dismissing the dialog
  // cannot start a sign-out.
  expect(confirmer.shown).toEqual([
    {
      title: 'Logout',
      message: 'Are you sure you want to log out?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes, Logout', style: 'destructive', onPress: expect.any(Function) },
      ],
    },
  ]);
  confirmer.press('Cancel');
  expect(stack()).toEqual(['Profile']);
  expect(await credentialStore.getCredential()).toEqual({ username: 'auth', password: user.token });
  // The backend still counts the device, so "Cancel" left the server side alone as well as the
  // stored credential.
  expect(await devicesOf(user)).toBe(1);
});

it('removes the device token and clears every store, then leaves only "Login"', async () => {
  const user = await signedInWithDevice();
  receiveNotification();
  await keyValueStore.setItem('app_theme', 'dark');
  const { stack, client } = await openProfile();
  // The user record has reached the persisted state.
  await waitFor(() => expect(keyValueStore.data.get('persist:root')).toContain('Nakato'));

  fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
  act(() => confirmer.press('Yes, Logout'));
  // The overlay must show as soon as the dialog is confirmed, before any request has been
  // answered.
  expect(screen.getByText('Signing you out...')).toBeOnTheScreen();

  expect(await screen.findByText('route:Login')).toBeOnTheScreen();
  // The stack holds "Login" alone, so going back cannot return to the signed-in profile.
  expect(stack()).toEqual(['Login']);
  expect(await credentialStore.getCredential()).toBeNull();
  expect(store.getState().user).toEqual(initialUserState);
  expect(store.getState().notifications.notifications).toEqual([]);
  expect(client.getQueryCache().getAll()).toEqual([]);
  expect(keyValueStore.data.has('app_theme')).toBe(false);
  // Whatever the state store writes back afterwards is the empty state.
  expect(keyValueStore.data.get('persist:root') ?? '').not.toContain('Nakato');
  // The token is deleted on the device here, and the next line shows that the backend has dropped
  // it too.
  expect(pushMessaging.state.deletedTokens).toEqual([user.deviceToken]);
  expect(await devicesOf(user)).toBe(0);
  // The old bearer token is refused, so the session was ended on the server and not merely
  // forgotten by the device.
  expect((await api(server, 'GET', 'user/profile/view', user)).status).toBe(401);
});

describe('the sign-out’s own removal of the device token', () => {
  it('removes the token with the stored bearer token', async () => {
    const user = await signedInWithDevice();
    // Called directly instead of through signOut, so the session is still open and the drop from
    // one device to zero comes from this call alone.
    await removePushToken(user.deviceToken);
    expect(await devicesOf(user)).toBe(0);
  });

  it('sends nothing when no one is signed in', async () => {
    const user = await signedInWithDevice();
    // With the credential gone there is no bearer token to send; the call must still resolve
    // without throwing, and the count stays at one.
    await credentialStore.resetCredential();
    await removePushToken(user.deviceToken);
    expect(await devicesOf(user)).toBe(1);
  });
});
