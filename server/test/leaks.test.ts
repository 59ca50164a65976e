/*
 * Checks that the server refuses or hides what should not get through: control characters in
 * requests, details of a started circle, too many previews, devices or streams, and credentials in
 * logged addresses. Most tests call the app in process through the helpers. The stream test needs
 * a listening port, because its connections must stay open side by side, and the last test calls
 * the redaction function alone.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import {
  createApprovedGroup,
  createGroup,
  GENEROUS_LIMITS,
  makeApp,
  makeOrganizer,
  signIn,
  startGroup,
  storePushToken,
  type TestApp,
} from './helpers.ts';
import { redactUrl } from '../src/app.ts';
import { API_PREFIX } from '../src/auth.ts';
import { tokensOfUser } from '../src/db/devices.ts';

describe('control characters are refused before anything is saved', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.close());

  test('in bodies, queries and path parts, on every database; line breaks in a description still pass', async () => {
    const organizer = await makeOrganizer(t);
    const groupId = await createGroup(t, organizer);
    // The cases cover the places text can enter: values, nested values, key names, the query and
    // the path. The last two use percent escapes, %7F for DEL and %00 for NUL, so the check has to
    // see the decoded text.
    const cases: [string, string, string, unknown][] = [
      ['a NUL in a first name', 'PUT', '/user/profile/update', { firstName: 'Ami\u0000na' }],
      ['an escape in a circle name', 'POST', '/fund/groups/%7BorganizerId%7D', { groupName: 'Stall\u001b[31m' }],
      ['a NUL in a description', 'PUT', `/fund/groups/${groupId}/edit`, { description: 'Saving\u0000' }],
      ['a NUL in a key of the body', 'PUT', '/user/profile/update', { 'first\u0000Name': 'Amina' }],
      ['a NUL in a nested value', 'PUT', '/user/bank/update', { bank: { name: '\u0000' } }],
      ['a DEL in a search', 'GET', '/fund/user/public?name=ma%7F', undefined],
      ['a NUL in a path part', 'PUT', '/fund/requests/1%00/approve', undefined],
    ];
    for (const [name, method, path, body] of cases) {
      const res = await t.call(method, path, { as: organizer, body });
      assert.equal(res.status, 400, `${name}: ${res.body.message}`);
      assert.match(res.body.message, /control character/, name);
      // An early refusal must still pass through the step that sets the headers.
      assert.equal(res.headers['x-content-type-options'], 'nosniff', `${name}: the refusal carries the security headers`);
    }
    // Line feed, carriage return and tab are control characters too, so a plain range check would
    // refuse this ordinary description.
    const lines = await t.call('PUT', `/fund/groups/${groupId}/edit`, { as: organizer, body: { description: 'Line one\nLine two\r\n\tand a tab' } });
    assert.equal(lines.status, 200, lines.body.message);
  });
});

describe('refusals before routing carry the security headers', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.close());

  test('a malformed address on the API and on the app', async () => {
    // The last escape, "%A", is one digit short, so the path cannot be decoded and no route can be
    // chosen from it.
    const api = await t.raw('GET', `${API_PREFIX}/fund/groups/%E0%A4%A/edit`);
    assert.equal(api.status, 400);
    assert.deepEqual([api.headers['x-content-type-options'], api.headers['cross-origin-resource-policy']], ['nosniff', 'same-site']);
    // The second address has complete escapes, but the bytes C0 AF are not valid UTF-8, so
    // decoding fails for another reason than the first.
    for (const url of ['/group/%E0%A4%A', '/images/users/%c0%af']) {
      const res = await t.raw('GET', url);
      assert.equal(res.status, 400, url);
      assert.equal(res.headers['x-frame-options'], 'DENY', url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
      // The app's pages forbid framing twice over, by the older header above and by this policy.
      assert.ok(String(res.headers['content-security-policy']).includes("frame-ancestors 'none'"), url);
    }
  });
});

describe('invitations', () => {
  let t: TestApp;
  beforeEach(async () => {
    // A new app for each test keeps the preview counts apart: the first test spends one preview,
    // which would leave the second only two of its three.
    t = await makeApp({ config: { limits: { ...GENEROUS_LIMITS, previewsPerAddressPerMinute: 3 } } });
  });
  afterEach(() => t.close());

  const codeOf = async (groupId: number, organizer: { token: string }) => {
    const res = await t.call<string>('GET', `/invite/generate?groupId=${groupId}`, { token: organizer.token });
    // If the call gave no link, the URL constructor throws on the empty text and the test stops
    // here, rather than going on with an empty code.
    return new URL(res.body.data ?? '').searchParams.get('code') ?? '';
  };

  test("a started circle's code stops working: no preview, no names, no join; members still see their circle", async () => {
    const organizer = await makeOrganizer(t);
    // A minimum of one means the single join below is enough for the circle to start.
    const groupId = await createApprovedGroup(t, organizer, { visibility: 'PRIVATE', minParticipants: 1 });
    const code = await codeOf(groupId, organizer);
    const member = await signIn(t);
    // Joining works with this very code before the start, so the refusals further down come from
    // the start and not from a bad code.
    assert.equal((await t.call('POST', `/fund/groups/join/invite/${code}?groupId=${groupId}`, { as: member })).status, 200);
    await startGroup(t, groupId, organizer);

    const stranger = await signIn(t);
    // A null person sends the request without signing in, as the preview allows.
    const cases: [string, string, string, typeof stranger | null][] = [
      ['preview', 'GET', `/invite/preview?groupId=${groupId}&code=${code}`, null],
      ['details with the code', 'GET', `/fund/group/details?groupId=${groupId}&code=${code}`, stranger],
      ['accepting', 'POST', `/fund/groups/join/invite/${code}?groupId=${groupId}`, stranger],
    ];
    for (const [name, method, path, as] of cases) {
      const res = await t.call<{ participants?: unknown }>(method, path, { as });
      assert.equal(res.status, 400, name);
      assert.equal(res.body.message, 'This circle has already started.', name);
      // Absent and null data are treated alike; anything else would tell a stranger about the
      // circle.
      assert.equal(res.body.data ?? null, null, `${name} tells nothing of the circle`);
    }
    // This is the address the stranger was just refused, so membership alone makes the difference.
    const own = await t.call('GET', `/fund/group/details?groupId=${groupId}&code=${code}`, { as: member });
    assert.equal(own.status, 200, 'a member opening the old link still sees the circle');
  });

  test('previews are limited per address', async () => {
    const organizer = await makeOrganizer(t);
    const groupId = await createApprovedGroup(t, organizer);
    const code = await codeOf(groupId, organizer);
    const statuses: number[] = [];
    // The calls run one after another, so the order of the answers is fixed: with a limit of
    // three, the fourth is the one refused.
    for (let i = 0; i < 4; i++) statuses.push((await t.call('GET', `/invite/preview?groupId=${groupId}&code=${code}`)).status);
    assert.deepEqual(statuses, [200, 200, 200, 429]);
  });
});

describe('devices and push streams', () => {
  test('an account keeps its five most recently registered devices', async () => {
    const t = await makeApp();
    try {
      const me = await signIn(t);
      const tokens: string[] = [];
      // A second passes between registrations, so no two share a time and which ones are newest is
      // never in doubt.
      for (let i = 0; i < 7; i++) {
        tokens.push(await storePushToken(t, me, `device${i}${'x'.repeat(24)}`));
        t.clock.advance(1000);
      }
      // Devices 0 to 6 were registered and five are kept, so 0 and 1 are gone. Both sides are
      // sorted because the order of the answer is not what is tested.
      assert.deepEqual((await tokensOfUser(t.db, me.userId)).sort(), tokens.slice(2).sort());
      // Registering a kept device again makes it the newest: the oldest other one goes next.
      await storePushToken(t, me, tokens[2]!);
      t.clock.advance(1000);
      await storePushToken(t, me, `device7${'x'.repeat(24)}`);
      // Device 2 was the oldest until it registered again, so device 7 pushes out device 3. What
      // stays is 2, 4, 5, 6 and 7.
      assert.deepEqual((await tokensOfUser(t.db, me.userId)).sort(), [tokens[2], ...tokens.slice(4), `device7${'x'.repeat(24)}`].sort());
    } finally {
      await t.close();
    }
  });

  test('the server holds only so many streams in all, whatever the addresses', async () => {
    const t = await makeApp({ realPush: true, config: { limits: { ...GENEROUS_LIMITS, pushStreams: 2 } } });
    try {
      await t.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = t.app.server.address() as { port: number };
      const me = await signIn(t);
      const token = await storePushToken(t, me, 'b'.repeat(32));
      const open = (from: string) =>
        new Promise<{ status: number; close: () => void }>((resolve, reject) => {
          // Each stream comes from its own loopback address and its own connection, so a limit per
          // address cannot be what refuses the third.
          const req = http.get(`http://127.0.0.1:${port}${API_PREFIX}/push/stream?fcmToken=${token}`, { localAddress: from, agent: false }, (res) => {
            // The promise settles when the headers arrive, since a stream's body does not end by
            // itself; resume keeps that body flowing unread.
            res.resume();
            resolve({ status: res.statusCode ?? 0, close: () => req.destroy() });
          });
          req.on('error', reject);
        });
      const streams = [await open('127.0.0.2'), await open('127.0.0.3')];
      const third = await open('127.0.0.4');
      assert.deepEqual([...streams.map((s) => s.status), third.status], [200, 200, 429]);
      streams[0]!.close();
      // The server learns of the closing from its own socket a little later, so the place is not
      // free at once.
      await new Promise((r) => setTimeout(r, 100));
      const again = await open('127.0.0.5');
      assert.equal(again.status, 200, 'a closed stream frees its place');
      // The first stream is already closed; the others are ended so that no connection outlives
      // the test.
      for (const s of [streams[1]!, third, again]) s.close();
    } finally {
      await t.close();
    }
  });
});

test("the request log keeps no credential: the gateway page's order number, codes, tokens", () => {
  const cases: [string, string][] = [
    ['/Brevant/api/payments/pg/checkout/ORD123SECRET', '/Brevant/api/payments/pg/checkout/[redacted]'],
    ['/Brevant/api/payments/pg/checkout/ORD123SECRET/pay', '/Brevant/api/payments/pg/checkout/[redacted]/pay'],
    ['/Brevant/api/payments/pg/return/ORD123SECRET?x=1', '/Brevant/api/payments/pg/return/[redacted]?x=1'],
    ['/Brevant/api/payments/pg/cancelled/ORD123SECRET', '/Brevant/api/payments/pg/cancelled/[redacted]'],
    ['/gateway?pgOrderNo=ORD123SECRET&lang=en', '/gateway?pgOrderNo=[redacted]&lang=en'],
    ['/Brevant/api/payments/pg/check-status/ORD123SECRET', '/Brevant/api/payments/pg/check-status/[redacted]'],
    ['/dev/payments/ORD123SECRET/settle', '/dev/payments/[redacted]/settle'],
    ['/dev/payouts/PO123SECRET/settle', '/dev/payouts/[redacted]/settle'],
  ];
  // Whole addresses are compared, so the redaction must cut the identifier and nothing else:
  // "/pay", "?x=1" and "&lang=en" stay readable in the log.
  for (const [url, logged] of cases) assert.equal(redactUrl(url), logged);
});
