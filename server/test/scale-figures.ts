// Hot reads at growing populations, in one process: `node --import tsx server/test/scale-figures.ts [100,10000,100000]`.
// Each population is seeded into a fresh SQLite file; each read is asked 300 times by 50 members
// in turn (app.inject, one at a time), each time after a write (so that no kept answer serves it);
// the minute's sweeps are timed with the event loop's longest stall.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeApp, TEST_NOW } from './helpers.ts';
import { populationToken, seedPopulation } from './population.ts';
import { syncAllCircleStatuses } from '../src/services/circle-state.ts';
import { checkLedger } from '../src/services/ledger-check.ts';
import { sendDueReminders } from '../src/services/reminders.ts';

/**
 * Sizes come from the first argument, separated by commas, and are run in the order given.
 */
const sizes = (process.argv[2] ?? '100,10000,100000').split(',').map(Number);
const ROUNDS = 300;
const SIGNED_IN = 50;

/**
 * Expects an ascending, non-empty list. With 300 samples, p50 is index 150 and p99 is index 297,
 * the third largest; the `min` keeps a `q` of 1 inside the list.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

for (const members of sizes) {
  const dir = mkdtempSync(join(tmpdir(), 'tandari-scale-'));
  const t = await makeApp({ database: join(dir, 'scale.sqlite'), dev: false });
  try {
    let started = performance.now();
    const pop = await seedPopulation(t.store, { members, sessions: SIGNED_IN, stuck: 1, today: TEST_NOW.slice(0, 10) });
    const seedMs = performance.now() - started;
    // Reader numbers 0 to 49 map to the first five circles, ten readers to each: reader 37 asks
    // about circle index 3.
    const groupOf = (i: number) => pop.groupIds[Math.floor(i / 10)]!;
    const reads: [string, (i: number) => string][] = [
      ['fund/dashboard', () => '/fund/dashboard'],
      ['joined circles', () => '/fund/my/join/groups?page=0&size=10'],
      ['directory after a write', () => '/fund/user/public?page=0&size=10'],
      ['transactions', () => '/payments/my-transactions'],
      ['cycle dashboard', (i) => `/payments/groups/${groupOf(i)}/cycle-dashboard`],
      ['calculate', (i) => `/payments/groups/${groupOf(i)}/calculate-contribution`],
    ];
    const line: string[] = [`${members} members (seeded in ${(seedMs / 1000).toFixed(1)} s):`];
    for (const [name, path] of reads) {
      const times: number[] = [];
      for (let r = 0; r < ROUNDS; r++) {
        const i = r % SIGNED_IN;
        const token = populationToken(i);
        // The write comes before the clock is read, so its own time is not part of the figure.
        await t.call('PUT', '/user/preferences', { token, body: { paymentReminders: r % 2 === 0 } });
        const before = performance.now();
        const res = await t.call('GET', path(i), { token });
        times.push(performance.now() - before);
        // A refused read would be quick and flatter the result, so the run stops instead.
        if (res.status !== 200) throw new Error(`${name}: ${res.status} ${res.body.message}`);
      }
      // Sorted with a comparator, as the default sort would compare the numbers as text.
      times.sort((a, b) => a - b);
      line.push(`  ${name}: p50 ${quantile(times, 0.5).toFixed(2)} ms, p99 ${quantile(times, 0.99).toFixed(2)} ms`);
    }
    const timed = async (name: string, run: () => Promise<unknown>) => {
      let stall = 0;
      let last = performance.now();
      // A timer due every millisecond cannot fire while the event loop is blocked, so the widest
      // gap between two ticks is the longest stall.
      const ticker = setInterval(() => {
        const now = performance.now();
        stall = Math.max(stall, now - last);
        last = now;
      }, 1);
      const begun = performance.now();
      await run();
      clearInterval(ticker);
      // Counts the stretch since the last tick as well; a block at the very end of the run would
      // otherwise go unseen.
      stall = Math.max(stall, performance.now() - last);
      line.push(`  ${name}: ${(performance.now() - begun).toFixed(0)} ms, longest stall ${stall.toFixed(0)} ms`);
    };
    await timed('status sweep', () => syncAllCircleStatuses(t.ctx));
    await timed('reminders, first run', () => sendDueReminders(t.ctx));
    // Must follow the first run, as it measures the sweep once that run has done its work on the
    // same data.
    await timed('reminders, next minute', () => sendDueReminders(t.ctx));
    await timed('ledger check (at start and daily)', () => checkLedger(t.ctx));
    console.log(line.join('\n'));
  } finally {
    // The app is closed before its database directory is removed.
    await t.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
