/*
 * Checks when payment reminders go out, to whom, and that they are not repeated. The pure date
 * rule comes first. The later tests move the clock with advanceDays(), wait for settlePushes(),
 * and read what a token received; without that wait a push still on its way would be missed. The
 * last test starts a second app on the database of a closed one, so what was already sent has to
 * be known from the database.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { pushesTo, settlePushes, storePushToken, testDatabase, type TestApp } from './helpers.ts';
import { advanceDays, moneyApp, okData, payContribution, startedCircle } from './money-fixtures.ts';
import { reminderKindOn } from '../src/domain/reminders.ts';
import type { PushMessage } from '../src/push/types.ts';
import { sendDueReminders } from '../src/services/reminders.ts';

// The fixtures' monthly circle starts on 2025-03-03 and its first cycle is due on 2025-03-10.
const reminders = (t: TestApp, token: string): PushMessage[] =>
  pushesTo(t, token).filter((m) => m.data.msgType === 'PAYMENT_REMINDER');

describe('payment reminders', () => {
  test('which reminder a day brings', () => {
    const cases: [string, ReturnType<typeof reminderKindOn>][] = [
      ['2025-03-07', null],
      ['2025-03-08', 'SOON'],
      ['2025-03-09', 'SOON'],
      ['2025-03-10', 'DUE'],
      ['2025-03-11', null],
      ['2025-02-28', null],
    ];
    // For a due date of 10 March the window opens on the 8th and closes on the due day itself. An
    // overdue payment brings no reminder.
    for (const [today, kind] of cases) assert.equal(reminderKindOn('2025-03-10', today), kind, today);
  });

  test('two days before and on the due date, once each, to members who have not paid and want them', async () => {
    const t = await moneyApp();
    try {
      const circle = await startedCircle(t, 3, { contributionAmount: 10000 });
      // One member who pays, one who does not, and one who turns reminders off; only the second
      // should hear anything.
      const [paid, unpaid, quiet] = circle.members as [typeof circle.members[0], typeof circle.members[0], typeof circle.members[0]];
      const tokens = {
        paid: await storePushToken(t, paid),
        unpaid: await storePushToken(t, unpaid),
        quiet: await storePushToken(t, quiet),
      };
      assert.deepEqual(await okData(t, 'GET', '/user/preferences', { as: quiet }), { paymentReminders: true, smsMessages: true, language: 'en' }, 'on by default');
      // Only one preference is sent, and the others must keep their values.
      assert.deepEqual(await okData(t, 'PUT', '/user/preferences', { as: quiet, body: { paymentReminders: false } }), {
        paymentReminders: false,
        smsMessages: true,
        language: 'en',
      });
      await payContribution(t, paid, circle.groupId);

      // Each row holds the day relative to the due date, the days to advance, and all titles
      // received so far. From 3 March, 4 days lead to the 7th, then one at a time to the 11th. The
      // list does not grow on day -1, because the early reminder already went out on day -2.
      const days: [string, number, string[]][] = [
        ['-3', 4, []],
        ['-2', 1, ['Payment due soon']],
        ['-1', 1, ['Payment due soon']],
        ['0', 1, ['Payment due soon', 'Payment due today']],
        ['+1', 1, ['Payment due soon', 'Payment due today']],
      ];
      for (const [day, advance, titles] of days) {
        await advanceDays(t, advance, circle.everyone);
        await settlePushes();
        assert.deepEqual(reminders(t, tokens.unpaid).map((m) => m.notification.title), titles, `unpaid member on day ${day}`);
        assert.deepEqual(reminders(t, tokens.paid), [], `paid member on day ${day}`);
        assert.deepEqual(reminders(t, tokens.quiet), [], `member with reminders off on day ${day}`);
      }
      const [soon, today] = reminders(t, tokens.unpaid);
      assert.equal(soon?.notification.body, 'Your contribution of UGX 10,000 to Team Growth is due on 10 Mar 2025.');
      assert.equal(today?.notification.body, 'Your contribution of UGX 10,000 to Team Growth is due today, 10 Mar 2025.');
      assert.equal(today?.data.groupId, String(circle.groupId));
    } finally {
      await t.close();
    }
  });

  test('preferences take booleans only', async () => {
    const t = await moneyApp();
    try {
      const { members } = await startedCircle(t, 1);
      // Strings and numbers are refused and not converted, as 'false' would count as true in
      // JavaScript. One bad field spoils the whole request, and an empty body is refused too.
      for (const body of [{ paymentReminders: 'false' }, { paymentReminders: 0 }, { smsMessages: 'off' }, { paymentReminders: true, smsMessages: 1 }, {}]) {
        const res = await t.call('PUT', '/user/preferences', { as: members[0], body });
        assert.equal(res.status, 400, JSON.stringify(body));
      }
      assert.equal((await t.call('GET', '/user/preferences')).status, 401);
    } finally {
      await t.close();
    }
  });

  test('a restarted server, or a second one on the same database, sends nothing twice', async () => {
    // The database is made outside the apps, so it outlives the first one and can be handed to the
    // second.
    const db = await testDatabase();
    const first = await moneyApp({}, { database: db.target });
    let second: TestApp | null = null;
    try {
      const circle = await startedCircle(first, 2, { contributionAmount: 10000 });
      const token = await storePushToken(first, circle.members[0]!);
      // Five days from 3 March is the 8th, the first day of the early reminder.
      await advanceDays(first, 5, circle.everyone);
      await settlePushes();
      assert.equal(reminders(first, token).length, 1);
      await first.close();

      second = await moneyApp({}, { database: db.target });
      await advanceDays(second, 0, circle.everyone); // takes over the stored clock, and sweeps
      // Two sweeps at once stand for two servers working on the same day. Both must report 0 sent,
      // since the first app already sent that day's reminder.
      const again = await Promise.all([sendDueReminders(second.ctx), sendDueReminders(second.ctx)]);
      await settlePushes();
      assert.deepEqual(again, [0, 0]);
      assert.deepEqual(reminders(second, token), []);

      // The 10th brings the due-day reminder, which shows that the second app does send and that
      // the empty list above was not just silence.
      await advanceDays(second, 2, circle.everyone);
      await settlePushes();
      assert.deepEqual(reminders(second, token).map((m) => m.notification.title), ['Payment due today']);
    } finally {
      // Still null if the test failed before the second app was started.
      await second?.close();
      await db.drop();
    }
  });
});
