/**
 * @jest-environment node
 */
import { screen } from '@testing-library/react-native';

import { unreachableOrigin } from '@/testing/recordingServer';
import { credentialStore } from '@/platform/credentials/fake';
import { store } from '@/state/store';
import { initialUserState, setUserData } from '@/state/userSlice';

import { renderInStack, RouteProbe } from '@/testing/renderInStack';
import type * as SplashModule from './SplashScreen';

let SplashScreen: typeof SplashModule.SplashScreen;

beforeAll(async () => {
  process.env.EXPO_PUBLIC_API_ORIGIN = await unreachableOrigin();
  ({ SplashScreen } = jest.requireActual<typeof SplashModule>('./SplashScreen'));
});

it('without a network: sign-in, the user record emptied, the old credential kept', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await credentialStore.setCredential('auth', 'still-valid-token');
  store.dispatch(setUserData({ firstName: 'Amina', profileStatus: true }));
  const { stack } = renderInStack({ screens: { Splash: SplashScreen, Home: RouteProbe, Login: RouteProbe }, initialRouteName: 'Splash' });

  await screen.findByText('route:Login', {}, { timeout: 5000 });
  expect(stack()).toEqual(['Login']);
  expect(store.getState().user).toEqual(initialUserState);
  expect(await credentialStore.getCredential()).toEqual({ username: 'auth', password: 'still-valid-token' });
});
