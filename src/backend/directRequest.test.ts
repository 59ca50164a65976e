/**
 * @jest-environment node
 */
import { credentialStore } from '@/platform/credentials/fake';
import { imagePicker } from '@/platform/imagePicker/fake';
import { pointAppAt } from '@/testing/apiOrigin';
import { captureConsole, type CapturedConsole } from '@/testing/console';
import { startTestServer, type TestServer } from '@/testing/recordingServer';

import * as image from './queries/groupImage';
import * as start from './queries/groupStart';

let server: TestServer;
let output: CapturedConsole;

// The functions under test take no base address, so the app's own origin is pointed at the test
// server. This works after the imports because `apiClient` reads its base as each request is sent.
beforeAll(async () => {
  server = await startTestServer();
  pointAppAt(server.origin);
});
afterAll(() => server.close());

// The upload test compares the whole `imagePicker.appended` list, so parts left from an earlier
// test would break it.
beforeEach(async () => {
  server.reset();
  imagePicker.reset();
  output = captureConsole();
  await credentialStore.setCredential('auth', 'tok-direct');
});
afterEach(() => output.restore());

describe('starting a circle', () => {
  // This is the reverse of the client's defaults, where a GET carries Accept and no content type.
  // The empty output also covers the token lookup line, which is silenced together with the
  // request log.
  it('sends a GET with the JSON content type and the token read now, no Accept header and no request log', async () => {
    await expect(start.startGroup(7)).resolves.toEqual({ started: true });
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'GET', url: '/Brevant/api/fund/group/start?groupId=7', body: '' });
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBe('Bearer tok-direct');
    expect(request?.headers.accept).toBeUndefined();
    expect(output.lines()).toEqual([]);
  });

  // The second call meets a store that throws, and the "always" mode still yields the bare prefix.
  // Values are trimmed because the header is "Bearer " with a trailing space, which may not
  // survive the trip.
  it('sends "Bearer" with an empty token when none is stored, also when the store cannot be read', async () => {
    await credentialStore.resetCredential();
    await start.startGroup(7);
    credentialStore.failNextRead();
    await start.startGroup(7);
    expect(server.requests.map((r) => r.headers.authorization?.trim())).toEqual(['Bearer', 'Bearer']);
  });

  // A refusal resolves instead of rejecting, and one without a `message` gives null, as the 409
  // row shows. The id is passed as text here and as a number elsewhere; both must work.
  it.each([
    [201, { message: 'Started' }, { started: true }],
    [400, { status: 'error', message: 'At least 3 members are needed.' }, { started: false, message: 'At least 3 members are needed.' }],
    [409, { status: 'error' }, { started: false, message: null }],
  ])('judges %i by its status and reads the message of a refusal', async (status, body, result) => {
    server.reply('GET', '/Brevant/api/fund/group/start', { status, body });
    await expect(start.startGroup('7')).resolves.toEqual(result);
  });

  // With `anyStatus` the client returns unparsable text as it is instead of failing with
  // "badData", so the call still resolves.
  it('reads no message from a refusal whose body is not JSON', async () => {
    server.reply('GET', '/Brevant/api/fund/group/start', { status: 502, raw: '<html>Bad gateway</html>' });
    await expect(start.startGroup(7)).resolves.toEqual({ started: false, message: null });
  });

  // Unencoded, the `&` would end the value, and the server would see group 7 plus a separate
  // parameter `x`.
  it('percent-encodes an id that came from a link', async () => {
    await start.startGroup('7&x=1');
    expect(server.requests[0]?.url).toBe('/Brevant/api/fund/group/start?groupId=7%26x%3D1');
  });
});

describe('uploading a circle picture', () => {
  // The file name keeps the extension of the picked file, while the part's type is image/jpeg even
  // for this PNG.
  it('puts one multipart part "file" named after the circle, as image/jpeg, with the token', async () => {
    await expect(image.uploadGroupImage(12, 'file:///data/user/0/host.exp.exponent/cache/ImagePicker/a1.png')).resolves.toBe(true);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'PUT', url: '/Brevant/api/fund/groups/12/upload-image' });
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.headers.authorization).toBe('Bearer tok-direct');
    expect(request?.body).toContain('Content-Disposition: form-data; name="file"; filename="group_12.png"');
    expect(request?.body).toContain('Content-Type: image/jpeg');
    expect(imagePicker.appended).toEqual([
      { field: 'file', uri: 'file:///data/user/0/host.exp.exponent/cache/ImagePicker/a1.png', fileName: 'group_12.png', type: 'image/jpeg' },
    ]);
    expect(output.lines()).toEqual([]);
  });

  // Only 200 counts as done, not the whole 2xx range. The body says "success" in every row, so it
  // cannot be what decides.
  it.each([
    [200, true],
    [201, false],
    [204, false],
    [413, false],
    [500, false],
  ])('counts HTTP %i as %p', async (status, done) => {
    server.reply('PUT', '/Brevant/api/fund/groups/3/upload-image', { status, body: { status: 'success' } });
    await expect(image.uploadGroupImage(3, 'file:///p.jpg')).resolves.toBe(done);
  });
});

describe('the picture file name', () => {
  it.each([
    ['file:///cache/ImagePicker/abc.jpeg', 'group_5.jpeg'],
    ['file:///cache/ImagePicker/abc.PNG', 'group_5.PNG'],
    ['content://media/external/images/media/31', 'group_5.jpg'],
    ['file:///data/user/0/host.exp.exponent/cache/photo', 'group_5.jpg'],
    ['file:///cache/photo.', 'group_5.jpg'],
    ['blob:http://127.0.0.1:8080/4f1c-9a', 'group_5.jpg'],
    ['file:///cache/a.webp?size=2', 'group_5.webp'],
  ])('%s is sent as %s', (uri, name) => {
    expect(image.groupImageFileName(5, uri)).toBe(name);
  });
});
