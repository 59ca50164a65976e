// `npm run bench`: the app's start-up (cold and returning) beside a blank Expo shell under the
// mobile profile, the bytes of a first and a return visit, Lighthouse beside the shell, the
// server's uncached reads and its writes beside a bare Fastify route (SQLite, and PostgreSQL with
// its crash-safe writes on), the growth table, requests per journey and the notification
// centre's first rows; writes docs/performance.md. A benchmark, not a test: it asserts nothing
// and is not part of `npm test`.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';


import { growthTable } from './growth';
import { countJourneys } from './journeys';
import { lighthouse } from './lighthouse';
import { loadTestRounds, type LoadTarget } from './loadTest';
import { firstRowsTime } from './notifications';
import { measureLoad, measureReturn, type LoadResult } from './pageLoad';
import { renderReport, type BenchFigures } from './report';
import { bareFastify, npmStartServer, referenceServer, staticGzipServer, type CountingServer, type Running } from './servers';
import { loadTestSubjects, serverTargets } from './subjects';
import { appVisitBytes, shellVisitBytes } from './visits';
import { launchBrowser } from '../../e2e/support/browser';
import { DevApi } from '../../e2e/support/devApi';
import { readyUser } from '../../e2e/support/people';

const root = join(__dirname, '../..');
/** BENCH_QUICK=1: one run of everything, short load tests, small growth table; for trying the bench out, not for its figures. */
const QUICK = process.env.BENCH_QUICK === '1';
const RUNS = QUICK ? 1 : Math.max(5, Number(process.env.BENCH_RUNS) || 5);
/** Rounds of the load test (BENCH_LOAD_ROUNDS, at least 3): its figures are the medians. */
const LOAD_ROUNDS = QUICK ? 1 : Math.max(3, Number(process.env.BENCH_LOAD_ROUNDS) || 3);
/** The growth table's database sizes, in members. */
const GROWTH_SIZES = QUICK ? [100, 1000] : [100, 10_000, 100_000];
/** The keys every server of one database shares, as the instances of a deployment do. */
const KEYS = { TANDARI_OTP_KEY: `bench-otp-${Date.now()}`, TANDARI_DRAW_KEY: `bench-draw-${Date.now()}` };
/**
 * BENCH_ONLY=page: only the page loads (app, shell, app by `npm start`), their medians and the
 * app's requests of the last run printed, docs/performance.md left as it is. For trying a change quickly.
 */
const PAGE_ONLY = process.env.BENCH_ONLY === 'page';
/** BENCH_ONLY=bytes: only the bytes of the two visits and Lighthouse, printed; docs/performance.md left as it is. */
const BYTES_ONLY = process.env.BENCH_ONLY === 'bytes';

/**
 * Sorts a copy, so the caller's list keeps its run order, which pageLoads relies on to read the
 * latest run. An even count averages the middle two: [4, 1, 3, 2] gives 2.5. An empty list gives
 * NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Each figure gets its own median, so the first text and the second text of one result may come
 * from different runs. Needs at least one result, because picking the most frequent font list
 * fails on none.
 */
function medianLoad(results: LoadResult[]) {
  // Finds the most frequent list, ignoring order and duplicates: ["b", "a", "a"] and ["a", "b"]
  // share the key ["a","b"]. The sort is stable, so in a tie the list seen first wins.
  const most = (lists: string[][]) => {
    const counts = new Map<string, number>();
    for (const list of lists) counts.set(JSON.stringify([...new Set(list)].sort()), (counts.get(JSON.stringify([...new Set(list)].sort())) ?? 0) + 1);
    return JSON.parse([...counts.entries()].sort((a, b) => b[1] - a[1])[0]![0]) as string[];
  };
  // The font bytes are summed here from the raw requests. A font counts if it started no later
  // than the second text, even when it finished afterwards.
  return {
    firstText: median(results.map((r) => r.firstText)),
    secondText: median(results.map((r) => r.secondText)),
    requestsBefore: median(results.map((r) => r.requestsBefore)),
    bytesBefore: median(results.map((r) => r.bytesBefore)),
    jsGzipBefore: median(results.map((r) => r.jsGzipBefore)),
    fontsBefore: most(results.map((r) => r.fontsBefore)),
    fontBytesBefore: median(results.map((r) => r.requests.filter((q) => q.type === 'Font' && q.start <= r.secondText).reduce((s, q) => s + q.bytes, 0))),
  };
}
export type LoadMedians = ReturnType<typeof medianLoad>;

/** Every script of a build, gzipped: what a user has fetched once all screens were opened. */
function allScriptsGzip(distDir: string): number {
  // Subfolders are not searched, and a build without this folder throws. Files are compressed one
  // by one and their sizes added, as separate downloads would be.
  const dir = join(distDir, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(join(dir, name)), { level: 9 }).length, 0);
}

function buildShell(outDir: string) {
  console.log('Building the blank shell ...');
  const result = spawnSync(join(root, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: join(root, 'bench/shell'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  // The status is null when the process could not start or was killed by a signal, so comparing
  // with 0 catches those cases too.
  if (result.status !== 0) throw new Error(`The shell's export failed with ${result.status}`);
}

/** The sign-in screen's heading: what a signed-out start shows once the splash has gone. */
const SIGN_IN = 'Welcome back';
/** A section heading of Home: what a signed-in start shows once the splash has gone. */
const HOME = 'Quick Actions';

async function pageLoads(browser: Browser, appStatic: Running, appStart: Running, shellStatic: Running, shellDir: string, token: string) {
  const dist = join(root, 'dist');
  const app: LoadResult[] = [];
  const shell: LoadResult[] = [];
  const start: LoadResult[] = [];
  const home: LoadResult[] = [];
  const shellAgain: LoadResult[] = [];
  for (let run = 1; run <= RUNS; run++) {
    app.push(await measureLoad(browser, appStatic.origin, ['Tandari', SIGN_IN], dist));
    shell.push(await measureLoad(browser, shellStatic.origin, ['Blank shell', 'Second screen'], shellDir));
    start.push(await measureLoad(browser, appStart.origin, ['Tandari', SIGN_IN], dist));
    home.push(await measureReturn(browser, appStatic.origin, ['Tandari', HOME], dist, { token, worker: true }));
    shellAgain.push(await measureReturn(browser, shellStatic.origin, ['Blank shell', 'Second screen'], shellDir, { worker: false }));
    const last = (list: LoadResult[]) => `${Math.round(list.at(-1)!.firstText)}/${Math.round(list.at(-1)!.secondText)} ms`;
    console.log(
      `  run ${run}/${RUNS}: sign-in ${last(app)}, shell ${last(shell)}, sign-in by npm start ${last(start)}, returning to Home ${last(home)}, shell again ${last(shellAgain)}`,
    );
  }
  if (PAGE_ONLY) {
    printTimeline(app.at(-1)!);
    printTimeline(home.at(-1)!);
  }
  return { app: medianLoad(app), shell: medianLoad(shell), npmStart: medianLoad(start), home: medianLoad(home), shellAgain: medianLoad(shellAgain) };
}

/** When each request of one load started and ended, and when the page drew the two texts. */
function printTimeline(load: LoadResult) {
  // Pads to five characters so the columns line up: 1234.6 becomes " 1235". A missing time shows
  // an ellipsis.
  const ms = (value: number | undefined) => (value === undefined ? '   …' : String(Math.round(value)).padStart(5));
  console.log(`  the app's last load: first text ${ms(load.firstText)} ms, second ${ms(load.secondText)} ms; marks ${JSON.stringify(load.marks, (_k, v: unknown) => (typeof v === 'number' ? Math.round(v) : v))}`);
  for (const r of [...load.requests].sort((a, b) => a.start - b.start)) {
    // Drops the query and shortens a hyphen followed by 16 or more hex digits, so
    // "/entry-0123456789abcdef.js" prints as "/entry-….js".
    const path = new URL(r.url).pathname.replace(/-[0-9a-f]{16,}/, '-…');
    console.log(`  ${ms(r.start)} → ${ms(r.end)} ms ${r.type.padEnd(10)} ${String(r.bytes).padStart(7)} B ${r.method} ${path}`);
  }
}

function printMedians(loads: Awaited<ReturnType<typeof pageLoads>>) {
  const { app, shell, npmStart, home, shellAgain } = loads;
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  console.log(`Medians: first "Tandari" ${s(app.firstText)}, sign-in screen ${s(app.secondText)}; shell ${s(shell.firstText)} / ${s(shell.secondText)}; npm start ${s(npmStart.secondText)}`);
  console.log(
    `  sign-in screen ${(app.secondText / shell.secondText).toFixed(2)}× the shell's second screen; returning signed in to Home ${s(home.secondText)}, ` +
      `${(home.secondText / shellAgain.secondText).toFixed(2)}× the shell's second visit (${s(shellAgain.secondText)}); JS gzip before ${(app.jsGzipBefore / shell.jsGzipBefore).toFixed(2)}×`,
  );
}

async function notificationCentre(browser: Browser, origin: string, dev: DevApi) {
  // The number is "77" plus seven digits from the clock, zero-padded to keep its length: a
  // remainder of 4512 gives 770004512. The digits repeat after 10,000 seconds.
  const person = await readyUser(origin, dev, `77${String(Date.now() % 10_000_000).padStart(7, '0')}`, 'Ruth', 'Achieng');
  const long: number[] = [];
  const short: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    long.push(await firstRowsTime(browser, origin, person.token, 1000));
    short.push(await firstRowsTime(browser, origin, person.token, 10));
  }
  return { long: median(long), short: median(short) };
}

/**
 * The reference server on a throw-away PostgreSQL: a member with a contribution under way made
 * through a dev instance, then two production instances on the database (sharing their keys and
 * data folder as a deployment does). Null when PostgreSQL is not installed.
 */
async function postgresServers(work: string, running: Running[], quiet: Record<string, string>) {
  const { postgresBinDir, startThrowawayPostgres } = await import('../lib/throwawayPostgres.mjs');
  if (!postgresBinDir()) {
    console.log('PostgreSQL is not installed: the load test runs on SQLite only.');
    return null;
  }
  console.log('PostgreSQL (fsync on) ...');
  const server = await startThrowawayPostgres({ durable: true });
  running.push({ origin: server.url, stop: async () => server.stop(), output: () => '' });
  const shared = { ...KEYS, TANDARI_DATA_DIR: join(work, 'pg-data') };
  const dev = await referenceServer(root, { db: server.url, dev: true, seed: true, env: shared });
  const subjects = await loadTestSubjects(dev.origin, new DevApi(dev.origin));
  await dev.stop();
  const instances: Running[] = [];
  for (let i = 0; i < 2; i++) {
    const instance = await referenceServer(root, { db: server.url, seed: false, env: { ...quiet, ...shared } });
    running.push(instance);
    instances.push(instance);
  }
  return { subjects, instances: instances as [Running, Running] };
}

function at(origins: string[], suffix: string, subjects: Awaited<ReturnType<typeof loadTestSubjects>>): LoadTarget[] {
  return serverTargets(subjects).map(({ path, name, ...rest }) => ({
    ...rest,
    name: `${name}${suffix}`,
    url: `${origins[0]}${path}`,
    alsoAt: origins.slice(1).map((origin) => `${origin}${path}`),
  }));
}

/** The bytes of the app's and the shell's two visits, then Lighthouse on both pages. */
async function bytesAndAudits(browser: Browser, appStatic: CountingServer, shellStatic: CountingServer, devApi: DevApi) {
  console.log('Bytes of a first and a return visit ...');
  const sentBefore = new Map(appStatic.bytesByPath());
  const bytes = { app: await appVisitBytes(browser, appStatic, devApi), shell: await shellVisitBytes(browser, shellStatic) };
  const top = appStatic
    .bytesByPath()
    .map(([path, n]): [string, number] => [path, n - (sentBefore.get(path) ?? 0)])
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([path, n]) => `${path} ${Math.round(n / 1024)} KB`);
  console.log(`  the app's two visits cost most for: ${top.join(', ')}`);
  console.log(`  app ${bytes.app.first} / ${bytes.app.second} B, shell ${bytes.shell.first} / ${bytes.shell.second} B`);
  console.log('Lighthouse ...');
  const audits = { app: await lighthouse(root, `${appStatic.origin}/`, RUNS === 1 ? 1 : 3), shell: await lighthouse(root, `${shellStatic.origin}/`, RUNS === 1 ? 1 : 3) };
  return { bytes, audits };
}

async function printBytesAndAudits(browser: Browser, appStatic: CountingServer, shellStatic: CountingServer, devApi: DevApi) {
  const { bytes, audits } = await bytesAndAudits(browser, appStatic, shellStatic, devApi);
  console.log(`First visit ${(bytes.app.first / bytes.shell.first).toFixed(2)}× the shell's; return visit ${bytes.app.second} B against ${bytes.shell.second} B`);
  for (const [name, audit] of Object.entries(audits)) {
    console.log(`Lighthouse ${name}: performance ${audit.performance}, Total Blocking Time ${Math.round(audit.totalBlockingTimeMs)} ms, LCP ${Math.round(audit.largestContentfulPaintMs)} ms`);
  }
}

async function main() {
  const started = new Date();
  const work = mkdtempSync(join(tmpdir(), 'tandari-bench-'));
  const running: Running[] = [];
  let browser: Browser | null = null;
  try {
    const built = spawnSync(process.execPath, ['--input-type=module', '-e', "await (await import('./scripts/lib/webBuild.mjs')).buildWeb();"], {
      cwd: root,
      stdio: 'inherit',
    });
    if (built.status !== 0) throw new Error('The web build failed');
    const shellDir = join(work, 'shell');
    buildShell(shellDir);

    const devDb = join(work, 'dev.sqlite');
    const devEnv = { ...KEYS, TANDARI_DATA_DIR: join(work, 'dev-data') };
    const dev = await referenceServer(root, { db: devDb, dev: true, seed: true, env: devEnv });
    running.push(dev);
    const appStart = await npmStartServer(root, join(work, 'start.sqlite'));
    running.push(appStart);
    // The app's static server passes the API on to the dev server: its people sign in there.
    const appStatic = await staticGzipServer(join(root, 'dist'), dev.origin);
    running.push(appStatic);
    const shellStatic = await staticGzipServer(shellDir);
    running.push(shellStatic);
    browser = await launchBrowser();
    const devApi = new DevApi(dev.origin);
    const returning = await readyUser(dev.origin, devApi, `77${String(Date.now() % 10_000_000).padStart(7, '0')}`, 'Grace', 'Nakato');

    if (BYTES_ONLY) {
      await printBytesAndAudits(browser, appStatic, shellStatic, devApi);
      return;
    }
    console.log(`Page loads, ${RUNS} runs each, interleaved ...`);
    const loads = await pageLoads(browser, appStatic, appStart, shellStatic, shellDir, returning.token);
    if (PAGE_ONLY) {
      printMedians(loads);
      return;
    }
    const { bytes, audits } = await bytesAndAudits(browser, appStatic, shellStatic, devApi);
    console.log('Requests per journey ...');
    const journeys = await countJourneys(browser, dev.origin, devApi);
    console.log('Notification centre ...');
    const centre = await notificationCentre(browser, dev.origin, devApi);
    const subjects = await loadTestSubjects(dev.origin, devApi);
    const chromium = browser.version();
    await browser.close();
    browser = null;
    for (const server of running.splice(0)) await server.stop();

    const quiet = { TANDARI_LOG_LEVEL: '', TANDARI_LOG_REQUESTS: '' };
    const onPostgres = await postgresServers(work, running, quiet);

    console.log('Load test ...');
    // The production server on the same database: no dev hooks, default log settings.
    const production = await referenceServer(root, { db: devDb, seed: false, env: { ...quiet, ...devEnv } });
    running.push(production);
    const bare = await bareFastify(root);
    running.push(bare);
    const load = await loadTestRounds(
      [
        { name: 'bare', url: `${bare.origin}/bare` },
        ...at([production.origin], '', subjects),
        ...(onPostgres ? [...at([onPostgres.instances[0].origin], ' pg', onPostgres.subjects), ...at(onPostgres.instances.map((i) => i.origin), ' pg×2', onPostgres.subjects)] : []),
      ],
      [100, 500],
      LOAD_ROUNDS,
    );
    for (const server of running.splice(0)) await server.stop();

    console.log('Growth table ...');
    const growth = await growthTable(root, work, GROWTH_SIZES, KEYS);

    const scripts = { app: allScriptsGzip(join(root, 'dist')), shell: allScriptsGzip(shellDir) };
    const figures: BenchFigures = {
      started,
      runs: RUNS,
      loadRounds: LOAD_ROUNDS,
      quick: QUICK,
      chromium,
      loads,
      scripts,
      bytes,
      audits,
      journeys,
      centre,
      load,
      postgres: onPostgres !== null,
      growth,
    };
    const file = QUICK ? join(work, '..', 'tandari-bench-quick.md') : join(root, 'docs', 'performance.md');
    writeFileSync(file, renderReport(figures));
    console.log(`Wrote ${file}`);
  } finally {
    await browser?.close();
    for (const server of running) await server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

// By the time this runs, main's finally block has finished. The exit code of 1 tells the calling
// shell or script that the benchmark failed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
