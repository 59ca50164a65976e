/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { unreachableOrigin } from '@/testing/recordingServer';
import { credentialStore } from '@/platform/credentials/fake';
import { store } from '@/state/store';
import { setUserData } from '@/state/userSlice';

import { renderInStack, RouteProbe } from '@/testing/renderInStack';
import type * as SplashModule from './SplashScreen';

let SplashScreen: typeof SplashModule.SplashScreen;

beforeAll(async () => {
  process.env.EXPO_PUBLIC_API_ORIGIN = await unreachableOrigin();
  ({ SplashScreen } = jest.requireActual<typeof SplashModule>('./SplashScreen'));
});

it('without a network: says so with "Try Again", keeps the user record and the credential, and does not send the user to sign-in', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await credentialStore.setCredential('auth', 'still-valid-token');
  store.dispatch(setUserData({ firstName: 'Amina', role: 'ORGANIZER', profileStatus: true }));
  const { stack } = renderInStack({ screens: { Splash: SplashScreen, Home: RouteProbe, Login: RouteProbe }, initialRouteName: 'Splash' });

  expect(await screen.findByText('No connection to the server. Check your network.', {}, { timeout: 5000 })).toBeOnTheScreen();
  await act(() => new Promise((resolve) => setTimeout(resolve, 1600)));
  expect(stack()).toEqual(['Splash']);
  expect(store.getState().user).toEqual({ firstName: 'Amina', role: 'ORGANIZER', profileStatus: true });
  expect(await credentialStore.getCredential()).toEqual({ username: 'auth', password: 'still-valid-token' });

  // "Try Again" asks once more (and fails the same way without a network).
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(await screen.findByText('No connection to the server. Check your network.')).toBeOnTheScreen();
  expect(stack()).toEqual(['Splash']);
});
