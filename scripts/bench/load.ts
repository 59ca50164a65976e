// `npm run bench:load`: only the server's load test of `npm run bench` (SQLite file, production
// mode, beside the bare Fastify route), for working on the server's throughput. Settings:
//   BENCH_CONNECTIONS  connection counts, comma-separated (default "500")
//   BENCH_PROFILE      a folder: the measured server writes a CPU profile there (node --cpu-prof)
//   BENCH_TARGETS      names of the targets to run, comma-separated (default all)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { loadTest, type LoadTarget } from './loadTest';
import { bareFastify, referenceServer, type Running } from './servers';
import { loadTestSubjects } from './subjects';
import { DevApi } from '../../e2e/support/devApi';

const root = join(__dirname, '../..');

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'tandari-load-'));
  const running: Running[] = [];
  try {
    const db = join(work, 'load.sqlite');
    const dev = await referenceServer(root, { db, dev: true, seed: true });
    running.push(dev);
    const subjects = await loadTestSubjects(dev.origin, new DevApi(dev.origin));
    await running.pop()!.stop();

    const profile = process.env.BENCH_PROFILE ? resolve(process.env.BENCH_PROFILE) : null;
    const production = await referenceServer(root, {
      db,
      seed: false,
      env: { TANDARI_LOG_LEVEL: '', TANDARI_LOG_REQUESTS: '' },
      nodeArgs: profile ? ['--cpu-prof', '--cpu-prof-dir', profile] : [],
    });
    running.push(production);
    const bare = await bareFastify(root);
    running.push(bare);
    const headers = { authorization: `Bearer ${subjects.token}` };
    const targets: LoadTarget[] = [
      { name: 'bare', url: `${bare.origin}/bare` },
      { name: 'check-status', url: `${production.origin}/Brevant/api/payments/pg/check-status/${subjects.paymentRef}`, headers },
      { name: 'public', url: `${production.origin}/Brevant/api/fund/user/public?page=0&size=10`, headers },
    ];
    const only = (process.env.BENCH_TARGETS ?? '').split(',').filter(Boolean);
    const connections = (process.env.BENCH_CONNECTIONS ?? '500').split(',').map(Number);
    const results = await loadTest(only.length ? targets.filter((t) => only.includes(t.name)) : targets, connections);
    const bareAt = (n: number) => results.find((r) => r.target === 'bare' && r.connections === n)?.requestsPerSecond;
    for (const r of results) {
      const yardstick = bareAt(r.connections);
      const ratio = yardstick ? ` ${(r.requestsPerSecond / yardstick).toFixed(2)}× bare` : '';
      console.log(`${r.target} @${r.connections}: ${Math.round(r.requestsPerSecond)} req/s, p99 ${r.p99Ms} ms,${ratio} ${r.failures} failed`);
    }
  } finally {
    for (const server of running) await server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
