/**
 * @jest-environment node
 */
import { screen } from '@testing-library/react-native';

import { credentialStore } from '@/platform/credentials/fake';
import { store } from '@/state/store';
import { clearUser, initialUserState, setUserData } from '@/state/userSlice';
import { renderInStack, RouteProbe } from '@/testing/renderInStack';

import type * as SplashModule from './SplashScreen';
import { SERVER_START_TIMEOUT_MS, startReferenceServer, type ReferenceServer } from '../testing/referenceServer';

let server: ReferenceServer;
let SplashScreen: typeof SplashModule.SplashScreen;
let answeredAt: number | null;

beforeAll(async () => {
  server = await startReferenceServer();
  process.env.EXPO_PUBLIC_API_ORIGIN = server.origin;
  ({ SplashScreen } = jest.requireActual<typeof SplashModule>('./SplashScreen'));
}, SERVER_START_TIMEOUT_MS);
afterAll(() => server.stop());

beforeEach(async () => {
  answeredAt = null;
  await credentialStore.resetCredential();
  store.dispatch(clearUser());
  // The request log marks the moment the profile's answer arrived.
  const noteAnswer = (first: unknown) => {
    if (typeof first === 'string' && /^\[HOOK_API\]\[GET\] (SUCCESS|ERROR) URL:$/.test(first)) answeredAt ??= Date.now();
  };
  jest.spyOn(console, 'log').mockImplementation(noteAnswer);
  jest.spyOn(console, 'error').mockImplementation(noteAnswer);
});
afterEach(() => jest.restoreAllMocks());

function renderSplash() {
  return renderInStack({ screens: { Splash: SplashScreen, Home: RouteProbe, Login: RouteProbe }, initialRouteName: 'Splash' });
}

/** Waits for the splash to be replaced and tells how long after the answer that was. */
async function leaves(to: 'Home' | 'Login') {
  await screen.findByText(`route:${to}`, {}, { timeout: 5000 });
  expect(answeredAt).not.toBeNull();
  return Date.now() - (answeredAt ?? 0);
}

describe('the start-up check against the backend', () => {
  it('with a valid token: the main tabs, 1.5 s after the answer, with the profile as the user record', async () => {
    const mobile = server.newMobile();
    const { jwt, userId } = await server.signIn(mobile);
    await credentialStore.setCredential('auth', jwt);
    const { stack } = renderSplash();
    expect(screen.getByText('Tandari')).toBeOnTheScreen();
    expect(screen.getByText('Your Community Finance Hub')).toBeOnTheScreen();

    const pause = await leaves('Home');
    expect(pause).toBeGreaterThanOrEqual(1450);
    expect(pause).toBeLessThan(3000);
    expect(stack()).toEqual(['Home']);
    const user = store.getState().user;
    expect(user).toMatchObject({ userId, mobile, profileStatus: true });
    expect(user.profilePicture).toBe(user.filePath);
  });

  it.each([
    ['no token stored', null],
    ['a token the backend refuses', 'not-a-session-token-at-all'],
  ])('with %s: sign-in, with an empty user record and the credential left as it was', async (_case, token) => {
    if (token) await credentialStore.setCredential('auth', token);
    store.dispatch(setUserData({ firstName: 'Left over', profileStatus: true }));
    const { stack } = renderSplash();

    const pause = await leaves('Login');
    expect(pause).toBeGreaterThanOrEqual(1450);
    expect(stack()).toEqual(['Login']);
    expect(store.getState().user).toEqual(initialUserState);
    expect((await credentialStore.getCredential())?.password ?? null).toBe(token);
  });

  it('does nothing when the screen closes before the pause is over', async () => {
    const { jwt } = await server.signIn(server.newMobile());
    await credentialStore.setCredential('auth', jwt);
    const { unmount } = renderSplash();
    await new Promise<void>((resolve) => {
      const check = setInterval(() => {
        if (answeredAt === null) return;
        clearInterval(check);
        resolve();
      }, 10);
    });
    unmount();
    await new Promise((resolve) => setTimeout(resolve, 1800));
    expect(store.getState().user).toEqual(initialUserState);
  });
});
