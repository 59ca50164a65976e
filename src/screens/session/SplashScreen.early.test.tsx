/**
 * @jest-environment node
 */
import { screen } from '@testing-library/react-native';

import { credentialStore } from '@/platform/credentials';
import { earlyRequest as fakeEarlyRequest } from '@/platform/earlyRequest/fake';
import { createEarlyRequest } from '@/platform/earlyRequest/index.web';
import { store } from '@/state/store';
import { clearUser, initialUserState, setUserData } from '@/state/userSlice';
import { aProfile } from '@/testing/answers';
import { pointAppAt } from '@/testing/apiOrigin';
import { startTestServer, type TestServer } from '@/testing/recordingServer';
import { renderInStack, RouteProbe } from '@/testing/renderInStack';
import { browserFetch, loadStartPage, memoryStorage, type PageFetchInit } from '@/testing/startPage';

import { SplashScreen } from './SplashScreen';

// One browser storage for the page's script and the app's web credential store.
jest.mock('@/platform/credentials', () => jest.requireActual('@/platform/credentials/index.web'));

const PROFILE_PATH = '/Brevant/api/user/profile/view';
const PROFILE = aProfile({ userId: 7, firstName: 'Amina', mobile: '772000111', filePath: 'https://x/p.png' });
/** How long after the page's answer the app's splash first shows, as on a slow phone. */
const APP_LATE_MS = 1000;

let server: TestServer;
let appAnsweredAt: number | null;
let slowMs = 0;
const storage = memoryStorage();

beforeAll(async () => {
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  server = await startTestServer();
  pointAppAt(server.origin);
});
afterAll(async () => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
  await server.close();
});

beforeEach(async () => {
  server.reset();
  // The backend knows one session, "tok-good".
  slowMs = 0;
  server.reply('GET', PROFILE_PATH, (request) =>
    request.headers.authorization === 'Bearer tok-good'
      ? { body: { status: 'success', statusCode: 200, message: 'OK', data: PROFILE }, delayMs: slowMs }
      : { status: 401, body: { status: 'error', statusCode: 401, message: 'Sign in again.', data: null }, delayMs: slowMs },
  );
  await credentialStore.resetCredential();
  store.dispatch(clearUser());
  appAnsweredAt = null;
  // The request log marks the moment the app's check had its answer (its own, or the page's).
  const noteAnswer = (first: unknown) => {
    if (typeof first === 'string' && /^\[HOOK_API\]\[GET\] (SUCCESS|ERROR) URL:$/.test(first)) appAnsweredAt ??= Date.now();
  };
  jest.spyOn(console, 'log').mockImplementation(noteAnswer);
  jest.spyOn(console, 'error').mockImplementation(noteAnswer);
});
afterEach(() => {
  fakeEarlyRequest.serveFrom(null);
  jest.restoreAllMocks();
});

const noNetwork = async (_url: string, _init: PageFetchInit) => {
  throw new TypeError('Failed to fetch');
};

interface Case {
  /** What the page did before the app's script arrived. */
  page: 'sent' | 'sent, no network' | 'nothing' | 'something else under its name';
  /** The token stored when the page loaded, and when the app starts. */
  tokens: [string | null, string | null];
  /** Signed in on this device before (the kept record). */
  keptRecord?: boolean;
  route: 'Home' | 'Login';
  /** The bearer header of every profile request the backend saw. */
  seen: (string | undefined)[];
  /** The backend answers this late. */
  slowMs?: number;
}

describe("the splash adopts the page's own session check", () => {
  it.each<[string, Case]>([
    ['the answer to a valid token: the main tabs', { page: 'sent', tokens: ['tok-good', 'tok-good'], route: 'Home', seen: ['Bearer tok-good'] }],
    ['a refusal: sign-in', { page: 'sent', tokens: ['tok-old', 'tok-old'], route: 'Login', seen: ['Bearer tok-old'] }],
    ['no token: sign-in, and neither the page nor the app asks', { page: 'sent', tokens: [null, null], route: 'Login', seen: [] }],
    [
      'no answer (no network), signed in here before: the main tabs with the kept record',
      { page: 'sent, no network', tokens: ['tok-good', 'tok-good'], keptRecord: true, route: 'Home', seen: [] },
    ],
    [
      'the token changed after the page sent it: its own request with the new token',
      { page: 'sent', tokens: ['tok-old', 'tok-good'], route: 'Home', seen: ['Bearer tok-old', 'Bearer tok-good'] },
    ],
    ['signed out since the page sent: sign-in, nothing more asked', { page: 'sent', tokens: ['tok-good', null], route: 'Login', seen: ['Bearer tok-good'] }],
    ['nothing from the page: its own request', { page: 'nothing', tokens: ['tok-good', 'tok-good'], route: 'Home', seen: ['Bearer tok-good'] }],
    [
      'nothing from the page and a slow answer: the main tabs as soon as it comes',
      { page: 'nothing', tokens: ['tok-good', 'tok-good'], route: 'Home', seen: ['Bearer tok-good'], slowMs: 1000 },
    ],
    [
      'something else under its name: its own request',
      { page: 'something else under its name', tokens: ['tok-good', 'tok-good'], route: 'Home', seen: ['Bearer tok-good'] },
    ],
  ])('%s', async (_case, c) => {
    const [atPage, atApp] = c.tokens;
    if (atPage) await credentialStore.setCredential('auth', atPage);
    if (c.keptRecord) store.dispatch(setUserData({ ...initialUserState, userId: 7, firstName: 'Kept', profileStatus: true }));

    if (c.page === 'nothing') {
      fakeEarlyRequest.serveFrom(createEarlyRequest({}));
    } else if (c.page === 'something else under its name') {
      fakeEarlyRequest.serveFrom(
        createEarlyRequest({ __tandariEarlySessionCheck: { outcome: () => Promise.resolve({ answer: 'unreadable' }), sentAs: () => true, abort: () => undefined } }),
      );
    } else {
      const page = loadStartPage({ origin: server.origin, storage, fetch: c.page === 'sent' ? browserFetch : noNetwork });
      // The page's request has ended before the app's script arrives.
      await (page.window.__tandariEarlySessionCheck as { outcome(): Promise<unknown> }).outcome();
      fakeEarlyRequest.serveFrom(createEarlyRequest(page.window));
    }
    await new Promise((resolve) => setTimeout(resolve, APP_LATE_MS));
    if (atApp !== atPage) {
      if (atApp) await credentialStore.setCredential('auth', atApp);
      else await credentialStore.resetCredential();
    }

    slowMs = c.slowMs ?? 0;
    const shownAt = Date.now();
    const { stack } = renderInStack({ screens: { Splash: SplashScreen, Home: RouteProbe, Login: RouteProbe }, initialRouteName: 'Splash' });
    await screen.findByText(`route:${c.route}`, {}, { timeout: 5000 });
    const leftAt = Date.now();

    expect(stack()).toEqual([c.route]);
    expect(server.requests.filter((r) => r.path === PROFILE_PATH).map((r) => r.headers.authorization)).toEqual(c.seen);
    const user = store.getState().user;
    if (c.route === 'Login') expect(user).toEqual(initialUserState);
    else expect(user).toMatchObject(c.keptRecord ? { firstName: 'Kept' } : { ...PROFILE, profilePicture: PROFILE.filePath, profileStatus: true });
    // The pause counts from the splash's first frame, whenever the answer came: never again
    // from the answer, nor from the page's sending it.
    expect(leftAt - shownAt).toBeGreaterThanOrEqual(1450);
    // Not the pause after the answer: a late one (1 s) would make that 2.5 s.
    expect(leftAt - shownAt).toBeLessThan(2300);
    // A late answer is not followed by a pause of its own.
    if (c.slowMs) expect(leftAt - appAnsweredAt!).toBeLessThan(1000);
    // The stored credential is never touched by the check.
    expect((await credentialStore.getCredential())?.password ?? null).toBe(atApp);
  });
});
