// `npm run bench`: the app's start-up beside a blank Expo shell under the mobile profile, the
// server's throughput beside a bare Fastify route, requests per journey and the notification
// centre's first rows; writes docs/performance.md. A benchmark, not a test: it asserts nothing
// and is not part of `npm test`.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';


import { countJourneys } from './journeys';
import { loadTestRounds } from './loadTest';
import { firstRowsTime } from './notifications';
import { measureLoad, type LoadResult } from './pageLoad';
import { renderReport, type BenchFigures } from './report';
import { bareFastify, npmStartServer, referenceServer, staticGzipServer, type Running } from './servers';
import { loadTestSubjects } from './subjects';
import { launchBrowser } from '../../e2e/support/browser';
import { DevApi } from '../../e2e/support/devApi';
import { readyUser } from '../../e2e/support/people';

/**
 * Builds the app and a blank shell, serves both beside the app's own start command, and times page
 * loads in one browser. Journey counts and the notification list are then measured on a dev
 * server, whose SQLite file a production server opens for the load test, beside PostgreSQL
 * instances where that is installed. Servers kept for later steps go into one shared list, which
 * main empties between the browser part and the load test and stops again in its finally block.
 * Order matters: the load test's member and payment are created while the dev server is still up.
 * The report is written last, so a failed run leaves the previous one in place.
 */
const root = join(__dirname, '../..');
/**
 * Five is both the default and the floor: unset, zero or non-numeric input gives 5, BENCH_RUNS=3
 * also gives 5, and 9 gives 9.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);
/** Rounds of the load test (BENCH_LOAD_ROUNDS, at least 3): its figures are the medians. */
const LOAD_ROUNDS = Math.max(3, Number(process.env.BENCH_LOAD_ROUNDS) || 3);
/**
 * BENCH_ONLY=page: only the page loads (app, shell, app by `npm start`), their medians and the
 * app's requests of the last run printed, docs/performance.md left as it is. For trying a change quickly.
 */
const PAGE_ONLY = process.env.BENCH_ONLY === 'page';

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

/**
 * Loads the three variants in turn within each run, so a machine that slows down or warms up over
 * time affects them alike instead of favouring one.
 */
async function pageLoads(browser: Browser, appStatic: Running, appStart: Running, shellStatic: Running, shellDir: string) {
  const dist = join(root, 'dist');
  const app: LoadResult[] = [];
  const shell: LoadResult[] = [];
  const start: LoadResult[] = [];
  for (let run = 1; run <= RUNS; run++) {
    app.push(await measureLoad(browser, appStatic.origin, ['Tandari', 'Welcome back'], dist));
    shell.push(await measureLoad(browser, shellStatic.origin, ['Blank shell', 'Second screen'], shellDir));
    start.push(await measureLoad(browser, appStart.origin, ['Tandari', 'Welcome back'], dist));
    const last = (list: LoadResult[]) => `${Math.round(list.at(-1)!.firstText)}/${Math.round(list.at(-1)!.secondText)} ms`;
    console.log(`  run ${run}/${RUNS}: app ${last(app)}, shell ${last(shell)}, app by npm start ${last(start)}`);
  }
  if (PAGE_ONLY) printTimeline(app.at(-1)!);
  return { app: medianLoad(app), shell: medianLoad(shell), npmStart: medianLoad(start) };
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
  const { app, shell, npmStart } = loads;
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  console.log(`Medians: app "Tandari" ${s(app.firstText)}, "Welcome back" ${s(app.secondText)}; shell ${s(shell.firstText)} / ${s(shell.secondText)}; npm start ${s(npmStart.secondText)}`);
  // The 1500 ms pause is taken off the app's second text before comparing. With 2600 ms for the
  // app and 1000 ms for the shell's first text, this prints 1.10 s and 1.10×.
  console.log(
    `  "Welcome back" minus the pause: ${s(app.secondText - 1500)} = ${((app.secondText - 1500) / shell.firstText).toFixed(2)}× the shell's first text; ` +
      `first "Tandari" ${(app.firstText / shell.firstText).toFixed(2)}×; JS gzip before ${(app.jsGzipBefore / shell.jsGzipBefore).toFixed(2)}×; ` +
      `npm start ${(npmStart.secondText / app.secondText).toFixed(2)}× the static server`,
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
  console.log('PostgreSQL ...');
  const server = await startThrowawayPostgres();
  // Wrapped as a Running and listed at once, so main's cleanup stops the database even if a later
  // step here throws.
  running.push({ origin: server.url, stop: async () => server.stop(), output: () => '' });
  // One object goes to the dev instance and both production ones, so what the first creates is
  // used under the same keys and data folder. The folder sits in the work directory and is deleted
  // with it.
  const shared = { TANDARI_OTP_KEY: `bench-${Date.now()}`, TANDARI_DRAW_KEY: `bench-${Date.now()}`, TANDARI_DATA_DIR: join(work, 'pg-data') };
  const dev = await referenceServer(root, { db: server.url, dev: true, seed: true, env: shared });
  const subjects = await loadTestSubjects(dev.origin, new DevApi(dev.origin));
  await dev.stop();
  const instances: Running[] = [];
  // Each start waits until the server answers, so the second instance begins once the first is
  // already up on the database.
  for (let i = 0; i < 2; i++) {
    const instance = await referenceServer(root, { db: server.url, seed: false, env: { ...quiet, ...shared } });
    running.push(instance);
    instances.push(instance);
  }
  return { subjects, instances: instances as [Running, Running] };
}

/**
 * Pairs each path on one instance with the same path spread over two, to show what the second
 * adds. The token must come from the PostgreSQL member, as the SQLite one belongs to another
 * database.
 */
function postgresTargets(pg: NonNullable<Awaited<ReturnType<typeof postgresServers>>>, statusPath: string, publicPath: string) {
  const headers = { authorization: `Bearer ${pg.subjects.token}` };
  const [one, two] = pg.instances;
  return [
    { name: 'check-status pg', url: `${one.origin}${statusPath}`, headers },
    { name: 'check-status pg×2', url: `${one.origin}${statusPath}`, alsoAt: [`${two.origin}${statusPath}`], headers },
    { name: 'public pg', url: `${one.origin}${publicPath}`, headers },
    { name: 'public pg×2', url: `${one.origin}${publicPath}`, alsoAt: [`${two.origin}${publicPath}`], headers },
  ];
}

async function main() {
  const started = new Date();
  const work = mkdtempSync(join(tmpdir(), 'tandari-bench-'));
  const running: Running[] = [];
  let browser: Browser | null = null;
  try {
    // The inline script's relative import resolves against the working directory, so cwd must be
    // the repository root.
    const built = spawnSync(process.execPath, ['--input-type=module', '-e', "await (await import('./scripts/lib/webBuild.mjs')).buildWeb();"], {
      cwd: root,
      stdio: 'inherit',
    });
    if (built.status !== 0) throw new Error('The web build failed');
    const shellDir = join(work, 'shell');
    buildShell(shellDir);

    const devDb = join(work, 'dev.sqlite');
    const dev = await referenceServer(root, { db: devDb, dev: true, seed: true });
    running.push(dev);
    const appStart = await npmStartServer(root, join(work, 'start.sqlite'));
    running.push(appStart);
    // API paths are passed on to the npm start server, so both app variants use the same backend
    // and differ in how the files are served.
    const appStatic = await staticGzipServer(join(root, 'dist'), appStart.origin);
    running.push(appStatic);
    const shellStatic = await staticGzipServer(shellDir);
    running.push(shellStatic);
    browser = await launchBrowser();

    console.log(`Page loads, ${RUNS} runs each, interleaved ...`);
    const loads = await pageLoads(browser, appStatic, appStart, shellStatic, shellDir);
    // Returning here still runs the finally block, so the servers and the work directory are
    // cleaned up.
    if (PAGE_ONLY) {
      printMedians(loads);
      return;
    }
    console.log('Requests per journey ...');
    const devApi = new DevApi(dev.origin);
    const journeys = await countJourneys(browser, dev.origin, devApi);
    console.log('Notification centre ...');
    const centre = await notificationCentre(browser, dev.origin, devApi);
    const subjects = await loadTestSubjects(dev.origin, devApi);
    const chromium = browser.version();
    await browser.close();
    browser = null;
    // splice(0) empties the list while handing over its servers, so the cleanup does not stop them
    // twice. Stopping the dev server also releases the SQLite file before the production server
    // opens it.
    for (const server of running.splice(0)) await server.stop();

    // spawnServer lays these over the inherited environment, so log settings exported in the
    // caller's shell do not reach the measured servers.
    const quiet = { TANDARI_LOG_LEVEL: '', TANDARI_LOG_REQUESTS: '' };
    const onPostgres = await postgresServers(work, running, quiet);

    console.log('Load test ...');
    // The production server on the same database: no dev hooks, default log settings.
    const production = await referenceServer(root, { db: devDb, seed: false, env: quiet });
    running.push(production);
    const bare = await bareFastify(root);
    running.push(bare);
    const auth = { authorization: `Bearer ${subjects.token}` };
    // Takes the reference as a parameter because the SQLite and PostgreSQL databases each hold
    // their own payment.
    const statusPath = (ref: string) => `/Brevant/api/payments/pg/check-status/${ref}`;
    const publicPath = '/Brevant/api/fund/user/public?page=0&size=10';
    const load = await loadTestRounds(
      [
        { name: 'bare', url: `${bare.origin}/bare` },
        { name: 'check-status', url: `${production.origin}${statusPath(subjects.paymentRef)}`, headers: auth },
        { name: 'public', url: `${production.origin}${publicPath}`, headers: auth },
        ...(onPostgres ? postgresTargets(onPostgres, statusPath(onPostgres.subjects.paymentRef), publicPath) : []),
      ],
      [100, 500],
      LOAD_ROUNDS,
    );

    const scripts = { app: allScriptsGzip(join(root, 'dist')), shell: allScriptsGzip(shellDir) };
    const figures: BenchFigures = { started, runs: RUNS, loadRounds: LOAD_ROUNDS, chromium, loads, scripts, journeys, centre, load, postgres: onPostgres !== null };
    const file = join(root, 'docs', 'performance.md');
    writeFileSync(file, renderReport(figures));
    console.log(`Wrote ${file}`);
  } finally {
    // The browser is null if it never launched or was already closed. The work directory goes
    // last, after the servers with files in it have stopped.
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
