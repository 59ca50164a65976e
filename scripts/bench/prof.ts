/*
 * Puts one API address under load on a server running with Node's CPU profiler, which leaves a
 * profile in /tmp/prof. A first server with the dev hooks fills the database and is stopped before
 * the profiled one opens the same file. The first command-line argument picks the address:
 * `public` by default, anything else means check-status.
 */
import { loadTest } from './loadTest';
import { referenceServer, spawnServer, freePort } from './servers';
import { activeCircle } from '../../e2e/support/circles';
import { DevApi } from '../../e2e/support/devApi';
import { readyOrganizer, readyUser } from '../../e2e/support/people';
import { apiAs, type Envelope } from '../../e2e/support/session';
async function main() {
  const db = '/tmp/prof/prof.sqlite';
  const dev = await referenceServer('/work/wt/perf', { db, dev: true, seed: true });
  const d = new DevApi(dev.origin);
  // The database file outlasts the run, so the numbers need fresh digits: a clock ending in 012345
  // gives 760012345 and 761012345. The digits come round again after 1,000 seconds.
  const tag = String(Date.now() % 1_000_000).padStart(6, '0');
  const o = await readyOrganizer(dev.origin, d, `760${tag}`, 'Grace', 'Nakato');
  const m = await readyUser(dev.origin, d, `761${tag}`, 'Brian', 'Okello');
  const g = await activeCircle(dev.origin, d, o.token, `L ${tag}`, [m.token]);
  const owed = await apiAs<Envelope<{ totalPayable: number }>>(dev.origin, m.token, 'GET', `payments/groups/${g}/calculate-contribution`);
  const p = await apiAs<Envelope<{ pgOrderNo: string }>>(dev.origin, m.token, 'POST', 'payments/contribute', { groupId: g, amount: owed.data.totalPayable, paymentId: 1, mobileNumber: '' });
  await dev.stop();
  const port = await freePort();
  const which = process.argv[2] ?? 'public';
  const prod = await spawnServer('/work/wt/perf', ['--cpu-prof', '--cpu-prof-dir=/tmp/prof', '--import', 'tsx', 'server/src/main.ts', '--port', String(port), '--db', db, '--no-seed'], port, '/Brevant/api/');
  const auth = { authorization: `Bearer ${m.token}` };
  const url = which === 'public' ? `${prod.origin}/Brevant/api/fund/user/public?page=0&size=10` : `${prod.origin}/Brevant/api/payments/pg/check-status/${p.data.pgOrderNo}`;
  const r = await fetch(url, { headers: auth }); console.log(r.status, (await r.text()).slice(0, 300));
  await loadTest([{ name: which, url, headers: auth }], [100]);
  // Node writes the profile when the process exits, so this stop has to follow the load.
  await prod.stop();
}
main();
