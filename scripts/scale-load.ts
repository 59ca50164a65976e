// Hot routes under load on a seeded population, beside the bare Fastify route:
//   node --import tsx scripts/scale-load.ts            SQLite file
//   SCALE_DB=postgres node --import tsx scripts/scale-load.ts   throw-away PostgreSQL, one and two instances
// Settings: SCALE_MEMBERS (default 10000), SCALE_CONNECTIONS (default 500), SCALE_SECONDS (default 5),
// SCALE_TARGETS (names, comma-separated). Loopback only; each run is bounded in time.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bareFastify, referenceServer, type Running } from './bench/servers';
import { openDatabase } from '../server/src/db/open';
import { kampalaDate } from '../server/src/domain/dates';
import { populationToken, seedPopulation } from '../server/test/population';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as (options: Record<string, unknown>) => Promise<{
  requests: { average: number };
  latency: { p99: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}>;

const root = join(__dirname, '..');
const MEMBERS = Number(process.env.SCALE_MEMBERS ?? 10_000);
const CONNECTIONS = Number(process.env.SCALE_CONNECTIONS ?? 500);
const SECONDS = Number(process.env.SCALE_SECONDS ?? 5);
/**
 * With SCALE_TARGETS unset, splitting gives one empty name, which the filter drops. The empty list
 * then means that no target is left out.
 */
const ONLY = (process.env.SCALE_TARGETS ?? '').split(',').filter(Boolean);

/**
 * One line of the printed results. Several `urls` mean the same route on several instances, loaded
 * at the same time and reported as one figure.
 */
interface Target {
  name: string;
  urls: string[];
  method?: 'GET' | 'POST';
  body?: string;
  headers?: Record<string, string>;
  /** A module (CommonJS, its path) whose function makes each request's body anew, so that no kept answer serves it. */
  fresh?: string;
}

/**
 * Loads every URL of the target at once and merges the runs into one result. The rates add up
 * because the runs overlap in time. The p99 is that of the slowest instance, not a percentile over
 * all requests together.
 */
async function fire(target: Target, duration: number) {
  // Connections and workers are shared out over the URLs, so one instance and two face about the
  // same load: 500 connections and 4 workers on one URL become 250 connections and 2 workers on
  // each of two.
  const runs = await Promise.all(
    target.urls.map((url) =>
      autocannon({
        url,
        method: target.method ?? 'GET',
        body: target.body,
        headers: { 'content-type': 'application/json', ...target.headers },
        ...(target.fresh ? { requests: [{ method: target.method, setupRequest: target.fresh }] } : {}),
        connections: Math.ceil(CONNECTIONS / target.urls.length),
        duration,
        workers: Math.max(1, 4 / target.urls.length),
        timeout: 10,
      }),
    ),
  );
  return {
    rps: runs.reduce((sum, r) => sum + r.requests.average, 0),
    p99: Math.max(...runs.map((r) => r.latency.p99)),
    failed: runs.reduce((sum, r) => sum + r.non2xx + r.errors + r.timeouts, 0),
  };
}

/**
 * The order matters: the database is filled and closed first, then the servers start on it, then
 * one contribution is made whose order number a later target asks for, and only then does the load
 * begin.
 */
async function main() {
  const work = mkdtempSync(join(tmpdir(), 'tandari-scale-'));
  // Everything started is pushed here at once, so a failure at any later step still stops what is
  // already running.
  const running: Running[] = [];
  try {
    let db = join(work, 'scale.sqlite');
    const onPostgres = process.env.SCALE_DB === 'postgres';
    if (onPostgres) {
      const { startThrowawayPostgres } = await import('./lib/throwawayPostgres.mjs');
      const server = await startThrowawayPostgres();
      // Wrapped to look like the other servers and pushed before them, so the reversed stop order
      // ends PostgreSQL only after the servers that use it.
      running.push({ origin: server.url, stop: async () => server.stop(), output: () => '' });
      db = server.url;
    }
    const store = await openDatabase(db);
    const pop = await seedPopulation(store, { members: MEMBERS, sessions: 100, today: kampalaDate(new Date()) });
    await store.close();
    console.log(`${MEMBERS} members seeded`);

    // Both instances get the same settings, keys included, since they work on one database. The
    // pool size is passed only when the caller has set one.
    const env = { ...(process.env.TANDARI_DATABASE_POOL ? { TANDARI_DATABASE_POOL: process.env.TANDARI_DATABASE_POOL } : {}), TANDARI_LOG_LEVEL: '', TANDARI_LOG_REQUESTS: '', TANDARI_DATA_DIR: join(work, 'data'), TANDARI_OTP_KEY: 'scale', TANDARI_DRAW_KEY: 'scale' };
    // Only the first instance gets these arguments, so a profile covers that one process.
    const nodeArgs = process.env.SCALE_PROFILE ? ['--cpu-prof', '--cpu-prof-dir', process.env.SCALE_PROFILE] : [];
    const one = await referenceServer(root, { db, seed: false, env, nodeArgs });
    running.push(one);
    const instances = [one];
    if (onPostgres) {
      const two = await referenceServer(root, { db, seed: false, env });
      running.push(two);
      instances.push(two);
    }
    const bare = await bareFastify(root);
    running.push(bare);

    // Member 13 is in the second circle, whose third cycle collects: a contribution under way, asked again and again.
    const headers = { authorization: `Bearer ${populationToken(13)}` };
    const groupId = pop.groupIds[1]!;
    const contribute = JSON.stringify({ groupId, amount: 10000, paymentId: 1, mobileNumber: '' });
    // This first call creates the contribution that the load then repeats, and its answer supplies
    // the `pgOrderNo` for the check-status target. Any status but 201 ends the run before anything
    // is measured.
    const first = await fetch(`${one.origin}/Brevant/api/payments/contribute`, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: contribute });
    const paid = (await first.json()) as { data: { pgOrderNo: string }; message: string };
    if (first.status !== 201) throw new Error(`contribute: ${first.status} ${paid.message}`);
    // The same contribution with a field the route ignores, new each time: the request runs in full.
    const fresh = join(work, 'fresh-contribution.cjs');
    // autocannon runs here with worker threads, and a function cannot be handed to a thread, so it
    // gets the path of a module instead. The group id is written into the text once, while
    // `Math.random()` runs anew for each request.
    writeFileSync(
      fresh,
      `module.exports = (req) => ({ ...req, body: JSON.stringify({ groupId: ${groupId}, amount: 10000, paymentId: 1, mobileNumber: '', nonce: Math.random() }) });\n`,
    );
    // The URLs of one path on the first `n` instances: with two running, n = 1 gives one URL and n
    // = 2 gives both.
    const api = (path: string, n = instances.length) => instances.slice(0, n).map((s) => `${s.origin}/Brevant/api${path}`);
    // The bare route must stay first, because the other targets are printed as a ratio to its
    // rate.
    const targets: Target[] = [{ name: 'bare', urls: [`${bare.origin}/bare`] }];
    // On PostgreSQL this adds the five routes twice, tagged pg×1 and pg×2. On SQLite there is one
    // instance, so they are added once, without a tag.
    for (let n = 1; n <= instances.length; n++) {
      const tag = onPostgres ? ` pg×${n}` : '';
      targets.push(
        { name: `dashboard${tag}`, urls: api('/fund/dashboard', n), headers },
        { name: `cycle-dashboard${tag}`, urls: api(`/payments/groups/${groupId}/cycle-dashboard`, n), headers },
        { name: `contribute${tag}`, urls: api('/payments/contribute', n), headers, method: 'POST', body: contribute },
        {
          name: `contribute uncached${tag}`,
          urls: api('/payments/contribute', n),
          headers,
          method: 'POST',
          fresh,
        },
        { name: `check-status${tag}`, urls: api(`/payments/pg/check-status/${paid.data.pgOrderNo}`, n), headers },
      );
    }
    let bareRps = NaN;
    // Names match by their beginning: `contribute` also selects `contribute uncached`, but
    // `dashboard` does not select `cycle-dashboard`. The bare route runs whatever is selected, as
    // the ratios need it.
    for (const target of targets.filter((t) => ONLY.length === 0 || t.name === 'bare' || ONLY.some((o) => t.name.startsWith(o)))) {
      // A one-second warm-up whose result is dropped, so that start-up costs weigh less on the
      // measured run.
      await fire(target, 1);
      const run = await fire(target, SECONDS);
      // With 30000 req/s here, a later target at 6000 req/s prints as 0.200× bare.
      if (target.name === 'bare') bareRps = run.rps;
      console.log(
        `${target.name} @${CONNECTIONS}: ${Math.round(run.rps)} req/s, p99 ${run.p99} ms, ${(run.rps / bareRps).toFixed(3)}× bare, ${run.failed} failed`,
      );
    }
  } finally {
    // Stops run one after another, last started first, and the work folder goes only after them,
    // since the SQLite file and the servers' data folder lie in it.
    for (const server of running.reverse()) await server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
