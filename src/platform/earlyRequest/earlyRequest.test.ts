/**
 * @jest-environment node
 */
import { startTestServer, type TestServer } from '@/testing/recordingServer';
import { memoryStorage, loadStartPage } from '@/testing/startPage';

import { createEarlyRequest } from './index.web';
import { credentialStore as browserCredentials } from '../credentials/index.web';
import type { TransportRequest } from '../http/types';

const PROFILE_PATH = '/Brevant/api/user/profile/view';
/**
 * For cases that look only at what the page sends: resolves straight away with an empty JSON
 * object, so no server is needed.
 */
const answered = async () => ({ status: 200, statusText: 'OK', headers: new Map([['Content-Type', 'application/json']]), text: async () => '{}' });
/**
 * A real pause of 5 ms, so that promises started by the page can run. Checks that nothing was sent
 * need it too: without the wait they would pass before a late request showed up.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * One storage serves both sides of a test: the app's credential store writes to it and the page
 * reads from it. It is new for each test, so a token kept by one case cannot make the next one
 * send.
 */
let storage: ReturnType<typeof memoryStorage>;
beforeEach(() => {
  storage = memoryStorage();
  // The app's web credential store writes here, as into the browser's storage.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
});
afterAll(() => {
  // Possible only because the property was defined as configurable; the same flag lets the hook
  // above define it again before each test.
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('what the page sends before the app has arrived', () => {
  it.each([
    ['a stored token: the profile with its bearer header', 'https://app.example.ug', '/', '', 'tok-1', 'https://app.example.ug/Brevant/api/user/profile/view', 'Bearer tok-1'],
    ['no token: nothing (there is no session to check)', 'https://app.example.ug', '/', '', null, null, undefined],
    ["the build's API origin before the page's", 'https://app.example.ug', '/', 'https://api.example.ug/ ', 'tok-1', 'https://api.example.ug/Brevant/api/user/profile/view', 'Bearer tok-1'],
    ['plain http to this machine', 'http://127.0.0.1:8080', '/', '', 'tok-1', 'http://127.0.0.1:8080/Brevant/api/user/profile/view', 'Bearer tok-1'],
    ['nothing away from the start address (a link opens another screen)', 'https://app.example.ug', '/group/4', '', 'tok-1', null, undefined],
    ['nothing over plain http to another host (the token would travel in the clear)', 'http://app.example.ug', '/', '', 'tok-1', null, undefined],
    ['nothing to an API origin set to plain http', 'https://app.example.ug', '/', 'http://api.example.ug', 'tok-1', null, undefined],
    ['nothing to an API origin that is no address', 'https://app.example.ug', '/', 'api dot example', 'tok-1', null, undefined],
  ])('%s', async (_case, origin, pathname, apiOriginSetting, token, url, authorization) => {
    // Stored through the app's own credential store, not as hand-written JSON, so a change of key
    // or format there that the page does not follow fails here. It has to happen before the page
    // loads.
    if (token) await browserCredentials.setCredential('auth', token);
    const page = loadStartPage({ origin, pathname, apiOriginSetting, storage, fetch: answered });
    await tick();
    if (url === null) {
      // Not even when the app asks for it.
      const early = createEarlyRequest(page.window);
      expect(await early.adopt({ method: 'GET', url: `${origin}${PROFILE_PATH}`, headers: { Accept: 'application/json', Authorization: 'Bearer tok-1' }, signal: new AbortController().signal })).toBeNull();
      expect(page.requests).toEqual([]);
      return;
    }
    expect(page.requests).toHaveLength(1);
    expect(page.requests[0]!.url).toBe(url);
    // Compares the whole header set, so an extra header fails as well as a missing one.
    expect(page.requests[0]!.headers).toEqual({ Accept: 'application/json', 'Accept-Language': 'en', Authorization: authorization });
  });

  // Columns: kept choice, browser languages, expected header. Regions are dropped and the list is
  // walked in order: for "fr-FR", "sw-KE" the first is passed over and the second gives "sw".
  it.each([
    ['a fresh browser: English', null, [], 'en'],
    ["the browser's language when the app speaks it", null, ['lg-UG', 'en-GB'], 'lg'],
    ["the first of the browser's languages the app speaks", null, ['fr-FR', 'sw-KE'], 'sw'],
    ['English when the app speaks none of them', null, ['fr-FR'], 'en'],
    ['a kept choice before the browser', 'sw', ['lg-UG'], 'sw'],
    ['a kept value that is no language of the app is passed over', 'xx', ['lg'], 'lg'],
  ])('asks in the language the app will show: %s', async (_case, saved, languages, expected) => {
    // Without a token the page sends nothing, and there would be no language header to look at.
    await browserCredentials.setCredential('auth', 'tok-1');
    if (saved) storage.setItem('tandari.language', saved);
    const page = loadStartPage({ origin: 'https://app.example.ug', storage, languages, fetch: answered });
    await tick();
    expect(page.requests[0]!.headers['Accept-Language']).toBe(expected);
  });

  it('sends nothing when the stored credential cannot be read', async () => {
    storage.setItem('tandari.credential', '{not json');
    // Shows that the broken text really is found under the app's key: a missing credential would
    // resolve to null instead of rejecting.
    await expect(browserCredentials.getCredential()).rejects.toThrow();
    const page = loadStartPage({ origin: 'https://app.example.ug', storage, fetch: answered });
    await tick();
    expect(page.requests).toEqual([]);
  });

  // The last row starts with a slash like a path on this origin, yet "//elsewhere.example/x.js"
  // names another host, so a check for a leading slash alone would let it through.
  it.each([
    ['a stored token: the later screens are fetched beside the first script', 'tok-1', '/_expo/static/js/web/laterScreens-ab12.js', [{ tag: 'link', rel: 'preload', as: 'script', href: '/_expo/static/js/web/laterScreens-ab12.js' }]],
    ['no token: sign-in comes first, nothing more is fetched', null, '/_expo/static/js/web/laterScreens-ab12.js', []],
    ['no such script in the build', 'tok-1', undefined, []],
    ['an address that is not on this origin', 'tok-1', 'https://elsewhere.example/x.js', []],
    ['an address of another host', 'tok-1', '//elsewhere.example/x.js', []],
  ])('%s', async (_case, token, laterScript, links) => {
    if (token) await browserCredentials.setCredential('auth', token);
    const page = loadStartPage({ origin: 'https://app.example.ug', laterScript, storage, fetch: answered });
    // Read without a tick: the link must already be there when loading the page returns.
    expect(page.links).toEqual(links);
  });
});

describe("the page's request handed to the app", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  // Builds the request as the app would send it, with the same headers as the page's. A null token
  // leaves the Authorization key out altogether. The default address is worked out at each call,
  // because `server` is only set once `beforeAll` has run.
  const asked = (token: string | null, signal = new AbortController().signal, url = `${server.origin}${PROFILE_PATH}`): TransportRequest => ({
    method: 'GET',
    url,
    headers: token ? { Accept: 'application/json', 'Accept-Language': 'en', Authorization: `Bearer ${token}` } : { Accept: 'application/json', 'Accept-Language': 'en' },
    signal,
  });

  it('gives its answer and when it came, once', async () => {
    server.reply('GET', PROFILE_PATH, { status: 401, body: { status: 'error', statusCode: 401, message: 'Sign in again.', data: null } });
    await browserCredentials.setCredential('auth', 'tok-1');
    const page = loadStartPage({ origin: server.origin, storage });
    const early = createEarlyRequest(page.window);
    // Nothing is awaited between loading the page and this reading, so the answer cannot have
    // settled earlier and the time is a sound lower bound.
    const before = Date.now();

    const outcome = await early.adopt(asked('tok-1'));
    // A 401 is still an answer: it comes back under `response`, not as a failure.
    expect(outcome).toMatchObject({ response: { status: 401, headers: { 'content-type': 'application/json' } } });
    // With a null outcome or a failure the text falls back to '', which `JSON.parse` rejects, so
    // the test fails.
    expect(JSON.parse(outcome && 'response' in outcome ? outcome.response.text : '')).toMatchObject({ message: 'Sign in again.' });
    expect(outcome!.settledAt).toBeGreaterThanOrEqual(before);
    expect(outcome!.settledAt).toBeLessThanOrEqual(Date.now());
    expect(await early.adopt(asked('tok-1'))).toBeNull();
    // A single entry shows that adopting took over the page's request and sent none of its own.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer tok-1']);
  });

  // Each row differs from the page's request in one respect. The requests are functions because
  // the table is built before the server has an origin.
  it.each([
    ['another token stored since', () => asked('tok-2')],
    ['no token stored any more', () => asked(null)],
    ['another address', () => ({ ...asked('tok-1'), url: `https://other.example.ug${PROFILE_PATH}` })],
    ['another method', () => ({ ...asked('tok-1'), method: 'POST' })],
    ['another language', () => ({ ...asked('tok-1'), headers: { ...asked('tok-1').headers, 'Accept-Language': 'lg' } })],
    ['another header', () => ({ ...asked('tok-1'), headers: { ...asked('tok-1').headers, 'Content-Type': 'application/json' } })],
  ])('is refused and dropped when the app asks with %s', async (_case, request) => {
    await browserCredentials.setCredential('auth', 'tok-1');
    // Keeps the page's request open, so that the abort checked below ends something still under
    // way.
    server.reply('GET', PROFILE_PATH, { hang: true });
    const page = loadStartPage({ origin: server.origin, storage });
    await tick();
    const early = createEarlyRequest(page.window);
    expect(await early.adopt(request())).toBeNull();
    expect(page.requests[0]!.signal.aborted).toBe(true);
    // The app's own request then goes out; the page's is not handed over later either.
    expect(await early.adopt(asked('tok-1'))).toBeNull();
  });

  it('is none when the page sent nothing, or left something else under its name', async () => {
    const request = asked(null);
    expect(await createEarlyRequest({}).adopt(request)).toBeNull();
    // Here the name is taken by an object whose `outcome` is a string, not a promise; it must be
    // treated as no request at all.
    expect(await createEarlyRequest({ __tandariEarlySessionCheck: { outcome: 'soon' } }).adopt(request)).toBeNull();
  });

  it("ends as a failure when the app's request is aborted (its time-out) before the answer, and drops the page's", async () => {
    server.reply('GET', PROFILE_PATH, { hang: true });
    await browserCredentials.setCredential('auth', 'tok-1');
    const page = loadStartPage({ origin: server.origin, storage });
    const early = createEarlyRequest(page.window);
    const controller = new AbortController();
    // Left unawaited on purpose: the server never answers, so the promise settles only after the
    // abort below.
    const outcome = early.adopt(asked('tok-1', controller.signal));
    await tick();
    controller.abort();
    // The abort resolves the promise with a `failure` instead of rejecting it, so a caller has to
    // look at the outcome and cannot rely on a catch.
    expect(await outcome).toMatchObject({ failure: expect.any(Error) });
    expect(page.requests[0]!.signal.aborted).toBe(true);
  });
});
