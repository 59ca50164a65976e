/*
 * Checks that a session kept in memory stops working as soon as it is revoked or expires. Two app
 * instances share one test database; each first uses the session, so that it is kept, then the
 * session is ended in one place and both are asked again. That first use matters, as a session not
 * yet kept would be read from the database anyway. The expiry test moves the clock on a single
 * instance, and the last test works a small cache directly.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { makeApp, ON_POSTGRES, signIn, testDatabase, type TestApp, type TestUser } from './helpers.ts';
import { DAY_MS } from '../src/clock.ts';
import { openDatabase } from '../src/db/open.ts';
import { sha256Hex } from '../src/domain/secrets.ts';
import { SessionCache } from '../src/session-cache.ts';

/**
 * A plain read that needs a session; only its status is looked at.
 */
const DIRECTORY = '/fund/user/public?page=0&size=10';

async function status(t: TestApp, as: TestUser): Promise<number> {
  return (await t.call('GET', DIRECTORY, { as })).status;
}

describe('sessions kept in memory', () => {
  // The three places differ only in how the session is ended; preparation and expected result are
  // the same.
  for (const where of ['this instance', 'another instance', 'the database by hand'] as const) {
    test(`a session ended on ${where} is refused at once by both`, async () => {
      const shared = await testDatabase();
      const a = await makeApp({ database: shared.target });
      const b = await makeApp({ database: shared.target });
      try {
        const user = await signIn(a);
        // The bystander shows that ending one session does not refuse the others: both instances
        // must still answer 200 for them.
        const bystander = await signIn(a);
        // Both instances have used (and kept) the sessions.
        for (const t of [a, b]) for (const u of [user, bystander]) assert.equal(await status(t, u), 200);

        // Another member's write in between, which ends no session.
        assert.equal((await b.call('PUT', '/user/profile/update', { as: bystander, body: { firstName: 'Other' } })).status, 200);
        if (where === 'the database by hand') {
          // As another program on the database (or someone with it in hand) would end it.
          const other = await openDatabase(shared.target, { poolSize: 1 });
          // This write goes through neither instance, so both can learn of it from the database
          // alone. Sessions are found by the hash of their token, hence sha256Hex.
          await other.db.updateTable('sessions').set({ revoked_at: '2025-01-01T00:00:00.000Z' }).where('token_hash', '=', sha256Hex(user.token)).execute();
          await other.close();
        } else {
          // The user signed in on `a`, so a logout sent to `b` covers a session ended away from
          // where it began.
          const out = await (where === 'this instance' ? a : b).call('POST', '/user/logout', { as: user, body: {} });
          assert.equal(out.status, 200, out.body.message);
        }

        assert.deepEqual(
          [await status(a, user), await status(b, user), await status(a, bystander), await status(b, bystander)],
          [401, 401, 200, 200],
        );
      } finally {
        // Both instances let go of their connections before the database is dropped, as PostgreSQL
        // does not drop a database still in use.
        await a.close();
        await b.close();
        await shared.drop();
      }
    });
  }

  test('a session ended on one instance is refused by the other even while it is busy with the same token', async () => {
    const shared = await testDatabase();
    const a = await makeApp({ database: shared.target });
    const b = await makeApp({ database: shared.target });
    try {
      const user = await signIn(a);
      assert.equal(await status(b, user), 200);
      // Requests under way on b the whole time, so that the logout lands while b reads marks.
      let busy = true;
      // Eight loops each send the next request once the last is answered. Their statuses are not
      // checked, because those in flight around the logout may rightly go either way.
      const flood = Promise.all(
        Array.from({ length: 8 }, async () => {
          while (busy) {
            await status(b, user);
            // Injected requests never wait on I/O: let timers run between them.
            await new Promise((resolve) => setImmediate(resolve));
          }
        }),
      );
      // Gives the loops time to get going before the logout is sent.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const out = await a.call('POST', '/user/logout', { as: user, body: {} });
      assert.equal(out.status, 200, out.body.message);
      // These start only after the logout has answered, so each must be 401 although the loops are
      // still running.
      const after = await Promise.all(Array.from({ length: 8 }, () => status(b, user)));
      // The loops end only when this flag drops, so it must come before waiting for them.
      busy = false;
      await flood;
      assert.deepEqual(after, Array(8).fill(401));
    } finally {
      await a.close();
      await b.close();
      await shared.drop();
    }
  });

  test('a kept session is refused the moment it expires', async () => {
    const t = await makeApp();
    try {
      const user = await signIn(t);
      assert.equal(await status(t, user), 200);
      // A session lasts 30 days to the millisecond: one before the end it works, and at the end
      // itself it is refused. The request in between does not prolong it.
      t.clock.advance(30 * DAY_MS - 1);
      assert.equal(await status(t, user), 200);
      t.clock.advance(1);
      const res = await t.call('GET', DIRECTORY, { as: user });
      assert.equal(res.status, 401);
      assert.match(res.body.message, /expired/);
    } finally {
      await t.close();
    }
  });

  test('at most `max` sessions are kept, and the ones let go still work', async () => {
    const t = await makeApp();
    try {
      // A cache of its own with room for three, apart from the one the app uses.
      const cache = new SessionCache(t.store, t.clock, 3);
      const users = [];
      for (let i = 0; i < 5; i++) users.push(await signIn(t));
      // Five users do not fit into three places, so the second round asks for sessions already let
      // go, which must be found in the database again.
      for (let round = 0; round < 2; round++) {
        for (const u of users) {
          assert.equal((await cache.lookup(sha256Hex(u.token)))?.userId, u.userId);
          assert.ok(cache.size <= 3);
        }
      }
      // On PostgreSQL any write on the server (another database's too) lets every kept session go.
      if (!ON_POSTGRES) assert.equal(cache.size, 3);
      assert.equal(await cache.lookup(sha256Hex('not a token')), undefined);
    } finally {
      await t.close();
    }
  });
});
