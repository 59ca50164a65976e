// How the server's everyday answers hold up as the membership grows: a database of N members
// (growthSeed.ts) served in production mode, one member of a running circle asking.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { loadTest, sendAfter, type LoadTarget } from './loadTest';
import { referenceServer, type Running } from './servers';
import { PROFILE_WRITE } from './subjects';
import { DevApi } from '../../e2e/support/devApi';
import { apiAs, signInByApi, type Envelope } from '../../e2e/support/session';

/** The member the growth table asks as: the first member of the first (running) circle. */
const MEASURED_MOBILE = '790000002';
const SEQUENTIAL_REQUESTS = 200;

export interface GrowthRow {
  members: number;
  seedSeconds: number;
  routes: { name: string; p50Ms: number; p95Ms: number; requestsPerSecond: number; failures: number }[];
}

function seed(root: string, db: string, members: number, env: Record<string, string>): number {
  const args = ['--import', 'tsx', 'scripts/bench/growthSeed.ts', db, String(members), env.TANDARI_DATA_DIR!];
  const run = spawnSync(process.execPath, args, { cwd: root, encoding: 'utf8', env: { ...process.env, ...env }, maxBuffer: 64 * 1024 * 1024 });
  if (run.status !== 0) throw new Error(`Seeding ${members} members failed:\n${run.stderr}`);
  return (JSON.parse(run.stdout.trim().split('\n').at(-1)!) as { seconds: number }).seconds;
}

/** One request after the other, `count` times: the middle and the 95th percentile time. */
async function sequential(target: LoadTarget, count: number) {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    await sendAfter(target);
    const started = performance.now();
    const answer = await fetch(target.url, { headers: target.headers });
    await answer.arrayBuffer();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return { p50Ms: times[Math.floor(count / 2)]!, p95Ms: times[Math.floor(count * 0.95)]! };
}

/** Seeds a database of each size in `work`, and measures the member's reads on it. */
export async function growthTable(root: string, work: string, sizes: number[], shared: Record<string, string>): Promise<GrowthRow[]> {
  const rows: GrowthRow[] = [];
  for (const members of sizes) {
    console.log(`  ${members} members: seeding ...`);
    const db = join(work, `growth-${members}.sqlite`);
    const env = { ...shared, TANDARI_DATA_DIR: join(work, `growth-${members}-data`) };
    const seedSeconds = seed(root, db, members, env);
    const running: Running[] = [];
    try {
      // Signed in through a dev server on the same database; the production server then serves it.
      const dev = await referenceServer(root, { db, dev: true, seed: false, env });
      running.push(dev);
      const token = await signInByApi(dev.origin, new DevApi(dev.origin), MEASURED_MOBILE);
      await running.pop()!.stop();
      const server = await referenceServer(root, { db, seed: false, env: { ...env, TANDARI_LOG_LEVEL: '', TANDARI_LOG_REQUESTS: '' } });
      running.push(server);
      const headers = { authorization: `Bearer ${token}` };
      const joined = await apiAs<Envelope<{ content: { id: number }[] }>>(server.origin, token, 'GET', 'fund/my/join/groups?page=0&size=10');
      const groupId = joined.data.content[0]!.id;
      const api = `${server.origin}/Brevant/api`;
      // Each read follows a write of the member's profile, so none is answered from a kept answer.
      const after = PROFILE_WRITE;
      const targets: LoadTarget[] = [
        { name: 'fund/dashboard', url: `${api}/fund/dashboard`, headers, after },
        { name: 'cycle dashboard', url: `${api}/payments/groups/${groupId}/cycle-dashboard`, headers, after },
        { name: 'directory, first page', url: `${api}/fund/user/public?page=0&size=10`, headers, after },
        { name: 'directory, name search', url: `${api}/fund/user/public?page=0&size=10&name=circle%2042`, headers, after },
      ];
      const routes: GrowthRow['routes'] = [];
      for (const target of targets) {
        const { p50Ms, p95Ms } = await sequential(target, SEQUENTIAL_REQUESTS);
        const [load] = await loadTest([target], [100]);
        routes.push({ name: target.name, p50Ms, p95Ms, requestsPerSecond: load!.requestsPerSecond, failures: load!.failures });
      }
      rows.push({ members, seedSeconds, routes });
    } finally {
      for (const server of running.reverse()) await server.stop();
    }
  }
  return rows;
}
