/*
 * Checks that start dates, cycle starts, due dates, late fees and the issue date of an identity
 * document follow the calendar day in Kampala. Most tests run once for each of two instants two
 * minutes apart. Both fall on 3 March in UTC, so code that used the UTC day would pass the first
 * and fail the second. The last test moves the clock across the end of a due date.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { fixedClock } from './clock.ts';
import { createApprovedGroup, joinGroup, makeApp, makeOrganizer, signIn, startGroup, type TestApp } from './helpers.ts';
import { calculation, moneyApp, okData, startedCircle } from './money-fixtures.ts';
import { todayIso } from '../src/clock.ts';

// Kampala is UTC+3 all year: 23:59 there is 20:59 UTC the same day; 00:01 is 21:01 UTC the day before.
const JUST_BEFORE_MIDNIGHT = '2025-03-03T20:59:00.000Z'; // 3 March, 23:59 in Kampala
const JUST_AFTER_MIDNIGHT = '2025-03-03T21:01:00.000Z'; // 4 March, 00:01 in Kampala
const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

// When, the day in Kampala, and the due date of a monthly circle started then (7 days on).
const cases: [string, string, string, string][] = [
  ['23:59 in Kampala', JUST_BEFORE_MIDNIGHT, '2025-03-03', '2025-03-10'],
  ['00:01 in Kampala', JUST_AFTER_MIDNIGHT, '2025-03-04', '2025-03-11'],
];

interface Details {
  startDate: string | null;
}

interface Dashboard {
  cycles: { cycleNumber: number; cycleStart: string }[];
}

/**
 * Turns '2025-03-04' into '04-03-2025', the order in which the registration form takes dates.
 */
const ddmmyyyy = (iso: string) => iso.split('-').reverse().join('-');

/**
 * Closes the app even when a check throws, and lets the error through. The `await` on `run()`
 * matters: without it the app would be closed while the test was still using it.
 */
async function within<T>(t: TestApp, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } finally {
    await t.close();
  }
}

describe('calendar dates are Kampala dates', () => {
  // The loop registers its tests anew for each instant, so a failure names the time of day it
  // belongs to.
  for (const [label, at, kampalaDay, dueDay] of cases) {
    test(`today at ${label}`, () => {
      assert.equal(todayIso(fixedClock(at)), kampalaDay);
    });

    test(`a circle started at ${label}: its start, its first cycle and the due date agree`, async () => {
      const t = await moneyApp({}, { now: at });
      await within(t, async () => {
        const { groupId, members } = await startedCircle(t, 1, { cycleType: 'MONTHLY' });
        const member = members[0]!;
        // The three values come from three different routes, so each could go wrong on its own.
        const details = await okData<Details>(t, 'GET', `/fund/group/details?groupId=${groupId}`, { as: member });
        const dashboard = await okData<Dashboard>(t, 'GET', `/payments/groups/${groupId}/cycle-dashboard`, { as: member });
        const due = await calculation(t, member, groupId);
        assert.equal(details.startDate, kampalaDay);
        assert.equal(dashboard.cycles[0]?.cycleStart, kampalaDay);
        assert.equal(due.dueDate, dueDay);
      });
    });

    test(`a circle started at ${label} without the money half has the same start date`, async () => {
      // Built with `makeApp` instead of `moneyApp`, so the start date has to be right without the
      // payment side as well.
      const t = await makeApp({ now: at });
      await within(t, async () => {
        const organizer = await makeOrganizer(t);
        const groupId = await createApprovedGroup(t, organizer, { minParticipants: 2 });
        await joinGroup(t, groupId, await signIn(t), organizer);
        await startGroup(t, groupId, organizer);
        const details = await okData<Details>(t, 'GET', `/fund/group/details?groupId=${groupId}`, { as: organizer });
        assert.equal(details.startDate, kampalaDay);
      });
    });

    test(`an identity document issued on the Kampala day is not in the future at ${label}`, async () => {
      const t = await makeApp({ now: at });
      await within(t, async () => {
        const me = await signIn(t);
        // In the second case this is 4 March while UTC still has 3 March; compared with the UTC
        // day, the document would seem to be issued tomorrow.
        const body = { idName: 'National ID', idNumber: 'CM1234567', issueDate: ddmmyyyy(kampalaDay) };
        const res = await t.call('POST', '/organizer/registration/apply', { as: me, body });
        assert.equal(res.status, 201, res.body.message);
      });
    });
  }

  test('a late fee starts with the first minute of the day after the due date in Kampala', async () => {
    const t = await moneyApp({}, { now: JUST_AFTER_MIDNIGHT });
    await within(t, async () => {
      const { groupId, members } = await startedCircle(t, 1, { cycleType: 'MONTHLY', lateFeeMode: 'DAILY', lateFeeValue: 500 });
      const member = members[0]!;
      assert.equal((await calculation(t, member, groupId)).dueDate, '2025-03-11');
      // From 00:01 on 4 March to 23:59 on 11 March: still the due date.
      t.clock.advance(8 * DAY_MS - 2 * MINUTE_MS);
      // Counting full 24-hour days from the start, or using UTC midnight, would move the border
      // tested here: the whole due day is free of a fee.
      assert.equal((await calculation(t, member, groupId)).effectiveLateFee, 0);
      // Two minutes later it is 00:01 on 12 March: one day late.
      t.clock.advance(2 * MINUTE_MS);
      // One day late at 500 a day gives 500.
      assert.equal((await calculation(t, member, groupId)).effectiveLateFee, 500);
    });
  });
});
