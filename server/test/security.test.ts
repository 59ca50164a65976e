/*
 * Drives the whole app and checks what it answers at its edges: invitation codes, response
 * headers, push streams and refusals. Circles and users are made through the helpers, then each
 * test sends requests and compares status, headers and body. The invitation and push groups build
 * a new app for each test, while the header and refusal groups share one across theirs. Most
 * requests are injected without a network; the push streams go over real sockets, since their cap
 * depends on the caller's address.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { createApprovedGroup, joinGroup, makeApp, makeOrganizer, signIn, storePushToken, type TestApp } from './helpers.ts';
import { JPEG_BYTES, multipartBody } from './multipart.ts';
import { listen } from './sockets.ts';
import { API_PREFIX } from '../src/auth.ts';
import { defaultLimits } from '../src/config.ts';
import { isMember } from '../src/db/members.ts';

describe('an invitation shows and joins the circle its code is to', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await makeApp();
  });
  afterEach(() => t.close());

  // The answer's data is a whole invitation URL, and the code is its `code` query parameter. Only
  // the organizer's token is needed, so the result of makeOrganizer can be passed as it is.
  const inviteTo = async (groupId: number, org: { token: string }) => {
    const res = await t.call<string>('GET', `/invite/generate?groupId=${groupId}`, { token: org.token });
    return new URL(res.body.data ?? '').searchParams.get('code') ?? '';
  };

  // Two circles with an organizer each, both with a live code, let a good code be tried on the
  // wrong circle. The member belongs to the public circle only.
  test('details with a code answer only for its circle, and accepting joins only the circle shown', async () => {
    const reputable = await makeOrganizer(t);
    const publicCircle = await createApprovedGroup(t, reputable, { groupName: 'Market Traders' });
    const attacker = await makeOrganizer(t);
    const trap = await createApprovedGroup(t, attacker, { groupName: 'Trap', visibility: 'PRIVATE' });
    const trapCode = await inviteTo(trap, attacker);
    const publicCode = await inviteTo(publicCircle, reputable);
    const victim = await signIn(t);
    const member = await signIn(t);
    await joinGroup(t, publicCircle, member, reputable);

    // A null code leaves the parameter out altogether, which is a different request from one with
    // a wrong code.
    const details = (groupId: number, code: string | null, as = victim) =>
      t.call<{ id: number }>('GET', `/fund/group/details?groupId=${groupId}${code === null ? '' : `&code=${code}`}`, { as });
    // Each row is a name, the circle asked for, the code, the caller and the status due. The
    // trap's code is live, so the first two rows are refused for the mismatch alone, and the
    // second shows that being a member does not make up for it. The last row shows that a public
    // circle needs no code.
    const cases: [string, number, string | null, typeof victim, number][] = [
      ["another circle's code", publicCircle, trapCode, victim, 404],
      ["another circle's code, asked by a member", publicCircle, trapCode, member, 404],
      ['a made-up code', publicCircle, 'A'.repeat(22), victim, 404],
      ['its own code', publicCircle, publicCode, victim, 200],
      ['its own code, private circle', trap, trapCode, victim, 200],
      ['no code, public circle', publicCircle, null, victim, 200],
    ];
    for (const [name, groupId, code, as, status] of cases) {
      const res = await details(groupId, code, as);
      assert.equal(res.status, status, name);
      // A made-up code and another circle's code get the same words, so the answer does not tell
      // which of them exists. A 200 must carry the circle that was asked for, not the one the code
      // belongs to.
      if (status === 404) assert.equal(res.body.message, 'This invitation link is not valid', name);
      else assert.equal(res.body.data?.id, groupId, name);
    }

    // The code stays the same in both calls and only groupId changes. The first membership check
    // has to run before the matching call, because that call is what makes the victim a member.
    const mismatched = await t.call('POST', `/fund/groups/join/invite/${trapCode}?groupId=${publicCircle}`, { as: victim });
    assert.equal(mismatched.status, 404);
    assert.equal(mismatched.body.message, 'This invitation link is not valid');
    assert.equal(await isMember(t.db, trap, victim.userId), false);
    const matched = await t.call('POST', `/fund/groups/join/invite/${trapCode}?groupId=${trap}`, { as: victim });
    assert.equal(matched.status, 200, matched.body.message);
    assert.equal(await isMember(t.db, trap, victim.userId), true);
  });

  test('an expired code shows nothing', async () => {
    const org = await makeOrganizer(t);
    const id = await createApprovedGroup(t, org);
    const code = await inviteTo(id, org);
    // Eight days are 691,200,000 ms on the test clock. The caller signs in after the clock has
    // moved, so the session is new and only the code is old.
    t.clock.advance(8 * 24 * 3600_000);
    const res = await t.call('GET', `/fund/group/details?groupId=${id}&code=${code}`, { as: await signIn(t) });
    assert.equal(res.status, 404);
  });
});

describe('security headers', () => {
  let t: TestApp;
  let webDir: string;
  before(async () => {
    // The web app needs a page to serve at `/`, so a one-line index.html goes into a temporary
    // directory of its own.
    webDir = mkdtempSync(join(tmpdir(), 'tandari-web-'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Tandari</title>');
    // Each origin given here must turn up in one place below: the image origin in img-src, the
    // gateway in frame-src, and the web link origin in frame-ancestors of the checkout page.
    t = await makeApp({
      dev: false,
      config: {
        webDir,
        imageOrigins: ['https://avatars.example'],
        gatewayOrigins: ['https://pay.example'],
        webLinkOrigin: 'https://app.example',
      },
    });
  });
  // The app is closed first, so the directory is removed only once nothing serves from it.
  after(async () => {
    await t.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  // Turns "default-src 'self';img-src 'self' data:" into an object with default-src as ["'self'"]
  // and img-src as ["'self'", 'data:']. The filter drops the empty piece a trailing semicolon
  // leaves, and a directive without values gets an empty list.
  const directives = (csp: unknown) =>
    Object.fromEntries(
      String(csp)
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .filter((parts) => parts[0])
        .map(([name, ...values]) => [name, values]),
    );

  // The edges of the prefix: a real route asked without a token, an unknown route, the bare
  // prefix, and the prefix followed directly by a query.
  const API_URLS = [`${API_PREFIX}/user/profile/view`, `${API_PREFIX}/nothing`, API_PREFIX, `${API_PREFIX}?x=1`];

  test('the web app may not be framed, sniffed or leak the address', async () => {
    // The last address begins with the letters of the API prefix but is not a path under it, so it
    // must get the web headers. A bare string-prefix comparison would take it for the API.
    for (const url of ['/', '/invite?groupId=1&code=x', `${API_PREFIX}x/nothing`]) {
      const res = await t.app.inject({ method: 'GET', url });
      const csp = directives(res.headers['content-security-policy']);
      // The lists are compared whole, so a source too many fails the test just as a lost one does.
      assert.deepEqual(csp['frame-ancestors'], ["'none'"], url);
      assert.deepEqual(csp['default-src'], ["'self'"], url);
      assert.deepEqual(csp['script-src'], ["'self'"], url);
      assert.deepEqual(csp['img-src'], ["'self'", 'data:', 'blob:', 'https://avatars.example'], url);
      assert.deepEqual(csp['frame-src'], ["'self'", 'https://pay.example'], url);
      assert.deepEqual(csp['connect-src'], ["'self'", 'blob:', 'data:'], url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(res.headers['referrer-policy'], 'no-referrer', url);
      assert.equal(res.headers['x-frame-options'], 'DENY', url);
    }
  });

  test('every web answer carries the whole set, the same on the app, its files and a missing address', async () => {
    const expected: [string, string][] = [
      ['cross-origin-opener-policy', 'same-origin'],
      ['cross-origin-resource-policy', 'same-site'],
      ['origin-agent-cluster', '?1'],
      ['strict-transport-security', 'max-age=31536000; includeSubDomains'],
      ['x-dns-prefetch-control', 'off'],
      ['x-download-options', 'noopen'],
      ['x-permitted-cross-domain-policies', 'none'],
      ['x-xss-protection', '0'],
    ];
    // The policy of the start page is the yardstick for the other addresses. The pattern also pins
    // that inline code is allowed for styles and not for scripts.
    const policy = (await t.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy'];
    assert.match(String(policy), /^default-src 'self';script-src 'self';style-src 'self' 'unsafe-inline';img-src /);
    for (const url of ['/', '/images/groups/none.jpg', '/nothing']) {
      const res = await t.app.inject({ method: 'GET', url });
      for (const [name, value] of expected) assert.equal(res.headers[name], value, `${url}: ${name}`);
      assert.equal(res.headers['content-security-policy'], policy, url);
    }
  });

  test('an API answer carries only what JSON needs: its type kept and other sites kept out', async () => {
    // These headers must be absent, not merely empty, on the API's answers.
    const PAGE_ONLY = [
      'content-security-policy',
      'cross-origin-opener-policy',
      'origin-agent-cluster',
      'referrer-policy',
      'strict-transport-security',
      'x-dns-prefetch-control',
      'x-download-options',
      'x-frame-options',
      'x-permitted-cross-domain-policies',
      'x-xss-protection',
    ];
    for (const url of API_URLS) {
      const res = await t.app.inject({ method: 'GET', url });
      assert.match(String(res.headers['content-type']), /^application\/json/, url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(res.headers['cross-origin-resource-policy'], 'same-site', url);
      for (const name of PAGE_ONLY) assert.equal(res.headers[name], undefined, `${url}: ${name}`);
    }
  });

  test("the gateway's page may be framed by the app alone", async () => {
    // This path lies under the API prefix but answers with a page's headers, because the page is
    // shown inside a frame of the app. X-Frame-Options SAMEORIGIN cannot name a second origin, so
    // the web link origin is allowed through frame-ancestors.
    const res = await t.app.inject({ method: 'GET', url: `${API_PREFIX}/payments/pg/checkout/KP${'0'.repeat(32)}` });
    const csp = directives(res.headers['content-security-policy']);
    assert.deepEqual(csp['frame-ancestors'], ["'self'", 'https://app.example']);
    assert.equal(res.headers['x-frame-options'], 'SAMEORIGIN');
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
  });
});

describe('push streams', () => {
  let t: TestApp;
  let origin: string;
  beforeEach(async () => {
    // A cap of two makes the third stream from one address the first to be refused.
    t = await makeApp({ realPush: true, config: { limits: { ...defaultLimits(), pushStreamsPerAddress: 2 } } });
    origin = await listen(t);
  });
  afterEach(() => t.close());

  /** Opens a stream from `from`; answers its status, whether the answer ended by itself, and a closer. */
  const open = (token: string, from = '127.0.0.2') =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; ended: Promise<boolean>; close: () => void }>((resolve, reject) => {
      // localAddress sets the loopback address the server sees as the caller. Without a shared
      // agent each stream has a connection of its own, so one stream's closing does not touch
      // another.
      const req = http.get(`${origin}${API_PREFIX}/push/stream?fcmToken=${token}`, { localAddress: from, agent: false }, (res) => {
        // The first of these to happen decides, as later calls to `done` have no effect: a proper
        // end gives true, a close tells whether the answer was complete, and 300 ms of neither
        // gives false, meaning still open.
        const ended = new Promise<boolean>((done) => {
          res.on('end', () => done(true));
          res.on('close', () => done(res.complete));
          setTimeout(() => done(false), 300);
        });
        // The body has to be read, or 'end' would not fire even for an answer that is over.
        res.resume();
        // Resolves as soon as the headers are in, while the body may still be open; `ended` is
        // awaited separately.
        resolve({ status: res.statusCode ?? 0, headers: res.headers, ended, close: () => req.destroy() });
      });
      req.on('error', reject);
    });

  test('an unregistered token holds no stream; registered ones are capped per address', async () => {
    // This token was not stored. The status is still 200, and the end of the answer is the only
    // sign of the refusal. Two more streams from the same address are let in below under a cap of
    // two, so this one took no place.
    const stranger = await open('f'.repeat(32));
    assert.equal(stranger.status, 200);
    assert.equal(await stranger.ended, true, 'the answer ends at once');

    const me = await signIn(t);
    const token = await storePushToken(t, me, 'a'.repeat(32));
    const first = await open(token);
    const second = await open(token);
    assert.deepEqual([first.status, second.status], [200, 200]);
    assert.equal(await first.ended, false, 'a registered stream stays open');
    assert.equal(first.headers['x-content-type-options'], 'nosniff', 'a stream carries the API headers too');
    assert.equal(first.headers['content-type'], 'text/event-stream; charset=utf-8');
    assert.equal((await open(token)).status, 429, 'a third from the same address');
    const elsewhere = await open(token, '127.0.0.3');
    assert.equal(elsewhere.status, 200);
    first.close();
    // The server hears of a closed socket a little later, so the freed place is asked for only
    // after a short wait.
    await new Promise((r) => setTimeout(r, 100));
    const again = await open(token);
    assert.equal(again.status, 200, 'a closed stream frees its place');
    for (const s of [second, elsewhere, again]) s.close();
  });
});

describe('refusals answer the envelope with what was wrong', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.close());

  test('a cut-off upload, an oversized body and malformed addresses', async () => {
    const user = await signIn(t);
    const { payload, headers } = multipartBody(JPEG_BYTES);
    // A multipart body finishes with its closing boundary, so dropping the last 40 bytes leaves
    // the upload without a proper end.
    const cut = await t.app.inject({
      method: 'PUT',
      url: `${API_PREFIX}/user/update/userImg`,
      headers: { ...headers, authorization: `Bearer ${user.token}` },
      payload: payload.subarray(0, payload.length - 40),
    });
    assert.equal(cut.statusCode, 400);
    assert.match(cut.json<{ message: string }>().message, /cut off/);

    // The address alone has 1,048,586 characters, ten over the 1,048,576 bytes that make 1024 KB.
    const big = await t.call('PUT', '/user/profile/update', { as: user, body: { address: 'x'.repeat(1024 * 1024 + 10) } });
    assert.equal(big.status, 413);
    assert.match(big.body.message, /request body is too large \(at most 1024 KB\)/);

    // An escape cut short and one that is not hexadecimal cannot be decoded, so they fail before a
    // route sees its parameters. Either status will do, but the body must be the error envelope,
    // also outside the API prefix.
    for (const url of [`${API_PREFIX}/fund/%E0%A4%A`, `${API_PREFIX}/fund/groups/%zz/upload-image`, '/%zz']) {
      const res = await t.raw('GET', url, { as: user });
      assert.ok(res.status === 400 || res.status === 404, `${url}: ${res.status}`);
      assert.equal(res.body.status, 'error', url);
      assert.equal(res.body.statusCode, res.status, url);
      assert.ok(res.body.message && res.body.message !== '(not JSON)', url);
    }
  });

  test('amounts are whole numbers written plainly', async () => {
    const user = await signIn(t);
    // Number() would take '0x10', '1e5', true and even [50000], and parseInt would take
    // '50000abc', so neither conversion alone would refuse this list.
    for (const amount of ['0x10', [50000], true, '1e5', '50000abc', -5, 12.5, {}]) {
      const res = await t.call('POST', '/payments/contribute', { as: user, body: { groupId: 1, amount } });
      assert.equal(res.status, 400, JSON.stringify(amount));
      // No circle is made in this group, so the message must begin with "amount" to show that the
      // amount was refused and not the circle.
      assert.match(res.body.message, /^amount /, JSON.stringify(amount));
    }
  });
});
