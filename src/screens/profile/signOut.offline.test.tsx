/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { confirmer } from '@/platform/confirm/fake';
import { credentialStore } from '@/platform/credentials/fake';
import { keyValueStore } from '@/platform/keyValue/fake';
import { pushMessaging } from '@/platform/push/fake';
import { addNotification, buildNotificationRecord } from '@/state/notificationsSlice';
import { store } from '@/state/store';
import { setUserData } from '@/state/userSlice';
import { pointAppAt } from '@/testing/apiOrigin';
import { resetDevice } from '@/testing/device';
import { createTestQueryClient } from '@/testing/queryClient';
import { unreachableOrigin } from '@/testing/recordingServer';
import { renderInStack, RouteProbe } from '@/testing/renderInStack';

import { Profile } from './Profile';
import { signOut } from './signOut';

// No backend answers: every request fails as it does without a network.

beforeAll(async () => {
  pointAppAt(await unreachableOrigin());
});

// Puts something into each place a completed sign-out would empty, so that a loss can be noticed.
// The reset has to come first, or it would wipe these values again.
beforeEach(async () => {
  await resetDevice();
  await credentialStore.setCredential('auth', 'token-of-a-signed-in-user');
  // The device token is what makes the sign-out fail here. Without one, `signOut` skips the
  // removal, `endSession` swallows its own network failure, and everything would be cleared.
  pushMessaging.refreshToken('device-token-of-the-offline-test');
  store.dispatch(setUserData({ userId: 7, firstName: 'Grace' }));
  const record = buildNotificationRecord({ messageId: 'm-1', data: { msgType: 'JOIN_APPROVED' } });
  // The builder may give no record; the length check in `nothingWasCleared` would then fail, so
  // the guard cannot hide a missing notification.
  if (record) store.dispatch(addNotification(record));
  await keyValueStore.setItem('app_theme', 'dark');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Compares with the exact values set in `beforeEach`, so the two have to be changed together.
 */
async function nothingWasCleared() {
  expect(await credentialStore.getCredential()).toEqual({ username: 'auth', password: 'token-of-a-signed-in-user' });
  expect(store.getState().user).toMatchObject({ userId: 7, firstName: 'Grace' });
  expect(store.getState().notifications.notifications).toHaveLength(1);
  expect(keyValueStore.data.get('app_theme')).toBe('dark');
  // `deleteFcmToken` comes after the failing request, so an empty list shows that the step was not
  // reached.
  expect(pushMessaging.state.deletedTokens).toEqual([]);
}

it('stops at the token removal that cannot be sent, logs it and clears nothing', async () => {
  const queryClient = createTestQueryClient();
  // Stands for loaded data; `queryClient.clear()` would remove it.
  queryClient.setQueryData(['cached'], { kept: true });
  const resetToLogin = jest.fn();

  const completed = await signOut({ userId: 7, dispatch: store.dispatch, queryClient, resetToLogin });

  expect(completed).toBe(false);
  expect(console.error).toHaveBeenCalledWith('Logout error:', expect.objectContaining({ kind: 'network' }));
  await nothingWasCleared();
  expect(queryClient.getQueryData(['cached'])).toEqual({ kept: true });
  expect(resetToLogin).not.toHaveBeenCalled();
});

it('closes the overlay and leaves the user signed in on the profile', async () => {
  // "Login" is only a probe, there so that a wrong reset would show up in the stack.
  const { stack } = renderInStack({ screens: { Profile, Login: RouteProbe }, initialRouteName: 'Profile' });
  // The page shows what it has once the profile could not be loaded.
  await screen.findByText('Personal Information', {}, { timeout: 10_000 });
  fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
  act(() => confirmer.press('Yes, Logout'));
  // Checked directly after the confirmation, without waiting, because the overlay goes away once
  // the request has failed.
  expect(screen.getByText('Signing you out...')).toBeOnTheScreen();

  await waitFor(() => expect(screen.queryByText('Signing you out...')).not.toBeOnTheScreen());
  // Only now is the sign-out over; checked earlier, an unchanged stack would prove nothing.
  expect(stack()).toEqual(['Profile']);
  await nothingWasCleared();
});
