/*
 * Checks that a push created on one server instance reaches an event stream held open by another,
 * in order and once, and that a push sent just after the database cut the notice connections still
 * arrives. In the first test the member's requests go through the proxy, and the `x-upstream`
 * header of each answer shows which instance served it; the second test talks to the instances
 * directly. Each test makes its own database, shared by both instances, and drops it after they
 * are closed.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { describe, test } from 'node:test';

import { sql } from 'kysely';

import {
  createApprovedGroup,
  joinGroup,
  makeOrganizer,
  ON_POSTGRES,
  signIn,
  startGroup,
  storePushToken,
  testDatabase,
  uniqueMobile,
  type TestApp,
  type TestUser,
} from './helpers.ts';
import { moneyApp, MTN } from './money-fixtures.ts';
import { startRoundRobinProxy, type RoundRobinProxy } from './round-robin-proxy.ts';
import { openStream } from './sse-client.ts';
import { lastSentCode } from '../src/db/otp.ts';

/** Two server instances on one PostgreSQL database behind a round-robin proxy, over real HTTP. */

async function listen(t: TestApp): Promise<string> {
  // Port 0 lets the system pick a free port, so two instances can listen side by side; the real
  // number is known only once listening has begun.
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
}

interface Answer {
  status: number;
  /**
   * Index of the instance that answered, 0 or 1, which is why a test can name the other one as `1
   * - first`.
   */
  upstream: number;
  data: Record<string, unknown> | null;
  message: string;
}

async function send(proxy: RoundRobinProxy, method: string, path: string, opts: { body?: unknown; token?: string } = {}): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (opts.body !== undefined) headers['content-type'] = 'application/json';
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  const res = await fetch(`${proxy.url}${path}`, {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  const json = (await res.json()) as { data: Record<string, unknown> | null; message: string };
  return { status: res.status, upstream: Number(res.headers.get('x-upstream')), data: json.data, message: json.message };
}

/** Sends harmless requests until the next one goes to `upstream`. */
async function steer(proxy: RoundRobinProxy, upstream: number): Promise<void> {
  // `next()` tells whose turn it is without using it up, and each request moves the turn on. With
  // 0 next and 1 wanted, one request is spent; with 1 next, none. The result holds only until the
  // next request through the proxy, so call this right before the request that matters.
  while (proxy.next() !== upstream) await fetch(`${proxy.url}/avatars/name/steer`).then((r) => r.arrayBuffer());
}

// With PostgreSQL the expression is `false` and the suite runs; otherwise the string becomes the
// reason shown for the skip.
describe('two instances behind a round-robin proxy', { skip: !ON_POSTGRES && 'needs PostgreSQL' }, () => {
  test('signed in on one, paid on the other: the pushes arrive through the first, in order, once', async () => {
    const shared = await testDatabase();
    // Instances share the key of the code hashes (TANDARI_OTP_KEY), or a code sent by one fails on the other.
    const config = { otpKey: randomBytes(32) };
    const a = await moneyApp({}, { database: shared.target, realPush: true, config });
    const b = await moneyApp({}, { database: shared.target, realPush: true, config });
    const proxy = await startRoundRobinProxy([await listen(a), await listen(b)]);
    let stream: ReturnType<typeof openStream> | null = null;
    try {
      // Sign in through the proxy: the code is sent by one instance and checked by the other.
      const mobile = uniqueMobile();
      const sent = await send(proxy, 'POST', '/Brevant/api/user/generate/otp', { body: { mobile } });
      assert.equal(sent.status, 200, sent.message);
      // The code is read straight from the database, not through the proxy, so no turn is used up
      // and the two sign-in requests land on different instances.
      const signedIn = await send(proxy, 'POST', '/Brevant/api/user/otp/verify', { body: { mobile, otp: await lastSentCode(a.db, mobile) } });
      assert.equal(signedIn.status, 200, signedIn.message);
      assert.notEqual(signedIn.upstream, sent.upstream);
      const first = signedIn.upstream;
      const other = 1 - first;
      const member: TestUser = { userId: Number(signedIn.data?.userId), mobile, token: String(signedIn.data?.jwt) };

      // The circle is set up on `a` directly: the other instance sees it through the shared
      // database, and the proxy's turn stays untouched.
      const organizer = await makeOrganizer(a);
      const groupId = await createApprovedGroup(a, organizer, { minParticipants: 2, contributionAmount: 10000 });
      await joinGroup(a, groupId, member, organizer);
      await startGroup(a, groupId, organizer);

      const pushToken = `web${'p'.repeat(40)}`;
      assert.equal((await send(proxy, 'POST', `/Brevant/api/token/store?fcmToken=${pushToken}`, { token: member.token })).status, 200);
      await steer(proxy, first);
      stream = openStream(proxy.url, pushToken);
      assert.equal((await stream.opened).headers['x-upstream'], String(first), 'the stream is held by the first instance');

      await steer(proxy, other);
      const paid = await send(proxy, 'POST', '/Brevant/api/payments/contribute', {
        token: member.token,
        body: { groupId, amount: 10000, paymentId: MTN, mobileNumber: '' },
      });
      assert.deepEqual([paid.status, paid.upstream], [201, other], paid.message);
      // The contribution used the turn of `other`, so without steering the settlement would go to
      // the instance that holds the stream and prove nothing about crossing over.
      await steer(proxy, other);
      const settled = await send(proxy, 'POST', `/dev/payments/${String(paid.data?.pgOrderNo)}/settle`, { body: { status: 'SUCCESS' } });
      assert.deepEqual([settled.status, settled.upstream], [200, other], settled.message);
      for (const title of ['one', 'two', 'three']) {
        await steer(proxy, other);
        assert.equal((await send(proxy, 'POST', '/dev/push', { body: { mobile, notification: { title, body: title } } })).status, 200);
      }

      const got = await stream.waitFor(4, 5000);
      assert.deepEqual(
        got.map((m) => m.data.msgType === 'General' ? m.notification.title : m.data.msgType),
        ['CONTRIBUTION_ACK', 'one', 'two', 'three'],
      );
      // Four messages are already here, so a repeated one could only come later; the pause gives
      // it time to show up.
      await new Promise((r) => setTimeout(r, 300));
      assert.equal(stream.messages.length, 4, 'each message once');
    } finally {
      // `stream` is still null if a step before its opening failed. The database goes last because
      // both instances use it.
      stream?.close();
      await proxy.close();
      await a.close();
      await b.close();
      await shared.drop();
    }
  });

  test('an instance whose notice connection dropped catches up when it is back', async () => {
    const shared = await testDatabase();
    const a = await moneyApp({}, { database: shared.target, realPush: true });
    const b = await moneyApp({}, { database: shared.target, realPush: true });
    const base = await listen(a);
    let stream: ReturnType<typeof openStream> | null = null;
    try {
      const member = await signIn(a);
      const pushToken = await storePushToken(a, member, `web${'q'.repeat(40)}`);
      stream = openStream(base, pushToken);
      await stream.opened;
      // The database drops every LISTEN connection (a restart or fail-over looks the same to the instance).
      await sql`SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE query LIKE 'LISTEN%'`.execute(b.db);
      // Sent through `b` right after the cut, while `a`, which holds the stream, may have no
      // connection on which to hear of it. The stream itself is never reopened, so the message can
      // only come from `a` catching up.
      assert.equal((await b.raw('POST', '/dev/push', { body: { mobile: member.mobile, notification: { title: 'while away', body: '-' } } })).status, 200);
      const got = await stream.waitFor(1, 5000);
      assert.deepEqual(got.map((m) => m.notification.title), ['while away']);
    } finally {
      stream?.close();
      await a.close();
      await b.close();
      await shared.drop();
    }
  });
});
