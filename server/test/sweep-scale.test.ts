import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { makeApp, TEST_NOW, testDatabase, type TestApp, type TestDatabase } from './helpers.ts';
import { populationToken, seedPopulation, type Population } from './population.ts';
import { syncAllCircleStatuses } from '../src/services/circle-state.ts';
import { checkLedger } from '../src/services/ledger-check.ts';

const MEMBERS = 100_000;

describe(`the minute's status sweep and the ledger check at ${MEMBERS} members`, () => {
  let db: TestDatabase;
  let t: TestApp;
  let pop: Population;
  let origin: string;
  before(async () => {
    db = await testDatabase();
    t = await makeApp({ dev: false, database: db.target });
    pop = await seedPopulation(t.store, { members: MEMBERS, sessions: 20, stuck: 1, today: TEST_NOW.slice(0, 10) });
    // Over real connections, as requests reach a server: each arrives in a turn of the event loop of its own.
    origin = await t.app.listen({ port: 0, host: '127.0.0.1' });
  });
  after(async () => {
    await t.close();
    await db.drop();
  });

  test('moves the late circles to DELAY, alone, while requests keep being answered', async () => {
    let sweeping = true;
    const sweepBegan = performance.now();
    let sweepMs = 0;
    const sweep = syncAllCircleStatuses(t.ctx).finally(() => {
      sweeping = false;
      sweepMs = performance.now() - sweepBegan;
    });
    const waits: number[] = [];
    for (let i = 0; sweeping; i++) {
      const began = performance.now();
      const res = await fetch(`${origin}/Brevant/api/fund/dashboard`, { headers: { authorization: `Bearer ${populationToken(i % 20)}` } });
      await res.arrayBuffer();
      waits.push(performance.now() - began);
      assert.equal(res.status, 200);
    }
    await sweep;
    assert.ok(waits.length >= 5, `requests were answered during the sweep (${waits.length})`);
    // Held against the sweep's own length, so a slow machine slows both: a sweep that held the
    // server in one piece would make some request wait about as long as the sweep itself.
    const longest = Math.max(...waits);
    assert.ok(longest < sweepMs / 3, `no request waited long for the sweep (longest ${longest.toFixed(0)} of ${sweepMs.toFixed(0)} ms)`);

    const statuses = await t.db.selectFrom('groups').select(['id', 'status']).execute();
    const late = new Set(pop.stuckGroupIds);
    assert.ok(late.size > 0);
    assert.deepEqual(
      statuses.filter((g) => (g.status === 'DELAY') !== late.has(g.id)).map((g) => `${g.id} ${g.status}`),
      [],
      'exactly the late circles are in DELAY',
    );
  });

  test('the ledger check reads it a page of circles at a time, agrees with it, and requests keep being answered', async () => {
    let checking = true;
    const began = performance.now();
    let checkMs = 0;
    const check = checkLedger(t.ctx).finally(() => {
      checking = false;
      checkMs = performance.now() - began;
    });
    const waits: number[] = [];
    for (let i = 0; checking; i++) {
      const asked = performance.now();
      const res = await fetch(`${origin}/Brevant/api/fund/dashboard`, { headers: { authorization: `Bearer ${populationToken(i % 20)}` } });
      await res.arrayBuffer();
      waits.push(performance.now() - asked);
      assert.equal(res.status, 200);
    }
    const report = await check;
    assert.deepEqual(report.mismatches, []);
    assert.ok(report.ok, report.lines.join('\n'));
    assert.ok(waits.length >= 5, `requests were answered during the check (${waits.length})`);
    // As for the sweep: a check that read the ledger in one piece would hold some request about as long as itself.
    const longest = Math.max(...waits);
    assert.ok(longest < checkMs / 3, `no request waited long for the check (longest ${longest.toFixed(0)} of ${checkMs.toFixed(0)} ms)`);
  });

  test('a server started on it gets ready without waiting on the reminders due, and answers while they go out', async () => {
    // Every collecting circle's third cycle is due in two days: a reminder for each member who has not paid.
    const began = performance.now();
    const second = await makeApp({ dev: false, database: db.target });
    try {
      // Inside the time a start may take (10 s), which sending them all first would not be.
      const readyMs = performance.now() - began;
      assert.ok(readyMs < 10_000, `ready in ${readyMs.toFixed(0)} ms`);
      const origin = await second.app.listen({ port: 0, host: '127.0.0.1' });
      const asked = performance.now();
      const res = await fetch(`${origin}/Brevant/api/fund/dashboard`, { headers: { authorization: `Bearer ${populationToken(1)}` } });
      assert.equal(res.status, 200);
      assert.ok(performance.now() - asked < 1500, 'answered beside the reminders');
      const deadline = Date.now() + 5000;
      let sent = 0;
      while (sent === 0 && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        sent = (await second.db.selectFrom('payment_reminders').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n;
      }
      assert.ok(Number(sent) > 0, 'the reminders are going out');
    } finally {
      await second.close();
    }
  });
});
