import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { makeApp, ON_POSTGRES, TEST_NOW, type TestApp } from './helpers.ts';
import { populationToken, seedPopulation, type Population } from './population.ts';
import { syncAllCircleStatuses } from '../src/services/circle-state.ts';

// PostgreSQL takes the bulk inserts several times slower; a tenth of the population shows the same.
const MEMBERS = ON_POSTGRES ? 10_000 : 100_000;

describe(`the minute's status sweep at ${MEMBERS} members`, () => {
  let t: TestApp;
  let pop: Population;
  before(async () => {
    t = await makeApp({ dev: false });
    pop = await seedPopulation(t.store, { members: MEMBERS, sessions: 20, stuck: 1, today: TEST_NOW.slice(0, 10) });
  });
  after(() => t.close());

  test('moves the late circles to DELAY, alone, while requests keep being answered', async () => {
    // Over real connections, as requests reach a server: each arrives in a turn of the event loop of its own.
    const origin = await t.app.listen({ port: 0, host: '127.0.0.1' });
    let sweeping = true;
    const sweep = syncAllCircleStatuses(t.ctx).finally(() => (sweeping = false));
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
    assert.ok(Math.max(...waits) < 250, `no request waited long for the sweep (longest ${Math.max(...waits).toFixed(0)} ms)`);

    const statuses = await t.db.selectFrom('groups').select(['id', 'status']).execute();
    const late = new Set(pop.stuckGroupIds);
    assert.ok(late.size > 0);
    assert.deepEqual(
      statuses.filter((g) => (g.status === 'DELAY') !== late.has(g.id)).map((g) => `${g.id} ${g.status}`),
      [],
      'exactly the late circles are in DELAY',
    );
  });
});
