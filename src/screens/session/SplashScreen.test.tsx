/**
 * @jest-environment node
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { credentialStore } from '@/platform/credentials/fake';
import { store } from '@/state/store';
import { clearUser, initialUserState, setUserData } from '@/state/userSlice';
import { pointAppAt } from '@/testing/apiOrigin';
import { unreachableOrigin } from '@/testing/recordingServer';
import { SERVER_START_TIMEOUT_MS, startReferenceServer, type ReferenceServer } from '@/testing/referenceServer';
import { renderInStack, RouteProbe } from '@/testing/renderInStack';

import { SplashScreen } from './SplashScreen';

let server: ReferenceServer;
/**
 * Stays null until a matching log line is seen, which lets tests tell "no request was answered"
 * from "answered".
 */
let answeredAt: number | null;

beforeAll(async () => {
  server = await startReferenceServer({ env: { PAYMENT_OUTCOME: 'manual' } });
  pointAppAt(server.origin);
}, SERVER_START_TIMEOUT_MS);
afterAll(() => server.stop());

beforeEach(async () => {
  answeredAt = null;
  // The credential store and the Redux store outlive a single test, so both are emptied before
  // each one.
  await credentialStore.resetCredential();
  store.dispatch(clearUser());
  // The request log marks the moment the profile's answer arrived.
  const noteAnswer = (first: unknown) => {
    // An ERROR line counts as an answer too, and `??=` keeps the first moment when several lines
    // match.
    if (typeof first === 'string' && /^\[HOOK_API\]\[GET\] (SUCCESS|ERROR) URL:$/.test(first)) answeredAt ??= Date.now();
  };
  jest.spyOn(console, 'log').mockImplementation(noteAnswer);
  jest.spyOn(console, 'error').mockImplementation(noteAnswer);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Taken just before rendering, so a measured stay can come out slightly longer than the real one,
 * but not shorter.
 */
let shownAt = 0;
function renderSplash(carried?: { tab?: string; actionTab?: string }) {
  shownAt = Date.now();
  return renderInStack({
    screens: { Splash: SplashScreen, Home: RouteProbe, Login: RouteProbe, NameSetup: RouteProbe },
    initialRouteName: 'Splash',
    initialParams: carried,
  });
}

/** A session of a new number, known by name unless `named` is false. */
async function sessionOf(mobile: string, named = true) {
  const session = await server.session(mobile);
  // Without this step the account has no name, and the splash leads to "NameSetup" instead of
  // "Home".
  if (named) await server.ok('PUT', 'user/profile/update', session.jwt, { firstName: 'Amina', lastName: 'Nalubega' });
  return session;
}

/** Waits for the splash to be replaced and tells how long after its first frame that was. */
async function leaves(to: 'Home' | 'Login' | 'NameSetup') {
  // The splash's pause of 1.5 s alone outlasts the library's default wait of one second, hence the
  // longer timeout.
  await screen.findByText(`route:${to}`, {}, { timeout: 5000 });
  return Date.now() - shownAt;
}

describe('the start-up check against the backend', () => {
  it('with a valid token: the main tabs, 1.5 s after the splash first showed, with the profile as the user record', async () => {
    const mobile = server.newMobile();
    const { jwt, userId } = await sessionOf(mobile);
    await credentialStore.setCredential('auth', jwt);
    const { stack } = renderSplash();
    expect(screen.getByText('Tandari')).toBeOnTheScreen();
    expect(screen.getByText('Your Community Finance Hub')).toBeOnTheScreen();

    const shown = await leaves('Home');
    expect(answeredAt).not.toBeNull();
    // The pause counts from the first frame; that it runs while a slow answer is on its way
    // (and is not added after it) is shown with a backend that answers late, beside this file.
    expect(shown).toBeGreaterThanOrEqual(1450);
    // The splash must be replaced, not covered: a stack of two routes would let the user go back
    // to it.
    expect(stack()).toEqual(['Home']);
    const user = store.getState().user;
    expect(user).toMatchObject({ userId, mobile, profileStatus: true });
    expect(user.profilePicture).toBe(user.filePath);
  });

  // Each row gives the splash's own params and the params "Home" should then receive. For example,
  // `tab: 'Management'` with `actionTab: 'Requests'` becomes a nested target, the screen
  // "Management" with its own `actionTab`, while an unknown tab yields null.
  it.each([
    ['the tab a reloaded address named', { tab: 'Profile' }, { screen: 'Profile' }],
    ['the hub on the list it named', { tab: 'Management', actionTab: 'Requests' }, { screen: 'Management', params: { actionTab: 'Requests' } }],
    ['the first tab for a name that is no tab', { tab: 'Nowhere' }, null],
  ])('opens %s once the session is checked', async (_case, carried, params) => {
    await credentialStore.setCredential('auth', (await sessionOf(server.newMobile())).jwt);
    renderSplash(carried);
    await leaves('Home');
    expect(screen.getByTestId('route-params')).toHaveTextContent(JSON.stringify(params));
  });

  it('asks a user without a name for one instead of opening the main tabs', async () => {
    await credentialStore.setCredential('auth', (await sessionOf(server.newMobile(), false)).jwt);
    // A tab is carried along on purpose: the missing name has to win over the address.
    const { stack } = renderSplash({ tab: 'Profile' });
    await leaves('NameSetup');
    expect(stack()).toEqual(['NameSetup']);
  });

  it('with no token stored: sign-in after the pause, without asking the backend', async () => {
    // Starting from a filled record makes the later comparison meaningful, since an already empty
    // one would match without being cleared.
    store.dispatch(setUserData({ firstName: 'Left over', profileStatus: true }));
    const { stack } = renderSplash();

    expect(await leaves('Login')).toBeGreaterThanOrEqual(1450);
    // No GET was logged as answered, so the wait before sign-in is the pause alone.
    expect(answeredAt).toBeNull();
    expect(stack()).toEqual(['Login']);
    expect(store.getState().user).toEqual(initialUserState);
    expect(await credentialStore.getCredential()).toBeNull();
  });

  it('with a token the backend refuses: sign-in, with an empty user record and the credential left as it was', async () => {
    const token = 'not-a-session-token-at-all';
    await credentialStore.setCredential('auth', token);
    store.dispatch(setUserData({ firstName: 'Left over', profileStatus: true }));
    const { stack } = renderSplash();

    expect(await leaves('Login')).toBeGreaterThanOrEqual(1450);
    expect(answeredAt).not.toBeNull();
    expect(stack()).toEqual(['Login']);
    expect(store.getState().user).toEqual(initialUserState);
    // A refusal empties the user record but must not remove the stored token.
    expect((await credentialStore.getCredential())?.password ?? null).toBe(token);
  });

  it('does nothing when the screen closes before the pause is over', async () => {
    const { jwt } = await sessionOf(server.newMobile());
    await credentialStore.setCredential('auth', jwt);
    const { unmount } = renderSplash();
    // The unmount has to fall between the answer and the end of the pause, so the log mark is
    // polled every 10 ms instead of waiting a fixed time.
    await new Promise<void>((resolve) => {
      const check = setInterval(() => {
        if (answeredAt === null) return;
        clearInterval(check);
        resolve();
      }, 10);
    });
    unmount();
    // 1.8 s is longer than the whole 1.5 s pause, so a timer that survived the unmount would have
    // fired by now.
    await new Promise((resolve) => setTimeout(resolve, 1800));
    expect(store.getState().user).toEqual(initialUserState);
  });
});

describe('when the backend fails the check', () => {
  // Faults live in the server, which all tests here share, so one left unused by a failing test
  // would hit the next.
  afterEach(() => server.devCall('POST', '/faults/clear'));

  it.each([
    ['a server failure', '500', /It said: "The server failed \(injected\)\."/],
    ['a server that cannot save', 'unsaved', /Tandari cannot save right now/],
  ])('%s is said with "Try Again", not taken for a sign-out; trying again goes on', async (_case, fault, words) => {
    const { jwt } = await sessionOf(server.newMobile());
    await credentialStore.setCredential('auth', jwt);
    // `times: 1` spoils just the first check; the one started by "Try Again" gets the real answer
    // and reaches "Home".
    await server.devCall('POST', '/faults', { path: 'user/profile/view', fault, times: 1 });
    const { stack } = renderSplash();

    expect(await screen.findByText(/^Tandari could not check your sign-in\./, {}, { timeout: 5000 })).toHaveTextContent(words);
    expect(stack()).toEqual(['Splash']);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await leaves('Home');
    expect(stack()).toEqual(['Home']);
    expect(await credentialStore.getCredential()).toEqual({ username: 'auth', password: jwt });
  });
});

describe('without any answer from the backend', () => {
  // Runs after the file's own `beforeAll`, so it overrides the address set there; the `afterAll`
  // below puts it back for the tests that follow.
  beforeAll(async () => pointAppAt(await unreachableOrigin()));
  afterAll(() => pointAppAt(server.origin));

  it('a user signed in on this device goes on to the main tabs with the kept record and credential', async () => {
    await credentialStore.setCredential('auth', 'still-valid-token');
    // This record makes the difference: the next test stores the same credential without it and
    // ends at sign-in.
    store.dispatch(setUserData({ ...initialUserState, userId: 4, firstName: 'Amina', profileStatus: true }));
    const { stack } = renderSplash();

    await screen.findByText('route:Home', {}, { timeout: 5000 });
    expect(stack()).toEqual(['Home']);
    expect(store.getState().user).toMatchObject({ userId: 4, firstName: 'Amina', profileStatus: true });
    expect(await credentialStore.getCredential()).toEqual({ username: 'auth', password: 'still-valid-token' });
  });

  it('with a credential but no record loaded yet: sign-in, the old credential kept', async () => {
    await credentialStore.setCredential('auth', 'still-valid-token');
    const { stack } = renderSplash();

    await screen.findByText('route:Login', {}, { timeout: 5000 });
    expect(stack()).toEqual(['Login']);
    expect(store.getState().user).toEqual(initialUserState);
    expect(await credentialStore.getCredential()).toEqual({ username: 'auth', password: 'still-valid-token' });
  });
});

describe('with a refused backend address', () => {
  afterEach(() => pointAppAt(server.origin));

  // The alert is looked up right after rendering, with no waiting, so the refusal has to be part
  // of the first output. The 2 s that follow exceed the 1.5 s pause, which shows that the splash
  // does not move on later either.
  it('names it and goes no further', async () => {
    pointAppAt('http://api.example.ug');
    const { stack } = renderSplash();

    expect(screen.getByText('Tandari')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(/The API origin "http:\/\/api\.example\.ug" is not https/);
    await new Promise((resolve) => setTimeout(resolve, 2000));
    expect(stack()).toEqual(['Splash']);
  });
});
