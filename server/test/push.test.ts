/*
 * Checks push messages from the stored device token to the delivery. The first group covers who
 * owns a token and the message shape, on a fresh app per test. The second listens on a real port
 * and reads the event stream as a device would, with one app shared by its tests. The third builds
 * the push service directly with its own senders, to test overlapping flushes and a rollback.
 * Delivery can go on after the call that caused it, so tests wait for it to settle before they
 * count messages.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { fixedClock } from './clock.ts';
import { makeApp, pushesTo, settlePushes, signIn, storePushToken, testDatabase, type TestApp, type TestUser } from './helpers.ts';
import { openStream } from './sse-client.ts';
import { tokensOfUser, upsertDeviceToken } from '../src/db/devices.ts';
import { openDatabase } from '../src/db/open.ts';
import { insertUser } from '../src/db/users.ts';
import { createPushService } from '../src/push/service.ts';
import type { PushMessage, PushSender } from '../src/push/types.ts';

/**
 * 32 characters satisfy the length rule for tokens, and two different letters keep the devices
 * apart in the assertions.
 */
const TOKEN_A = 'a'.repeat(32);
const TOKEN_B = 'b'.repeat(32);

describe('device tokens', () => {
  let t: TestApp;
  let me: TestUser;
  beforeEach(async () => {
    t = await makeApp();
    me = await signIn(t);
  });
  afterEach(() => t.close());

  test('store, then remove by POST with a body and by PUT with the query', async () => {
    await storePushToken(t, me, TOKEN_A);
    await storePushToken(t, me, TOKEN_B);
    // Storing the same token again must not add a second row, which would send each message to
    // that device twice.
    await storePushToken(t, me, TOKEN_A);
    // Sorted so that the check does not depend on the order in which the rows come back.
    assert.deepEqual((await tokensOfUser(t.db, me.userId)).sort(), [TOKEN_A, TOKEN_B]);

    // The query carries an empty fcmToken while the real one is in the body, so an empty query
    // value must not win over the body.
    const post = await t.call('POST', '/token/remove?fcmToken=', {
      as: me,
      body: { token: TOKEN_A, userId: String(me.userId) },
    });
    assert.equal(post.status, 200, post.body.message);
    const put = await t.call('PUT', `/token/remove?fcmToken=${TOKEN_B}`, { as: me });
    assert.equal(put.status, 200, put.body.message);
    assert.deepEqual(await tokensOfUser(t.db, me.userId), []);
  });

  test("a user cannot remove someone else's token", async () => {
    const other = await signIn(t);
    await storePushToken(t, other, TOKEN_A);
    // The answer is not checked here; what counts is that the other user's token is still there
    // afterwards.
    await t.call('PUT', `/token/remove?fcmToken=${TOKEN_A}`, { as: me });
    assert.deepEqual(await tokensOfUser(t.db, other.userId), [TOKEN_A]);
    // Naming the owner's id in the body does not help: the id is held against the signed-in user,
    // and a mismatch gives 403.
    const claimed = await t.call('POST', '/token/remove?fcmToken=', {
      as: me,
      body: { token: TOKEN_A, userId: String(other.userId) },
    });
    assert.equal(claimed.status, 403);
    assert.deepEqual(await tokensOfUser(t.db, other.userId), [TOKEN_A]);
  });

  test('a token registered by another user moves to that user', async () => {
    const other = await signIn(t);
    await storePushToken(t, me, TOKEN_A);
    // A token stands for one device, so it has one owner at a time. If the old row stayed, the
    // first user's messages would reach a device now used by someone else.
    await storePushToken(t, other, TOKEN_A);
    assert.deepEqual(await tokensOfUser(t.db, me.userId), []);
    assert.deepEqual(await tokensOfUser(t.db, other.userId), [TOKEN_A]);
  });

  test('tokens must be present and long enough to be unguessable', async () => {
    // The third value has 30 + 8 = 38 characters, more than the valid tokens here, so it is
    // refused for its characters and not its length.
    for (const q of ['', 'short', `${'x'.repeat(30)}<script>`]) {
      const res = await t.call('POST', `/token/store?fcmToken=${encodeURIComponent(q)}`, { as: me });
      assert.equal(res.status, 400, q);
      assert.match(res.body.message, /fcmToken/);
    }
    // A valid token, but no signed-in user: this fails on the missing session before anything can
    // be stored.
    assert.equal((await t.call('POST', `/token/store?fcmToken=${TOKEN_A}`)).status, 401);
  });

  test('the dev push goes to every token of the user with the message shape the app reads', async () => {
    await storePushToken(t, me, TOKEN_A);
    await storePushToken(t, me, TOKEN_B);
    const res = await t.raw('POST', '/dev/push', {
      body: {
        mobile: me.mobile,
        notification: { title: 'Hello', body: 'World' },
        data: { msgType: 'CONTRIBUTION', groupId: 7, cycleNumber: 2, extra: 'x' },
      },
    });
    assert.equal(res.status, 200, res.body.message);
    // The request can answer before the messages are handed over, so delivery has to settle before
    // the lists are read.
    await settlePushes();
    for (const token of [TOKEN_A, TOKEN_B]) {
      const [m] = pushesTo(t, token);
      assert.ok(m, token);
      assert.equal(typeof m.messageId, 'string');
      assert.equal(typeof m.sentTime, 'number');
      assert.equal(m.priority, 2);
      assert.equal(m.originalPriority, 2);
      assert.deepEqual(m.notification, { title: 'Hello', body: 'World' });
      assert.equal(m.data.msgType, 'CONTRIBUTION');
      // Sent as the number 7 and received as text. The check over all values below holds the same
      // rule for each key, including ones the server does not know, such as extra.
      assert.equal(m.data.groupId, '7');
      assert.equal(m.data.cycleNumber, '2');
      assert.equal(m.data.extra, 'x');
      assert.ok(Object.values(m.data).every((v) => typeof v === 'string'), 'data values are texts');
    }
    const unknown = await t.raw('POST', '/dev/push', { body: { mobile: '799999999', notification: { title: 'x', body: 'y' } } });
    assert.equal(unknown.status, 404);
  });
});

describe('the Server-Sent Events push stream', () => {
  let t: TestApp;
  let base: string;
  // One app serves the whole group, so each test signs in its own user and uses a token made of a
  // different letter. Port 0 lets the system pick a free port, which is why the address can be
  // built only after listen has resolved.
  before(async () => {
    t = await makeApp({ realPush: true });
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
  });
  after(() => t.close());

  test("a connected device receives its user's messages as they happen", async () => {
    const me = await signIn(t);
    const token = await storePushToken(t, me, 'c'.repeat(32));
    const stream = openStream(base, token);
    const res = await stream.opened;
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /text\/event-stream/);
    // Leaves the server a moment to finish setting up the stream, so that the message is sent
    // while the device is connected.
    await new Promise((r) => setTimeout(r, 50));
    await t.ctx.push.notifyUser(me.userId, { msgType: 'JOIN_APPROVED', title: 'Approved', body: 'Welcome', groupId: 3 });
    const [m] = await stream.waitFor(1);
    assert.equal(m?.data.msgType, 'JOIN_APPROVED');
    assert.equal(m?.notification.title, 'Approved');
    stream.close();
  });

  test('messages sent while the device was away arrive when it connects, once', async () => {
    const me = await signIn(t);
    const token = await storePushToken(t, me, 'd'.repeat(32));
    await t.ctx.push.notifyUser(me.userId, { msgType: 'GROUP_STARTED', title: 'Started', body: 'Go', groupId: 1 });
    // Lets the delivery attempts end while no stream is open, so the message is really waiting
    // when the device connects.
    await settlePushes();
    const first = openStream(base, token);
    assert.equal((await first.waitFor(1)).length, 1);
    first.close();
    const second = openStream(base, token);
    await second.opened;
    // That nothing arrives can be shown only by allowing time for it; 150 ms is the window in
    // which a repeated message would appear.
    await new Promise((r) => setTimeout(r, 150));
    assert.equal(second.messages.length, 0, 'a delivered message is not sent again');
    second.close();
  });

  test('an unknown token gets an answer that shows nothing, and other users stay private', async () => {
    const me = await signIn(t);
    await storePushToken(t, me, 'e'.repeat(32));
    const stranger = openStream(base, 'f'.repeat(32));
    const res = await stranger.opened;
    // An unknown token is answered with 200 like a known one, so the status does not reveal
    // whether a token exists. A malformed one is different: 'short' gets 400 below.
    assert.equal(res.statusCode, 200);
    await t.ctx.push.notifyUser(me.userId, { msgType: 'General', title: 'Private', body: 'Only for me' });
    await new Promise((r) => setTimeout(r, 150));
    assert.equal(stranger.messages.length, 0);
    stranger.close();
    const bad = await new Promise<number>((resolve) => {
      http.get(`${base}/Brevant/api/push/stream?fcmToken=short`, (r) => {
        // Discards the body, since a response nobody reads would keep its connection busy.
        r.resume();
        resolve(r.statusCode ?? 0);
      });
    });
    assert.equal(bad, 400);
  });
});

describe('push service', () => {
  test('an asynchronous sender gets each message once, however often the device is flushed', async () => {
    const delivered: string[] = [];
    const slow: PushSender = {
      name: 'slow',
      // The 5 ms pause leaves a message in delivery while other flushes start, which is when it
      // could be picked up twice.
      deliver: async (_token, message) => {
        await new Promise((r) => setTimeout(r, 5));
        delivered.push(message.messageId);
        return true;
      },
    };
    const db = await testDatabase();
    const store = await openDatabase(db.target);
    try {
      const clock = fixedClock('2025-03-03T09:00:00Z');
      const userId = await insertUser(store.db, '700000009', clock.now().toISOString());
      await upsertDeviceToken(store.db, userId, TOKEN_A, clock.now().toISOString());
      const push = createPushService({ store, clock, sender: slow });
      await push.notifyUser(userId, { msgType: 'General', title: 'One', body: '1' });
      await push.notifyUser(userId, { msgType: 'General', title: 'Two', body: '2' });
      await Promise.all([push.flushToken(TOKEN_A), push.flushToken(TOKEN_A), push.flushToken(TOKEN_A)]);
      // Waits for late duplicates: even if all three flushes sent both messages one after another,
      // 3 × 2 × 5 ms is about 30 ms, within the 50 ms.
      await new Promise((r) => setTimeout(r, 50));
      assert.equal(delivered.length, 2);
      // Two deliveries could still be one message sent twice; two different ids rule that out.
      assert.equal(new Set(delivered).size, 2);
    } finally {
      await store.close();
      await db.drop();
    }
  });

  test('a message written in a transaction that rolls back is never sent', async () => {
    const db = await testDatabase();
    const store = await openDatabase(db.target);
    try {
      const clock = fixedClock('2025-03-03T09:00:00Z');
      const userId = await insertUser(store.db, '700000008', clock.now().toISOString());
      await upsertDeviceToken(store.db, userId, TOKEN_B, clock.now().toISOString());
      const sent: PushMessage[] = [];
      // The comma expression records the message and then returns true, which reports it as
      // delivered.
      const push = createPushService({ store, clock, sender: { name: 'r', deliver: (_t, m) => (sent.push(m), true) } });
      await assert.rejects(
        store.transaction(async () => {
          await push.notifyUser(userId, { msgType: 'General', title: 'Never', body: 'x' });
          throw new Error('rolled back');
        }),
      );
      // Without this wait an empty list could merely mean that a send had not run yet.
      await settlePushes();
      assert.deepEqual(sent, []);
    } finally {
      await store.close();
      await db.drop();
    }
  });
});
