/**
 * @jest-environment node
 */
import { screen } from '@testing-library/react-native';

import { credentialStore } from '@/platform/credentials';
import { earlyRequest as fakeEarlyRequest } from '@/platform/earlyRequest/fake';
import { createEarlyRequest } from '@/platform/earlyRequest/index.web';
import { store } from '@/state/store';
import { clearUser, initialUserState, setUserData } from '@/state/userSlice';
import { pointAppAt } from '@/testing/apiOrigin';
import { startTestServer, type TestServer } from '@/testing/recordingServer';
import { renderInStack, RouteProbe } from '@/testing/renderInStack';
import { browserFetch, loadStartPage, memoryStorage, type PageFetchInit } from '@/testing/startPage';

import { SplashScreen } from './SplashScreen';

// One browser storage for the page's script and the app's web credential store.
jest.mock('@/platform/credentials', () => jest.requireActual('@/platform/credentials/index.web'));

const PROFILE_PATH = '/Brevant/api/user/profile/view';
const PROFILE = { userId: 7, firstName: 'Amina', mobile: '772000111', filePath: 'https://x/p.png' };
/** How long after the page's answer the app's splash first shows, as on a slow phone. */
const APP_LATE_MS = 1000;

let server: TestServer;
let appAnsweredAt: number | null;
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
  server.reply('GET', PROFILE_PATH, (request) =>
    request.headers.authorization === 'Bearer tok-good'
      ? { body: { status: 'success', statusCode: 200, message: 'OK', data: PROFILE } }
      : { status: 401, body: { status: 'error', statusCode: 401, message: 'Sign in again.', data: null } },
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
  /** Whose answer the pause is counted from. */
  pauseFrom: 'page' | 'app';
}

describe("the splash adopts the page's own session check", () => {
  it.each<[string, Case]>([
    ['the answer to a valid token: the main tabs', { page: 'sent', tokens: ['tok-good', 'tok-good'], route: 'Home', seen: ['Bearer tok-good'], pauseFrom: 'page' }],
    ['a refusal: sign-in', { page: 'sent', tokens: ['tok-old', 'tok-old'], route: 'Login', seen: ['Bearer tok-old'], pauseFrom: 'page' }],
    ['no token: sign-in', { page: 'sent', tokens: [null, null], route: 'Login', seen: [undefined], pauseFrom: 'page' }],
    [
      'no answer (no network), signed in here before: the main tabs with the kept record',
      { page: 'sent, no network', tokens: ['tok-good', 'tok-good'], keptRecord: true, route: 'Home', seen: [], pauseFrom: 'page' },
    ],
    [
      'the token changed after the page sent it: its own request with the new token',
      { page: 'sent', tokens: ['tok-old', 'tok-good'], route: 'Home', seen: ['Bearer tok-old', 'Bearer tok-good'], pauseFrom: 'app' },
    ],
    ['signed out since the page sent: its own request', { page: 'sent', tokens: ['tok-good', null], route: 'Login', seen: ['Bearer tok-good', undefined], pauseFrom: 'app' }],
    ['nothing from the page: its own request', { page: 'nothing', tokens: ['tok-good', 'tok-good'], route: 'Home', seen: ['Bearer tok-good'], pauseFrom: 'app' }],
    [
      'something else under its name: its own request',
      { page: 'something else under its name', tokens: ['tok-good', 'tok-good'], route: 'Home', seen: ['Bearer tok-good'], pauseFrom: 'app' },
    ],
  ])('%s', async (_case, c) => {
    const [atPage, atApp] = c.tokens;
    if (atPage) await credentialStore.setCredential('auth', atPage);
    if (c.keptRecord) store.dispatch(setUserData({ ...initialUserState, userId: 7, firstName: 'Kept', profileStatus: true }));

    let pageSettledAt: number | null = null;
    if (c.page === 'nothing') {
      fakeEarlyRequest.serveFrom(createEarlyRequest({}));
    } else if (c.page === 'something else under its name') {
      fakeEarlyRequest.serveFrom(
        createEarlyRequest({ __tandariEarlySessionCheck: { outcome: () => Promise.resolve({ answer: 'unreadable' }), sentAs: () => true, abort: () => undefined } }),
      );
    } else {
      const page = loadStartPage({ origin: server.origin, storage, fetch: c.page === 'sent' ? browserFetch : noNetwork });
      const check = page.window.__tandariEarlySessionCheck as { outcome(): Promise<{ settledAt: number }> };
      pageSettledAt = (await check.outcome()).settledAt;
      fakeEarlyRequest.serveFrom(createEarlyRequest(page.window));
    }
    await new Promise((resolve) => setTimeout(resolve, APP_LATE_MS));
    if (atApp !== atPage) {
      if (atApp) await credentialStore.setCredential('auth', atApp);
      else await credentialStore.resetCredential();
    }

    const { stack } = renderInStack({ screens: { Splash: SplashScreen, Home: RouteProbe, Login: RouteProbe }, initialRouteName: 'Splash' });
    await screen.findByText(`route:${c.route}`, {}, { timeout: 5000 });
    const leftAt = Date.now();

    expect(stack()).toEqual([c.route]);
    expect(server.requests.filter((r) => r.path === PROFILE_PATH).map((r) => r.headers.authorization)).toEqual(c.seen);
    const user = store.getState().user;
    if (c.route === 'Login') expect(user).toEqual(initialUserState);
    else expect(user).toMatchObject(c.keptRecord ? { firstName: 'Kept' } : { ...PROFILE, profilePicture: PROFILE.filePath, profileStatus: true });
    expect(appAnsweredAt).not.toBeNull();
    if (c.pauseFrom === 'page') {
      // The pause ran from the page's answer, which came a second before the app had it, not
      // again from the app's taking it over.
      expect(leftAt - pageSettledAt!).toBeGreaterThanOrEqual(1450);
      expect(leftAt - appAnsweredAt!).toBeLessThan(1300);
    } else {
      expect(leftAt - appAnsweredAt!).toBeGreaterThanOrEqual(1450);
    }
    // The stored credential is never touched by the check.
    expect((await credentialStore.getCredential())?.password ?? null).toBe(atApp);
  });
});
