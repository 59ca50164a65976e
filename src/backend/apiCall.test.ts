/**
 * @jest-environment node
 */
import { credentialStore } from '@/platform/credentials/fake';
import { toaster } from '@/platform/toast/fake';
import { captureConsole, type CapturedConsole } from '@/testing/console';
import { startTestServer, unreachableOrigin, type TestServer } from '@/testing/recordingServer';

import { apiCall } from './apiCall';

/**
 * Distinctive enough that searching the captured log for it shows whether the credential was
 * printed.
 */
const TOKEN = 'tok-77c1-secret';

let server: TestServer;
let output: CapturedConsole;

beforeAll(async () => {
  // One server serves the whole file; its replies and recorded requests are cleared before each
  // test instead.
  server = await startTestServer();
});
afterAll(() => server.close());

// Every test starts with a stored credential, so those that need a missing or unreadable one must
// arrange it themselves.
beforeEach(async () => {
  server.reset();
  toaster.reset();
  output = captureConsole();
  await credentialStore.setCredential('auth', TOKEN);
});
// Gives the real console back even after a failed test.
afterEach(() => output.restore());

/**
 * The server's base already ends in the API prefix, so path('x') reaches the route registered as
 * /Brevant/api/x.
 */
const path = (p: string) => `${server.base}${p}`;

describe('apiCall on success', () => {
  it('returns the body and logs the request and success lines', async () => {
    const body = { status: 'success', statusCode: 200, message: 'Done', data: { paid: true } };
    server.reply('POST', '/Brevant/api/payments/contribute', { body });
    // The method is passed in lower case on purpose: the log tags below must still read POST.
    await expect(apiCall(path('payments/contribute'), 'post', { groupId: 3 })).resolves.toEqual(body);

    expect(output.find('[HOOK_API][POST] URL:')[0]?.args[1]).toBe(path('payments/contribute'));
    expect(output.find('[HOOK_API][POST] PAYLOAD:')[0]?.args[1]).toEqual({ groupId: 3 });
    // The status here is the HTTP status text "OK", not the body's own "success", while the
    // message comes from the body.
    expect(output.find('[HOOK_API][POST] SUCCESS META:')[0]?.args[1]).toEqual({ statusCode: 200, status: 'OK', message: 'Done' });
    expect(output.find('[HOOK_API][POST] SUCCESS RESPONSE:')[0]?.args[1]).toEqual(body);
    expect(toaster.messages()).toEqual([]);
  });

  it('sends JSON content type even on a GET, the bearer token, and params as the GET payload', async () => {
    // With the method left undefined the call falls back to GET. The space in the parameter
    // travels as %20, but the log keeps the value unencoded.
    await apiCall(path('fund/group/all/member'), undefined, undefined, { params: { groupId: 'a b' } });
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'GET', url: '/Brevant/api/fund/group/all/member?groupId=a%20b' });
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(output.find('[HOOK_API][GET] PAYLOAD:')[0]?.args[1]).toEqual({ groupId: 'a b' });
    expect(output.lines().join('\n')).not.toContain(TOKEN);
  });

  it("lets the caller's headers override the content type and the bearer header", async () => {
    // The lower-case header name must replace the default content type whatever its casing, and
    // the caller's Authorization wins over the stored token.
    await apiCall(path('x'), 'PUT', 'plain', { headers: { 'content-type': 'text/plain', Authorization: 'Bearer other' } });
    expect(server.requests[0]?.headers).toMatchObject({ 'content-type': 'text/plain', authorization: 'Bearer other' });
  });

  it('sends form data as multipart/form-data', async () => {
    const form = new FormData();
    form.append('file', 'bytes');
    await apiCall(path('upload'), 'PUT', form);
    // The boundary has to be in the header, since the receiver needs it to split the body into
    // parts.
    expect(server.requests[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('goes without the bearer header when no credential is stored', async () => {
    // Undoes the credential stored before each test; the request must still go out, only without
    // the header.
    await credentialStore.resetCredential();
    await apiCall(path('x'));
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect(output.find('[HOOK_API] Token')[0]?.args[1]).toBe('not found');
  });
});

describe('apiCall on failure returns null', () => {
  // Each row holds the case name, the response body, the caller's fallback and the toasts
  // expected. A message of blanks counts as empty, so "  " gives way to "Try again".
  it.each([
    ['a 400 with a message shows it', { message: 'Amount too low' }, 'Try again', ['Amount too low']],
    ['a 400 with an empty message shows the fallback', { message: '  ' }, 'Try again', ['Try again']],
    ['a 400 without message or fallback shows nothing', { error: 'Bad Request' }, undefined, []],
  ])('%s', async (_case, body, fallback, toasts) => {
    server.reply('POST', '/Brevant/api/payments/withdraw', { status: 400, body });
    await expect(apiCall(path('payments/withdraw'), 'POST', {}, {}, fallback)).resolves.toBeNull();
    expect(toaster.shown).toEqual(toasts.map((message) => expect.objectContaining({ message, length: 'short' })));
    // The body is logged at error level in all three cases, including the one where the user sees
    // no toast.
    expect(output.find('[HOOK_API][POST] ERROR RESPONSE:')[0]).toEqual({ level: 'error', args: ['[HOOK_API][POST] ERROR RESPONSE:', body] });
  });

  it('a 500 shows nothing', async () => {
    // Both a server message and a fallback are available here, so an empty toast list proves that
    // the status decides, not a lack of text.
    server.reply('GET', '/Brevant/api/boom', { status: 500, body: { message: 'Server exploded' } });
    await expect(apiCall(path('boom'), 'GET', undefined, {}, 'fallback')).resolves.toBeNull();
    expect(toaster.messages()).toEqual([]);
    expect(output.find('[HOOK_API][GET] ERROR URL:')[0]?.args[1]).toBe(path('boom'));
  });

  it('no network shows nothing and logs the error message', async () => {
    // Nothing answers at this origin, so there is no response body and the log gets the connection
    // error's message instead.
    const url = `${await unreachableOrigin()}/Brevant/api/x`;
    await expect(apiCall(url, 'GET', undefined, {}, 'fallback')).resolves.toBeNull();
    expect(toaster.messages()).toEqual([]);
    expect(output.find('[HOOK_API][GET] ERROR RESPONSE:')[0]?.args[1]).toEqual(expect.stringMatching(/ECONNREFUSED/));
  });

  it('an unreadable credential store sends the request without the bearer header, and the refusal is null', async () => {
    // Makes the credential read fail, which must be logged and then treated like a missing
    // credential rather than abort the call.
    credentialStore.failNextRead();
    server.reply('POST', '/Brevant/api/x', { status: 401, body: { message: 'Sign in first' } });
    await expect(apiCall(path('x'), 'POST', {})).resolves.toBeNull();
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect(output.lines()).toContainEqual(expect.stringMatching(/^error: Error fetching credentials .*Keychain locked/));
    // The 401 carries a message, yet none is shown: unlike a 400, this refusal ends in null
    // without a toast.
    expect(toaster.messages()).toEqual([]);
  });

  it('never logs the request settings, which carry the bearer header', async () => {
    // Covers the failure path, where printing a whole error object could expose the request's
    // headers along with it.
    server.reply('GET', '/Brevant/api/refused', { status: 403, body: { message: 'No' } });
    await apiCall(path('refused'));
    expect(output.lines().join('\n')).not.toContain(TOKEN);
  });
});
