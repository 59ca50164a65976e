// `npm run bench:load`: only the server's load test of `npm run bench` (SQLite file, production
// mode, beside the bare Fastify route), for working on the server's throughput. Settings:
//   BENCH_CONNECTIONS  connection counts, comma-separated (default "500")
//   BENCH_PROFILE      a folder: the measured server writes a CPU profile there (node --cpu-prof)
//   BENCH_TARGETS      names of the targets to run, comma-separated (default all)
//   BENCH_ROUNDS       rounds of all targets, interleaved; the medians are printed (default 1)
//   BENCH_DB=postgres  the server on a throw-away PostgreSQL (fsync on) instead of an SQLite file
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { loadTest, median, type LoadResult, type LoadTarget } from './loadTest';
import { bareFastify, referenceServer, type Running } from './servers';
import { loadTestSubjects, serverTargets } from './subjects';
import { DevApi } from '../../e2e/support/devApi';

/**
 * Two servers take turns on one database: a seeded one with the dev hooks prepares a token and a
 * payment reference, then stops, and a second one started without seeding serves the same data
 * under load. Servers go on the `running` list as they start, so the cleanup can stop what is
 * still up after a failure halfway. The load results are then regrouped by connection count and
 * target across the rounds.
 */
const root = join(__dirname, '../..');

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'tandari-load-'));
  // The dev server that makes the subjects and the measured server share their keys.
  const keys = { TANDARI_OTP_KEY: `load-otp-${Date.now()}`, TANDARI_DRAW_KEY: `load-draw-${Date.now()}` };
  const running: Running[] = [];
  try {
    let db = join(work, 'load.sqlite');
    if (process.env.BENCH_DB === 'postgres') {
      const { startThrowawayPostgres } = await import('../lib/throwawayPostgres.mjs');
      const server = await startThrowawayPostgres({ durable: true });
      running.push({ origin: server.url, stop: async () => server.stop(), output: () => '' });
      db = server.url;
    }
    const dev = await referenceServer(root, { db, dev: true, seed: true, env: { ...keys, TANDARI_DATA_DIR: join(work, 'data') } });
    running.push(dev);
    const subjects = await loadTestSubjects(dev.origin, new DevApi(dev.origin));
    await running.pop()!.stop();

    const profile = process.env.BENCH_PROFILE ? resolve(process.env.BENCH_PROFILE) : null;
    const production = await referenceServer(root, {
      db,
      seed: false,
      env: { ...keys, TANDARI_LOG_LEVEL: '', TANDARI_LOG_REQUESTS: '', TANDARI_DATA_DIR: join(work, 'data') },
      nodeArgs: profile ? ['--cpu-prof', '--cpu-prof-dir', profile] : [],
    });
    running.push(production);
    const bare = await bareFastify(root);
    running.push(bare);
    const headers = { authorization: `Bearer ${subjects.token}` };
    const targets: LoadTarget[] = [
      { name: 'bare', url: `${bare.origin}/bare` },
      { name: 'check-status', url: `${production.origin}/Brevant/api/payments/pg/check-status/${subjects.paymentRef}`, headers },
      ...serverTargets(subjects).map(({ path, ...target }) => ({ ...target, url: `${production.origin}${path}` })),
    ];
    for (const target of targets) {
      const answer = await fetch(target.url, {
        method: target.method ?? 'GET',
        headers: { ...(target.body === undefined ? {} : { 'content-type': 'application/json' }), ...target.headers },
        body: target.body === undefined ? undefined : JSON.stringify(target.body),
      });
      const body = Buffer.byteLength(await answer.text());
      let head = 0;
      answer.headers.forEach((value, name) => (head += name.length + value.length + 4));
      console.log(`${target.name}: ${answer.status}, headers about ${head} bytes, body ${body} bytes`);
    }
    const only = (process.env.BENCH_TARGETS ?? '').split(',').filter(Boolean);
    const connections = (process.env.BENCH_CONNECTIONS ?? '500').split(',').map(Number);
    const chosen = only.length ? targets.filter((t) => only.includes(t.name)) : targets;
    const rounds: LoadResult[][] = [];
    for (let round = Math.max(1, Number(process.env.BENCH_ROUNDS) || 1); round > 0; round--) rounds.push(await loadTest(chosen, connections));
    for (const n of connections) {
      const bare = rounds.map((results) => results.find((r) => r.target === 'bare' && r.connections === n)?.requestsPerSecond);
      for (const target of chosen) {
        const runs = rounds.map((results) => results.find((r) => r.target === target.name && r.connections === n)!);
        const ratios = runs.map((r, i) => r.requestsPerSecond / (bare[i] ?? NaN));
        const ratio = bare.every((b) => b) ? `, ${median(ratios).toFixed(2)}× bare` : '';
        const failures = runs.reduce((sum, r) => sum + r.failures, 0);
        console.log(
          `${target.name} @${n}: ${Math.round(median(runs.map((r) => r.requestsPerSecond)))} req/s, p99 ${median(runs.map((r) => r.p99Ms))} ms${ratio}, ${failures} failed`,
        );
      }
    }
  } finally {
    for (const server of running.reverse()) await server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
