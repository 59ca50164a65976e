/**
 * @jest-environment node
 */
import { screen } from '@testing-library/react-native';

import { credentialStore } from '@/platform/credentials/fake';
import { store } from '@/state/store';
import { clearUser, initialUserState, setUserData } from '@/state/userSlice';
import { unreachableOrigin } from '@/testing/recordingServer';
import { renderInStack, RouteProbe } from '@/testing/renderInStack';

import type * as SplashModule from './SplashScreen';

/**
 * The type-only import above is erased at compile time, so nothing loads the screen until
 * `beforeAll` requires it and fills this variable.
 */
let SplashScreen: typeof SplashModule.SplashScreen;

beforeAll(async () => {
  // The unreachable origin goes into the environment before the screen's module is required on the
  // next line, so code that first runs with that module already finds it.
  process.env.EXPO_PUBLIC_API_ORIGIN = await unreachableOrigin();
  ({ SplashScreen } = jest.requireActual<typeof SplashModule>('./SplashScreen'));
});

describe('without any answer from the backend', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // `decideStart` needs both halves set up here: a stored credential and a record with
  // `profileStatus` true. Without either one an unanswered start ends at sign-in.
  it('a user signed in on this device goes on to the main tabs with the kept record and credential', async () => {
    await credentialStore.setCredential('auth', 'still-valid-token');
    store.dispatch(setUserData({ ...initialUserState, userId: 4, firstName: 'Amina', profileStatus: true }));
    const { stack } = renderInStack({ screens: { Splash: SplashScreen, Home: RouteProbe, Login: RouteProbe }, initialRouteName: 'Splash' });

    // The default wait would be too short: the request must first fail, and then the 1500 ms pause
    // runs before the route changes.
    await screen.findByText('route:Home', {}, { timeout: 5000 });
    expect(stack()).toEqual(['Home']);
    expect(store.getState().user).toMatchObject({ userId: 4, firstName: 'Amina', profileStatus: true });
    expect(await credentialStore.getCredential()).toEqual({ username: 'auth', password: 'still-valid-token' });
  });

  it('with a credential but no record loaded yet: sign-in, the old credential kept', async () => {
    await credentialStore.setCredential('auth', 'still-valid-token');
    // The store is shared by the tests of this file, so the record the previous test left is
    // removed here. With it still there, the stored credential would lead to Home.
    store.dispatch(clearUser());
    const { stack } = renderInStack({ screens: { Splash: SplashScreen, Home: RouteProbe, Login: RouteProbe }, initialRouteName: 'Splash' });

    await screen.findByText('route:Login', {}, { timeout: 5000 });
    expect(stack()).toEqual(['Login']);
    expect(store.getState().user).toEqual(initialUserState);
    expect(await credentialStore.getCredential()).toEqual({ username: 'auth', password: 'still-valid-token' });
  });
});
