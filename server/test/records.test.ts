/*
 * Checks how a member's payment history becomes a reliability record and how a circle uses it to
 * turn down join requests. The first group calls the pure functions with fixed dates. The second
 * pays, or fails to pay, in real circles while the clock is moved, and reads the record over the
 * API. The last sets a minimum on a public circle and tries to join with and without the needed
 * history.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { sql } from 'kysely';

import { verifyChain, wholeLog } from './chain.ts';
import { createApprovedGroup, makeOrganizer, signIn, type TestApp } from './helpers.ts';
import { advanceDays, joinByInvitation, moneyApp, okData, payContribution, refused, startedCircle } from './money-fixtures.ts';
import { reliabilityRecord, shortOfMinimum, type OwedCycle, type ReliabilityRecord } from '../src/domain/reliability.ts';

/**
 * An owed cycle due on 10 March that ends on 2 April. Cases pass only what differs, and `paidAt`
 * null means unpaid.
 */
const cycle = (paidAt: string | null, more: Partial<OwedCycle> = {}): OwedCycle => ({
  cancelled: false,
  dueDate: '2025-03-10',
  cycleEnd: '2025-04-02',
  paidAt,
  ...more,
});

describe('the reliability record', () => {
  // The expected part names just the counters that are not zero, so an empty object means the
  // cycle counts nowhere. Kampala is three hours ahead of UTC: 20:30Z on the 10th is 23:30 that
  // day and on time, while 21:05Z is 00:05 on the 11th and late.
  const cases: [string, OwedCycle, Partial<ReliabilityRecord>][] = [
    ['paid on the due day in Kampala (late evening in UTC the day before is the same day)', cycle('2025-03-10T20:30:00.000Z'), { paidOnTime: 1 }],
    ['paid well before the due day', cycle('2025-03-04T07:00:00.000Z'), { paidOnTime: 1 }],
    ['paid just after midnight in Kampala after the due day', cycle('2025-03-10T21:05:00.000Z'), { paidLate: 1 }],
    ['unpaid once the cycle has ended', cycle(null, { cycleEnd: '2025-04-01' }), { missed: 1 }],
    ['unpaid on the last day of the cycle: not missed yet', cycle(null, { cycleEnd: '2025-04-02' }), {}],
    ['unpaid in a cancelled circle', cycle(null, { cycleEnd: '2025-03-20', cancelled: true }), {}],
  ];
  for (const [name, owed, expected] of cases) {
    test(name, () => {
      // Today is fixed at 2 April. A cycle that ended on 1 April is over and counts as missed; one
      // that ends today can still be paid.
      const record = reliabilityRecord({ userId: 7, memberSince: '2024-01-01T00:00:00.000Z', cycles: [owed], circlesCompleted: 2, today: '2025-04-02' });
      // The whole record is compared, so a cycle counted under two headings would fail.
      assert.deepEqual(record, {
        userId: 7,
        paidOnTime: 0,
        paidLate: 0,
        missed: 0,
        circlesCompleted: 2,
        memberSince: '2024-01-01T00:00:00.000Z',
        ...expected,
      });
    });
  }

  // Sits exactly on the minimum below: three circles completed and none missed. The one late
  // payment has no bearing on it.
  const base: ReliabilityRecord = { userId: 1, paidOnTime: 9, paidLate: 1, missed: 0, circlesCompleted: 3, memberSince: '' };
  const minimum = { minCirclesCompleted: 3, maxMissed: 0 };
  // The last column is the refusal a person would read, or null when the minimum is met. A null
  // limit asks for nothing, so even five misses pass, and two shortfalls are joined into one
  // sentence.
  const shortfalls: [string, Partial<ReliabilityRecord>, typeof minimum | { minCirclesCompleted: null; maxMissed: null }, string | null][] = [
    ['meets it exactly', {}, minimum, null],
    ['too few circles', { circlesCompleted: 2 }, minimum, 'This circle asks for at least 3 circles completed (you have 2).'],
    ['a miss', { missed: 1 }, minimum, 'This circle asks for no contribution missed (you missed 1).'],
    [
      'both',
      { circlesCompleted: 0, missed: 2 },
      minimum,
      'This circle asks for at least 3 circles completed (you have 0) and no contribution missed (you missed 2).',
    ],
    ['no minimum set', { circlesCompleted: 0, missed: 5 }, { minCirclesCompleted: null, maxMissed: null }, null],
  ];
  for (const [name, change, min, reason] of shortfalls) {
    test(`a circle's minimum: ${name}`, () => {
      assert.equal(shortOfMinimum({ ...base, ...change }, min), reason);
    });
  }
});

describe('the record from the ledger', () => {
  // Users fetch their own record here, each with their own login.
  const recordOf = (t: TestApp, who: { userId: number; token: string; mobile: string }) =>
    okData<ReliabilityRecord>(t, 'GET', `/users/${who.userId}/record`, { as: who });

  test('on time, late and missed across circles; circles completed', async () => {
    const t = await moneyApp();
    try {
      // Two circles, both due on 10 March.
      const first = await startedCircle(t, 2);
      const second = await startedCircle(t, 1);
      const [punctual, late] = first.members as [typeof first.organizer, typeof first.organizer];
      // Paid on 3 March, the circle's first day and a week before the due date, so it counts as on
      // time.
      await payContribution(t, punctual, first.groupId);
      await payContribution(t, second.organizer, second.groupId);
      await advanceDays(t, 10, [...first.everyone, ...second.everyone]);
      // The clock now stands at 13 March, three days after the due date but still within the
      // cycle, so this payment is late and not missed.
      await payContribution(t, late, first.groupId);
      // First cycles end on 2 April; the organizer of the first circle never paid.
      await advanceDays(t, 31, [...first.everyone, ...second.everyone]);
      // A further 31 days lead to 13 April, past the end of the first cycle, which turns the
      // organizer's unpaid due into a miss.
      const [p, l, o] = [await recordOf(t, punctual), await recordOf(t, late), await recordOf(t, first.organizer)];
      assert.deepEqual([p.paidOnTime, p.paidLate, p.missed], [1, 0, 0]);
      assert.deepEqual([l.paidOnTime, l.paidLate, l.missed], [0, 1, 0]);
      // Organizers owe contributions like other members and get no exemption in the record.
      assert.deepEqual([o.paidOnTime, o.paidLate, o.missed], [0, 0, 1]);
      assert.equal(p.userId, punctual.userId);
      assert.match(p.memberSince, /^\d{4}-\d{2}-\d{2}T/);

      // The status is written straight to the table to spare playing the circle to its end. The
      // count of completed circles follows from it.
      await sql`UPDATE groups SET status = 'COMPLETED' WHERE id = ${second.groupId}`.execute(t.db);
      const s = await recordOf(t, second.organizer);
      assert.deepEqual([s.paidOnTime, s.missed, s.circlesCompleted], [1, 0, 1]);
      const newcomer = await signIn(t);
      const n = await recordOf(t, newcomer);
      // Someone with no history gets a record of zeros, not an error.
      assert.deepEqual([n.paidOnTime, n.paidLate, n.missed, n.circlesCompleted], [0, 0, 0, 0]);
    } finally {
      await t.close();
    }
  });
});

describe("a public circle's minimum", () => {
  test('a request below it is refused with the reason; one that meets it waits for the organizer; an invitation is the organizer’s choice', async () => {
    const t = await moneyApp();
    try {
      const organizer = await makeOrganizer(t);
      const groupId = await createApprovedGroup(t, organizer, { minCirclesCompleted: 1 });
      // One limit is set at creation and the other by an edit, so both ways are covered and the
      // edit leaves an entry for the log check below.
      await okData(t, 'PUT', `/fund/groups/${groupId}/edit`, { as: organizer, body: { maxMissed: 0 } });
      const details = await okData<{ minCirclesCompleted: number | null; maxMissed: number | null }>(t, 'GET', `/fund/group/details?groupId=${groupId}`, { as: organizer });
      assert.deepEqual([details.minCirclesCompleted, details.maxMissed], [1, 0]);

      const newcomer = await signIn(t);
      // The newcomer has missed nothing, so only the circle count is named, in the singular
      // because the minimum is 1.
      assert.equal(
        await refused(t, 400, 'POST', `/fund/groups/${groupId}/join/10`, { as: newcomer, body: {} }),
        'This circle asks for at least 1 circle completed (you have 0).',
      );

      const done = await startedCircle(t, 1);
      const veteran = done.members[0]!;
      // The veteran needs this payment as well as the completed circle, since the minimum also
      // allows no miss.
      await payContribution(t, veteran, done.groupId);
      await sql`UPDATE groups SET status = 'COMPLETED' WHERE id = ${done.groupId}`.execute(t.db);
      const asked = await t.call('POST', `/fund/groups/${groupId}/join/10`, { as: veteran, body: {} });
      assert.equal(asked.status, 201, asked.body.message);

      await okData(t, 'PUT', `/fund/groups/${groupId}/edit`, { as: organizer, body: { visibility: 'PRIVATE' } });
      // This is the same newcomer who was refused above, with the same empty record: the minimum
      // does not apply to invitations.
      await joinByInvitation(t, groupId, newcomer, organizer);

      const payloads = verifyChain(await wholeLog(t, organizer, groupId));
      const edits = payloads.filter((p) => p.type === 'SETTINGS_EDITED').map((p) => (p.details as { changes: { field: string; from: unknown; to: unknown }[] }).changes);
      // The first edit lists only the field that changed. It goes from null, meaning no limit, to
      // 0, meaning no miss allowed, so the two must not be confused.
      assert.deepEqual(edits[0], [{ field: 'maxMissed', from: null, to: 0 }]);

      // Zero is the lowest limit accepted.
      await refused(t, 400, 'PUT', `/fund/groups/${groupId}/edit`, { as: organizer, body: { maxMissed: -1 } });
    } finally {
      await t.close();
    }
  });
});
