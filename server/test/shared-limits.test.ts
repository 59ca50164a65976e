/*
 * Checks that request limits kept in the database are shared: two stores, each with its own
 * connection but the same clock, act on the same keys.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { fixedClock } from './clock.ts';
import { testDatabase } from './helpers.ts';
import { openDatabase } from '../src/db/open.ts';
import { databaseLimitStore } from '../src/http/shared-limits.ts';

describe('request limits kept in the database', () => {
  test('two processes count into one window, which ends on the clock', async () => {
    const db = await testDatabase();
    const one = await openDatabase(db.target);
    const two = await openDatabase(db.target);
    const clock = fixedClock('2025-03-03T09:00:00Z');
    try {
      const a = databaseLimitStore(one, clock);
      const b = databaseLimitStore(two, clock);
      // Even hits go to `a` and odd ones to `b`, all at once. Two hits reading the same count
      // would show as a duplicate in the sorted 1 to 10.
      const counts = await Promise.all(Array.from({ length: 10 }, (_, i) => (i % 2 ? a : b).hit('codes:1.2.3.4', 60_000)));
      assert.deepEqual(counts.map((c) => c.count).sort((x, y) => x - y), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 'no hit lost');
      // The clock has not moved, so the whole minute is left.
      assert.deepEqual(await b.peek('codes:1.2.3.4'), { count: 10, resetInMs: 60_000 });
      assert.deepEqual(await a.peek('other'), { count: 0, resetInMs: 0 });

      // At exactly 60,000 ms the window is over. The next hit starts at 1 with its own length,
      // here 30,000.
      clock.advance(60_000);
      assert.deepEqual(await a.peek('codes:1.2.3.4'), { count: 0, resetInMs: 0 }, 'the window has ended');
      assert.deepEqual(await b.hit('codes:1.2.3.4', 30_000), { count: 1, resetInMs: 30_000 }, 'a new window starts');
      await a.reset('codes:1.2.3.4');
      assert.equal((await b.peek('codes:1.2.3.4')).count, 0);
    } finally {
      await one.close();
      await two.close();
      await db.drop();
    }
  });
});
