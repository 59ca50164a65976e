/*
 * Runs the app on a faked minute timer and an adjustable clock to see which stored rows a sweep
 * removes. One test makes its rows through ordinary requests, then moves the clock forward in
 * steps. Each step ages the same rows further, so the order of the steps matters.
 */
import assert from 'node:assert/strict';
import { mock, test } from 'node:test';

import { makeApp, signIn, uniqueMobile } from './helpers.ts';
import { lastSentCode } from '../src/db/otp.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

const rows = async (t: Awaited<ReturnType<typeof makeApp>>, table: 'sessions' | 'otp_codes' | 'idempotency_keys') =>
  Number((await t.db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);

test('the minute sweep deletes expired sessions, codes past two days and answers past their day', async () => {
  // Only setInterval is faked, and before makeApp, so that tick drives an interval the app starts;
  // setTimeout stays real for the waiting loop below.
  mock.timers.enable({ apis: ['setInterval'] });
  const t = await makeApp();
  try {
    const user = await signIn(t);
    await t.call('PUT', '/user/preferences', { as: user, body: { paymentReminders: false }, headers: { 'idempotency-key': 'k-1' } });
    const mobile = uniqueMobile();
    await t.call('POST', '/user/generate/otp', { body: { mobile } });
    const otp = await lastSentCode(t.db, mobile);
    assert.equal((await t.call('POST', '/user/otp/verify', { body: { mobile, otp } })).status, 200);
    const counts = async () => [await rows(t, 'sessions'), await rows(t, 'otp_codes'), await rows(t, 'idempotency_keys')];
    /** One minute passes; answers the counts once the sweep it starts has had its time (it runs in the background). */
    const sweepThenCount = async (expected: number[]) => {
      mock.timers.tick(60_000);
      // Polls every 20 ms for up to about 3 seconds; after a timeout the current counts are still
      // returned, so the assertion shows them.
      for (let waited = 0; waited < 3000; waited += 20) {
        if (JSON.stringify(await counts()) === JSON.stringify(expected)) break;
        await new Promise((r) => setTimeout(r, 20));
      }
      return counts();
    };

    assert.deepEqual(await sweepThenCount([2, 2, 1]), [2, 2, 1], 'nothing is spent yet');
    assert.match((await t.call('POST', '/user/otp/verify', { body: { mobile, otp } })).body.message, /already used/, 'a used code is kept');
    t.clock.advance(DAY_MS + 1);
    assert.deepEqual(await sweepThenCount([2, 2, 0]), [2, 2, 0], 'the kept answer is past its day');
    t.clock.advance(DAY_MS);
    assert.deepEqual(await sweepThenCount([2, 0, 0]), [2, 0, 0], 'codes older than two days are gone');
    // The advances add up to 1 + 1 + 28 days and 1 ms, just past 30 days.
    t.clock.advance(28 * DAY_MS);
    assert.deepEqual(await sweepThenCount([0, 0, 0]), [0, 0, 0], 'sessions past their 30 days are gone');
  } finally {
    await t.close();
    mock.timers.reset();
  }
});
