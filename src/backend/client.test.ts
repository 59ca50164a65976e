/**
 * @jest-environment node
 */
// The test transport is a real HTTP round trip, so requests reach the local server for real.
import { applyLanguage } from '@/i18n';
import { credentialStore } from '@/platform/credentials/fake';
import { captureConsole, type CapturedConsole } from '@/testing/console';
import { startTestServer, unreachableOrigin, type TestServer } from '@/testing/recordingServer';

import { createApiClient, getRequestTimeout, resolveRequestUrl, setRequestTimeout } from './client';
import { NormalizedApiError } from './types';

const TOKEN = 'tok-3f9a61c2-secret';

let server: TestServer;
let output: CapturedConsole;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// Tests read `server.requests` from index 0, so each must start with an empty list. The token is
// stored again each time because one test clears the credential store.
beforeEach(async () => {
  server.reset();
  output = captureConsole();
  await credentialStore.setCredential('auth', TOKEN);
});
afterEach(() => output.restore());

/**
 * Each call builds a new client, but the credential store, the language and the time-out are
 * shared by all of them and have to be put back by the tests that change them.
 */
function client() {
  return createApiClient(server.base);
}

describe('content type', () => {
  // A content type goes out only when there is a body. The last row sets the header in lower case:
  // header names ignore case, so the JSON default must not be added beside it or replace it.
  it.each([
    ['POST with a record', 'post', { a: 1 }, undefined, 'application/json'],
    ['PUT with a record', 'put', { a: 1 }, undefined, 'application/json'],
    ['GET', 'get', undefined, undefined, undefined],
    ['DELETE', 'delete', undefined, undefined, undefined],
    ['PUT whose caller set it under the lower-case name', 'put', 'x=1', { 'content-type': 'text/plain' }, 'text/plain'],
  ])('%s', async (_case, method, data, headers, expected) => {
    await client().request({ method, url: 'things', body: data, headers });
    expect(server.requests[0]?.headers['content-type']).toBe(expected);
  });

  // The caller's 'application/json' has to give way here, because the multipart header carries the
  // boundary the server needs to split the parts.
  it('sends form data as multipart/form-data whatever the caller set', async () => {
    const form = new FormData();
    form.append('file', 'picture-bytes');
    await client().request({ method: 'PUT', url: 'fund/groups/3/upload-image', body: form, headers: { 'Content-Type': 'application/json' } });
    const [request] = server.requests;
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.body).toContain('name="file"');
  });

  it('asks for JSON on every request', async () => {
    await client().request({ url: 'things' });
    expect(server.requests[0]?.headers.accept).toBe('application/json');
  });
});

describe('language', () => {
  // The language is shared by the whole process, and later tests compare English failure messages.
  afterAll(() => applyLanguage('en'));

  it('tells the backend the language shown, on reads and writes, from the moment it changes', async () => {
    await client().request({ url: 'things' });
    await applyLanguage('lg');
    await client().request({ method: 'POST', url: 'things', body: { a: 1 } });
    await applyLanguage('sw');
    await client().request({ url: 'things' });
    // The first entry is the language at the start. Each later one follows the `applyLanguage`
    // call just before it, with the POST in the middle showing that writes carry it too.
    expect(server.requests.map((r) => r.headers['accept-language'])).toEqual(['en', 'lg', 'sw']);
  });
});

describe('bearer token', () => {
  it('is read before every request, so a sign-out in between takes effect', async () => {
    await client().request({ url: 'first' });
    await credentialStore.resetCredential();
    await client().request({ url: 'second' });
    // After the reset the header is missing altogether, rather than sent with an empty token. The
    // log says only whether a token was found.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([`Bearer ${TOKEN}`, undefined]);
    expect(output.find('[HOOK_API] Token').map((c) => c.args[1])).toEqual(['found', 'not found']);
  });

  it('is left off when the credential store cannot be read, and the request still goes out', async () => {
    // Only the next read fails, so this one request goes out without a bearer header instead of
    // being rejected.
    credentialStore.failNextRead(new Error('Keychain locked'));
    const response = await client().request({ url: 'things' });
    expect(response.status).toBe(200);
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect(output.lines()).toContainEqual(expect.stringMatching(/^error: Error fetching credentials .*Keychain locked/));
  });
});

describe('addresses', () => {
  // Slashes at the end of the base and the start of the address collapse into one: 'api//' and
  // '//invite' become 'api/invite'. A full address is recognised whatever the case of its scheme,
  // and is then used unchanged.
  it.each([
    ['http://h/Brevant/api/', '/invite/generate', 'http://h/Brevant/api/invite/generate'],
    ['http://h/Brevant/api//', '//invite', 'http://h/Brevant/api/invite'],
    ['http://h/Brevant/api', 'invite', 'http://h/Brevant/api/invite'],
    ['http://h/Brevant/api/', 'HTTPS://other/x', 'HTTPS://other/x'],
    // Only http(s) counts as a full address: nothing else can lead the request off the base.
    ['http://h/Brevant/api/', '//evil.example/x', 'http://h/Brevant/api/evil.example/x'],
  ])('%s + %s → %s', (base, url, expected) => {
    expect(resolveRequestUrl(base, url)).toBe(expected);
  });

  it('sends a relative address with a leading slash to exactly one slash after the base', async () => {
    await client().request({ url: '/invite/generate' });
    expect(server.requests[0]?.path).toBe('/Brevant/api/invite/generate');
  });

  it('percent-encodes query parameters, a space as %20', async () => {
    await client().request({ url: 'fund/getAll/my/groups', params: { status: 'IN PROGRESS', page: 0, skipped: undefined } });
    // `page: 0` is kept although it is falsy; only the undefined parameter is dropped.
    expect(server.requests[0]?.url).toBe('/Brevant/api/fund/getAll/my/groups?status=IN%20PROGRESS&page=0');
  });
});

describe('request log', () => {
  it('writes the request and success lines, with params as the payload of a GET', async () => {
    server.reply('GET', '/Brevant/api/fund/dashboard', { body: { status: 'success', statusCode: 200, message: 'Loaded', data: { n: 1 } } });
    await client().request({ url: 'fund/dashboard', params: { page: 0 } });
    const url = `${server.base}fund/dashboard`;
    // The logged address has no query string; the parameters appear only on the payload line.
    expect(output.find('[HOOK_API][GET] URL:')[0]?.args[1]).toBe(url);
    expect(output.find('[HOOK_API][GET] PAYLOAD:')[0]?.args[1]).toEqual({ page: 0 });
    expect(output.find('[HOOK_API][GET] SUCCESS URL:')[0]?.args[1]).toBe(url);
    // `status` here is the HTTP status text, 'OK', not the 'success' of the body.
    expect(output.find('[HOOK_API][GET] SUCCESS META:')[0]?.args[1]).toEqual({ statusCode: 200, status: 'OK', message: 'Loaded' });
    expect(output.find('[HOOK_API][GET] SUCCESS RESPONSE:')[0]?.args[1]).toEqual({ status: 'success', statusCode: 200, message: 'Loaded', data: { n: 1 } });
  });

  it('logs the body as the payload of a POST, and null for a GET without params', async () => {
    await client().request({ method: 'POST', url: 'user/otp/verify', body: { mobile: '700000001' } });
    await client().request({ url: 'user/profile/view' });
    expect(output.find('[HOOK_API][POST] PAYLOAD:')[0]?.args[1]).toEqual({ mobile: '700000001' });
    expect(output.find('[HOOK_API][GET] PAYLOAD:')[0]?.args[1]).toBeNull();
  });

  it('fills missing META fields with null', async () => {
    // The body is a bare array with no fields to read, so the 200 comes from the HTTP status and
    // only `message` is left as null.
    server.reply('GET', '/Brevant/api/bare', { raw: '[1,2]' });
    await client().request({ url: 'bare' });
    expect(output.find('[HOOK_API][GET] SUCCESS META:')[0]?.args[1]).toEqual({ statusCode: 200, status: 'OK', message: null });
  });

  it('logs a refused request at error level with the body, and hands the error on', async () => {
    const body = { status: 'error', statusCode: 400, message: 'Group is full' };
    server.reply('PUT', '/Brevant/api/fund/requests/7/approve', { status: 400, body });
    // Logging must not swallow the failure: the caller still receives the kind, the status, the
    // message and the whole body.
    await expect(client().request({ method: 'PUT', url: 'fund/requests/7/approve', body: {} })).rejects.toMatchObject({ kind: 'refused', status: 400, message: 'Group is full', body });
    const url = `${server.base}fund/requests/7/approve`;
    expect(output.find('[HOOK_API][PUT] ERROR URL:')).toEqual([{ level: 'error', args: ['[HOOK_API][PUT] ERROR URL:', url] }]);
    expect(output.find('[HOOK_API][PUT] ERROR RESPONSE:')).toEqual([{ level: 'error', args: ['[HOOK_API][PUT] ERROR RESPONSE:', body] }]);
  });

  it('logs the error message when no response came back', async () => {
    const offline = createApiClient(`${await unreachableOrigin()}/Brevant/api/`);
    await expect(offline.request({ url: 'things' })).rejects.toThrow();
    const [line] = output.find('[HOOK_API][GET] ERROR RESPONSE:');
    // With no body to log, the line holds the connection's own error text, which tells a developer
    // more than the general message a screen shows.
    expect(line?.args[1]).toEqual(expect.stringMatching(/ECONNREFUSED/));
  });

  it('never writes the token: not the header, nor a jwt in a body, nor a one-time code', async () => {
    // The answer carries the same value as the stored token, so one search of the output covers
    // the header, the `jwt` field and the `token` field of the refused request below.
    server.reply('POST', '/Brevant/api/user/otp/verify', {
      body: { status: 'success', statusCode: 200, message: 'Verified', data: { jwt: TOKEN, userId: 5 } },
    });
    server.reply('GET', '/Brevant/api/refused', { status: 401, body: { message: 'Expired', token: TOKEN } });
    await client().request({ method: 'POST', url: 'user/otp/verify', body: { mobile: '700000001', otp: '482913' } });
    await expect(client().request({ url: 'refused' })).rejects.toThrow();

    // Shows that the header really was sent; otherwise its absence from the log would prove
    // nothing.
    expect(server.requests[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    const text = output.lines().join('\n');
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain('482913');
    // The rest of the body is still logged.
    expect(output.find('[HOOK_API][POST] SUCCESS RESPONSE:')[0]?.args[1]).toMatchObject({ data: { jwt: '[redacted]', userId: 5 } });
  });
});

describe('one failure with a kind', () => {
  // Read once before any test changes it, then put back after each, since `setRequestTimeout`
  // affects all clients.
  const timeout = getRequestTimeout();
  afterEach(() => setRequestTimeout(timeout));

  // The message is the body's `message`, else its `error`, else a fixed text for the kind.
  // `status` is undefined when no answer arrived, while a cut-short success keeps its 200 and
  // still counts as a failure.
  it.each([
    ['a 500 with a message', { status: 500, body: { message: 'Database is down' } }, { kind: 'server', status: 500, message: 'Database is down' }],
    ['a 502 page that is not JSON', { status: 502, raw: '<html>Bad gateway</html>' }, { kind: 'server', status: 502, message: 'The server could not answer just now.' }],
    ['a 401', { status: 401, body: { message: 'Token expired' } }, { kind: 'unauthorized', status: 401, message: 'Token expired' }],
    ['a 409 with an error text only', { status: 409, body: { error: 'Conflict' } }, { kind: 'refused', status: 409, message: 'Conflict' }],
    ['a success whose body is cut short', { raw: '{"status":"succ' }, { kind: 'badData', status: 200, message: 'The server sent an answer the app could not read.' }],
    ['a connection reset', { reset: true }, { kind: 'network', status: undefined, message: 'No connection to the server. Check your network.' }],
    ['no answer within the time-out', { hang: true }, { kind: 'timeout', status: undefined, message: 'The connection timed out' }],
  ])('%s', async (_case, reply, expected) => {
    // Short enough for the row that hangs to end quickly, yet it applies to the other rows too, so
    // the local server has to answer within it.
    setRequestTimeout(300);
    server.reply('GET', '/Brevant/api/fault', reply);
    // Turns the rejection into a value to inspect. If the request succeeded by mistake, the
    // response would fail the `toBeInstanceOf` check.
    const failure = await client().request({ url: 'fault' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NormalizedApiError);
    expect(failure).toMatchObject(expected);
  });

  it('a time-out lets later requests through', async () => {
    setRequestTimeout(300);
    server.reply('GET', '/Brevant/api/stalled', { hang: true });
    await expect(client().request({ url: 'stalled' })).rejects.toMatchObject({ kind: 'timeout' });
    await expect(client().request({ url: 'things' })).resolves.toMatchObject({ status: 200 });
  });

  it('writes no request log outside development builds', async () => {
    const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
    // The flag is global, so the `finally` block restores it even when the request fails;
    // otherwise later tests would run without a log.
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    try {
      await client().request({ method: 'POST', url: 'user/otp/verify', body: { mobile: '700000001' } });
    } finally {
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    }
    expect(output.lines().filter((line) => line.includes('[HOOK_API]'))).toEqual([]);
    // An empty log would also result from a request that was not sent, so its arrival is checked
    // as well.
    expect(server.requests).toHaveLength(1);
  });
});

describe('Idempotency-Key', () => {
  const keysOf = (path: string) => server.requests.filter((r) => r.path === `/Brevant/api/${path}`).map((r) => r.headers['idempotency-key']);

  it('goes with every write, a fresh one per action, and never with a read', async () => {
    for (const method of ['POST', 'PUT', 'DELETE', 'GET']) await client().request({ method, url: 'things', body: method === 'GET' ? undefined : { a: 1 } });
    await client().request({ method: 'POST', url: 'things', body: { a: 2 } });
    const keys = keysOf('things');
    expect(keys.slice(0, 3)).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/), expect.any(String), expect.any(String)]);
    expect(keys[3]).toBeUndefined();
    // Five requests give four different keys and one undefined for the GET, which makes five
    // distinct values. A repeated key would bring the size down to 4.
    expect(new Set(keys).size).toBe(5);
  });

  // After a cut connection or a 503 the write may be sent again, so it keeps its key and both
  // attempts count as one action. A refusal or a success settles the action, and the next
  // identical write gets a new key.
  it.each([
    ['the connection was cut', { reset: true }, true],
    ['the server failed', { status: 503, body: { message: 'Tandari cannot save right now. Nothing was changed or charged.' } }, true],
    ['the backend refused', { status: 400, body: { message: 'No.' } }, false],
    ['the backend answered', { body: { status: 'success' } }, false],
  ])('the same write sent again after %s: same key %s', async (_case, reply, same) => {
    server.reply('POST', '/Brevant/api/payments/contribute', reply);
    // Each call builds a new body object, so keeping the key cannot depend on the object being the
    // same one. Failures become null so that the sequence carries on.
    const send = () => client().request({ method: 'POST', url: 'payments/contribute', body: { groupId: 3, amount: 500 } }).catch(() => null);
    await send();
    server.reply('POST', '/Brevant/api/payments/contribute', { body: { status: 'success' } });
    await send();
    // The second send succeeded in each row, so this third one must count as a new action even
    // though its body is equal.
    await send();
    const [first, second, third] = keysOf('payments/contribute');
    expect(second === first).toBe(same);
    expect(third).not.toBe(second);
  });

  it('is one for a second tap while the first is still on its way', async () => {
    const body = { groupId: 3 };
    // Both requests start before either is answered, as with a double tap. Both reach the server,
    // and the shared key is what marks them as one action.
    await Promise.all([
      client().request({ method: 'POST', url: 'fund/method/based/userSelect', body }),
      client().request({ method: 'POST', url: 'fund/method/based/userSelect', body }),
    ]);
    const keys = keysOf('fund/method/based/userSelect');
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
  });
});
