// docs/performance.md from one run's figures: the table, the targets with pass or fail, the machine.
import { cpus, release, totalmem } from 'node:os';

import type { GrowthRow } from './growth';
import type { JourneyCount } from './journeys';
import { RETURN_TO_HUB } from './journeys';
import type { LighthouseResult } from './lighthouse';
import type { LoadResult } from './loadTest';
import { MOBILE } from './pageLoad';
import type { LoadMedians } from './run';
import type { VisitBytes } from './visits';

/** The splash shows at least this long from its first frame. */
const SPLASH_PAUSE_MS = 1500;

export interface BenchFigures {
  started: Date;
  runs: number;
  /** Rounds of the load test; its figures are their medians. */
  loadRounds: number;
  /** A quick trial run (BENCH_QUICK=1): one run each, short load tests, a small growth table. */
  quick: boolean;
  chromium: string;
  loads: { app: LoadMedians; shell: LoadMedians; npmStart: LoadMedians; home: LoadMedians; shellAgain: LoadMedians };
  /** Gzip bytes of every script of each build. */
  scripts: { app: number; shell: number };
  bytes: { app: VisitBytes; shell: VisitBytes };
  audits: { app: LighthouseResult; shell: LighthouseResult };
  journeys: JourneyCount[];
  centre: { long: number; short: number };
  load: LoadResult[];
  /** Whether the load test also ran the server on PostgreSQL, with one and two instances. */
  postgres: boolean;
  growth: GrowthRow[];
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => (bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(2)} MB` : kb(bytes));
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const ratio = (a: number, b: number) => (b ? (a / b).toFixed(2) : 'n/a');
const k = (rps: number) => `${(rps / 1000).toFixed(1)}k req/s`;
const mark = (ok: boolean) => (ok ? '**pass**' : '**FAIL**');


/** The load test's routes, with what each measures. */
const ROUTES: [target: string, label: string][] = [
  ['dashboard', '`GET fund/dashboard`, each after a write (`PUT user/profile/update`) so no kept answer serves it; both requests counted'],
  ['cycle-dashboard', '`GET payments/groups/{id}/cycle-dashboard`, each after the same write; both counted'],
  ['contribute', '`POST payments/contribute` sent again while the member\'s payment is under way (answered with that payment; no new row)'],
  ['profile-update', '`PUT user/profile/update` (one row written per request)'],
  ['public', '`GET fund/user/public`, first page (answered from what the server kept while nothing changed)'],
];

export function renderReport(f: BenchFigures): string {
  const { app, shell, npmStart, home, shellAgain } = f.loads;
  const find = (target: string, connections: number) => f.load.find((r) => r.target === target && r.connections === connections);
  const failed = (r: LoadResult) => (r.failures ? `, **${r.failures} failed**` : '');
  const homeBound = shellAgain.secondText + SPLASH_PAUSE_MS;
  const rows = [
    `| JS, gzip, fetched before the sign-in screen (cold, signed out) | ${kb(app.jsGzipBefore)} | ${kb(shell.jsGzipBefore)} before its second screen | ${ratio(app.jsGzipBefore, shell.jsGzipBefore)} |`,
    `| JS, gzip, every script of the build | ${kb(f.scripts.app)} | ${kb(f.scripts.shell)} | ${ratio(f.scripts.app, f.scripts.shell)} |`,
    `| bytes fetched before the sign-in screen (cold, signed out) | ${mb(app.bytesBefore)} in ${app.requestsBefore} requests (${kb(app.fontBytesBefore)} of it fonts) | ${mb(shell.bytesBefore)} in ${shell.requestsBefore} requests | ${ratio(app.bytesBefore, shell.bytesBefore)} |`,
    `| first "Tandari" painted (cold, signed out) | ${s(app.firstText)} | ${s(shell.firstText)} (its first text) | ${ratio(app.firstText, shell.firstText)} |`,
    `| sign-in screen drawn (cold, signed out: its heading "Welcome back"; the splash shows ${SPLASH_PAUSE_MS} ms from its first frame) | ${s(app.secondText)} | ${s(shell.secondText)} (its second screen) | ${ratio(app.secondText, shell.secondText)} |`,
    `| the same, the build served by \`npm start\` | ${s(npmStart.secondText)}, ${mb(npmStart.bytesBefore)} | ${s(app.secondText)} by a static gzip server | ${ratio(npmStart.secondText, app.secondText)} |`,
    `| returning signed-in start to Home (second visit: cache, worker and kept answers from the first; Home's "Quick Actions" drawn) | ${s(home.secondText)}, ${mb(home.bytesBefore)} fetched | ${s(shellAgain.secondText)} (its second visit, to its second screen) | ${ratio(home.secondText, shellAgain.secondText)} |`,
    `| bytes of a first visit: sign-in on the screens, Home, a circle, one payment (everything downloaded: page, scripts, fonts, worker, API) | ${mb(f.bytes.app.first)} | ${mb(f.bytes.shell.first)} (its whole first visit) | ${ratio(f.bytes.app.first, f.bytes.shell.first)} |`,
    `| bytes of a return visit: a second start, signed in, to Home | ${mb(f.bytes.app.second)} | ${mb(f.bytes.shell.second)} (its second visit) | ${ratio(f.bytes.app.second, f.bytes.shell.second)} |`,
  ];
  const { app: lhApp, shell: lhShell } = f.audits;
  const audits = [
    `| performance score | ${lhApp.performance} | ${lhShell.performance} |`,
    `| Total Blocking Time | ${Math.round(lhApp.totalBlockingTimeMs)} ms | ${Math.round(lhShell.totalBlockingTimeMs)} ms |`,
    `| Largest Contentful Paint | ${s(lhApp.largestContentfulPaintMs)} | ${s(lhShell.largestContentfulPaintMs)} |`,
    `| SEO score | ${lhApp.seo} | ${lhShell.seo} |`,
    `| accessibility score | ${lhApp.accessibility} | ${lhShell.accessibility} |`,
    `| best practices score | ${lhApp.bestPractices} | ${lhShell.bestPractices} |`,
  ];
  const serverRows: string[] = [];
  for (const connections of [100, 500]) {
    const bare = find('bare', connections);
    if (bare) serverRows.push(`| bare Fastify route (the yardstick), ${connections} connections | ${k(bare.requestsPerSecond)}, p99 ${bare.p99Ms} ms | 1.00 |`);
    for (const [target, label] of ROUTES) {
      const r = find(target, connections);
      if (r && bare) serverRows.push(`| ${label}, ${connections} connections | ${k(r.requestsPerSecond)}, p99 ${r.p99Ms} ms${failed(r)} | ${ratio(r.requestsPerSecond, bare.requestsPerSecond)} |`);
    }
  }
  const postgresRows: string[] = [];
  if (f.postgres) {
    for (const connections of [100, 500]) {
      for (const [target, label] of ROUTES) {
        const lite = find(target, connections);
        for (const [suffix, instances] of [
          ['pg', '1 instance'],
          ['pg×2', '2 instances'],
        ] as const) {
          const r = find(`${target} ${suffix}`, connections);
          if (r && lite) {
            postgresRows.push(`| ${label}, ${connections} connections | ${instances} | ${k(r.requestsPerSecond)}, p99 ${r.p99Ms} ms${failed(r)} | ${k(lite.requestsPerSecond)}, p99 ${lite.p99Ms} ms | ${ratio(r.requestsPerSecond, lite.requestsPerSecond)} |`);
          }
        }
      }
    }
  }
  const postgresSection = f.postgres
    ? `
## The server on PostgreSQL

The same routes against the server on a throw-away PostgreSQL on this machine with its crash-safe
writes on (fsync, synchronous commit and full-page writes as PostgreSQL ships them): one instance,
then two instances on the one database, each taking half the connections (as a load balancer would
share them out; their requests per second added up, the higher p99 shown). Beside it the server on
its SQLite file.

| measured | instances | PostgreSQL | SQLite | ratio |
|---|---|---|---|---|
${postgresRows.join('\n')}
`
    : `
## The server on PostgreSQL

Not measured: PostgreSQL is not installed on this machine.
`;
  const growthNames = f.growth[0]?.routes.map((r) => r.name) ?? [];
  const growthSection = `
## Growth

A database of N members (circles of 10: an organizer and 9 members, every second circle running,
the others open in the directory), filled through the server's own services, served in production
mode on its SQLite file. One member of a running circle asks: ${growthNames.map((n) => `\`${n}\``).join(', ')}.
Every read follows a write of the member's profile (\`PUT user/profile/update\`), so none is answered
from what the server keeps while nothing changes. Each cell: the middle and 95th-percentile time of
200 reads one after the other (the write before each not timed), then requests per second at 100
connections, the writes counted too.

| members | ${growthNames.join(' | ')} |
|---|${growthNames.map(() => '---|').join('')}
${f.growth
  .map(
    (row) =>
      `| ${row.members.toLocaleString('en-US')} (filled in ${row.seedSeconds.toFixed(0)} s) | ${row.routes
        .map((r) => `${r.p50Ms.toFixed(1)} / ${r.p95Ms.toFixed(1)} ms, ${k(r.requestsPerSecond)}${r.failures ? `, **${r.failures} failed**` : ''}`)
        .join(' | ')} |`,
  )
  .join('\n')}
`;

  const hub = f.journeys.find((j) => j.journey === RETURN_TO_HUB);
  const repeated = f.journeys.filter((j) => j.repeated.length > 0);
  const publicAt500 = find('public', 500);
  const bare500 = find('bare', 500);
  const targets = [
    [`JS gzip before the sign-in screen ≤ 1.25× the shell's: ${ratio(app.jsGzipBefore, shell.jsGzipBefore)}×`, app.jsGzipBefore <= 1.25 * shell.jsGzipBefore],
    [`First "Tandari" painted ≤ 0.2× the shell's first text: ${ratio(app.firstText, shell.firstText)}×`, app.firstText <= 0.2 * shell.firstText],
    [
      `Returning signed-in start to Home ≤ the shell's second visit plus the ${SPLASH_PAUSE_MS} ms splash: ${s(home.secondText)} vs ${s(homeBound)}`,
      home.secondText <= homeBound,
    ],
    [`A first visit's bytes ≤ 1.3× the shell's whole first visit: ${ratio(f.bytes.app.first, f.bytes.shell.first)}×`, f.bytes.app.first <= 1.3 * f.bytes.shell.first],
    [
      `Lighthouse: Total Blocking Time ≤ 1.5× the shell's: ${Math.round(lhApp.totalBlockingTimeMs)} vs ${Math.round(lhShell.totalBlockingTimeMs)} ms`,
      lhApp.totalBlockingTimeMs <= 1.5 * lhShell.totalBlockingTimeMs,
    ],
    [`Lighthouse: performance ≥ the shell's − 2: ${lhApp.performance} vs ${lhShell.performance}`, lhApp.performance >= lhShell.performance - 2],
    [`Lighthouse: SEO 100: ${lhApp.seo}`, lhApp.seo === 100],
    [
      `Served by \`npm start\` within 10 % of a static gzip server: ${s(npmStart.secondText)} vs ${s(app.secondText)}`,
      npmStart.secondText <= 1.1 * app.secondText,
    ],
    [
      `Fonts before the sign-in screen only the Latin file every face is drawn from (Nunito): ${app.fontsBefore.join(', ') || 'none'}`,
      app.fontsBefore.length > 0 && app.fontsBefore.every((file) => file === 'Nunito'),
    ],
    [`Returning to the hub with nothing stale at most 1 request: ${hub ? hub.requests : 'not measured'}`, hub !== undefined && hub.requests <= 1],
    [
      `No address fetched twice within 2 s on any journey: ${repeated.length ? repeated.map((j) => `${j.journey}: ${j.repeated.join(', ')}`).join('; ') : 'none'}`,
      repeated.length === 0,
    ],
    [
      `No failed request in the load tests: ${f.load.filter((r) => r.failures).map((r) => `${r.target} @${r.connections}`).join(', ') || 'none'}`,
      f.load.every((r) => r.failures === 0),
    ],
    ...(publicAt500 && bare500
      ? [
          [
            `The directory's kept answer at 500 connections ≥ 0.5× the bare route, p99 < 50 ms: ${ratio(publicAt500.requestsPerSecond, bare500.requestsPerSecond)}×, p99 ${publicAt500.p99Ms} ms`,
            publicAt500.requestsPerSecond >= 0.5 * bare500.requestsPerSecond && publicAt500.p99Ms < 50,
          ] as [string, boolean],
        ]
      : []),
    [
      `Notification centre, 1,000 entries opens its first rows < 100 ms over its 10-entry time: ${Math.round(f.centre.long)} vs ${Math.round(f.centre.short)} ms`,
      f.centre.long < f.centre.short + 100,
    ],
  ] as [string, boolean][];

  const cpu = cpus();
  return `# Performance

Written by \`npm run bench\` (scripts/bench/) on ${f.started.toISOString().slice(0, 16).replace('T', ' ')} UTC; do not edit by hand.${
    f.quick ? '\n\n**A quick trial run (BENCH_QUICK=1): one run each, short load tests, a small growth table. Not figures to rely on.**' : ''
  }

How: the web build (\`npm run web:build\`) beside a blank Expo shell (bench/shell/: React Navigation
stack and tabs, TanStack Query, gesture handler, safe area, no screens; exported the same way with the
same node_modules), each loaded in one headless Chromium ${f.chromium} under Lighthouse's mobile
profile (${MOBILE.cpuSlowdown}× CPU slowdown, ${MOBILE.latencyMs} ms round trip, ${((MOBILE.downloadBytesPerSecond * 8) / 1024 / 1024).toFixed(1)} Mbps down,
${MOBILE.viewport.width}×${MOBILE.viewport.height} at ${MOBILE.deviceScaleFactor}×), interleaved, ${f.runs} runs each, medians.
A cold start is a browser with nothing kept; a returning start follows a first visit at full speed in
the same browser (its HTTP cache, the app's service worker and kept files, its stored session and
answers). Times are from navigation start to the frame that draws the text. "Served by a static gzip
server" is a plain file server with gzip passing the API on to the reference server; \`npm start\` is
the reference server serving the same build. Bytes are counted by the static server as they leave its
sockets (headers and bodies), so they include what the service worker fetches and the API answers.
The load test runs autocannon (4 threads, 8 s after 2 s of warm-up) against the reference server in
production mode (no dev hooks, default log settings, SQLite file) and a bare Fastify route in its own
process, interleaved, in ${f.loadRounds} rounds: each figure is the median of its rounds.

| measured | Tandari | blank shell | ratio |
|---|---|---|---|
${rows.join('\n')}

Fonts fetched before the sign-in screen: ${app.fontsBefore.join(', ') || 'none'}.

## Lighthouse

Lighthouse's mobile audit (its own simulated phone and slow network) of the sign-in page (signed
out, the app's first page) and of the shell's page, both from the static gzip server; medians of
${f.runs === 1 ? 1 : 3} audits.

| measured | Tandari | blank shell |
|---|---|---|
${audits.join('\n')}

## Targets

${targets.map(([text, ok]) => `- ${mark(ok)} ${text}`).join('\n')}

## The server

Requests per second and p99 latency of each route as a signed-in member of a running circle with a
contribution under way asks it, beside the bare Fastify route; the ratio is to the bare route at the
same connections.

| measured | reference server (SQLite) | ratio to bare |
|---|---|---|
${serverRows.join('\n')}
${postgresSection}${growthSection}
## Requests per journey

At full speed on a phone-sized page against the reference server (a member of two running circles).
An address counts as fetched twice when it is asked for again within 2 s with no write (POST, PUT,
DELETE) in between; after a write the cached answer is stale and asking again is the rule. The push
stream is one long-lived connection the app keeps open; its (re)connections are shown apart.

| journey | API requests | fetched twice within 2 s | push stream connections |
|---|---|---|---|
${f.journeys.map((j) => `| ${j.journey} | ${j.requests} | ${j.repeated.length ? j.repeated.map((u) => `\`${u}\``).join(', ') : 'none'} | ${j.pushStreams} |`).join('\n')}

<details><summary>The requests</summary>

${f.journeys.map((j) => `- ${j.journey}: ${j.urls.length ? j.urls.map((u) => `\`${u}\``).join(', ') : 'none'}`).join('\n')}

</details>

## Notification centre

From the press on the bell to the frame with the first rows, at ${MOBILE.cpuSlowdown}× CPU slowdown, medians of ${f.runs}:
1,000 stored entries ${Math.round(f.centre.long)} ms, 10 entries ${Math.round(f.centre.short)} ms.

## Machine

${cpu.length} × ${cpu[0]?.model ?? 'unknown CPU'}, ${(totalmem() / 1024 ** 3).toFixed(0)} GB memory, Linux ${release()},
Node ${process.version}, Chromium ${f.chromium}. Other work may have shared the machine; compare the ratios
(app and shell ran interleaved in the same run), not the absolute times.
`;
}
