// docs/performance.md from one run's figures: the table, the targets with pass or fail, the machine.
import { cpus, release, totalmem } from 'node:os';

import type { JourneyCount } from './journeys';
import { RETURN_TO_HUB } from './journeys';
import type { LoadResult } from './loadTest';
import { MOBILE } from './pageLoad';
import type { LoadMedians } from './run';

/** The splash's fixed pause between the session check's answer and the next screen. */
const SPLASH_PAUSE_MS = 1500;

export interface BenchFigures {
  started: Date;
  runs: number;
  /** Rounds of the load test; its figures are their medians. */
  loadRounds: number;
  chromium: string;
  loads: { app: LoadMedians; shell: LoadMedians; npmStart: LoadMedians };
  /** Gzip bytes of every script of each build. */
  scripts: { app: number; shell: number };
  journeys: JourneyCount[];
  centre: { long: number; short: number };
  load: LoadResult[];
  /** Whether the load test also ran the server on PostgreSQL, with one and two instances. */
  postgres: boolean;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => (bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(2)} MB` : kb(bytes));
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const ratio = (a: number, b: number) => (b ? (a / b).toFixed(2) : 'n/a');
const k = (rps: number) => `${(rps / 1000).toFixed(1)}k req/s`;
const mark = (ok: boolean) => (ok ? '**pass**' : '**FAIL**');

export function renderReport(f: BenchFigures): string {
  const { app, shell, npmStart } = f.loads;
  const find = (target: string, connections: number) => f.load.find((r) => r.target === target && r.connections === connections)!;
  const bare500 = find('bare', 500);
  const rows = [
    `| JS, gzip (before the first screen) | ${kb(app.jsGzipBefore)} | ${kb(shell.jsGzipBefore)} | ${ratio(app.jsGzipBefore, shell.jsGzipBefore)} |`,
    `| JS, gzip, every script of the build | ${kb(f.scripts.app)} (the later screens load after the first) | ${kb(f.scripts.shell)} | ${ratio(f.scripts.app, f.scripts.shell)} |`,
    `| bytes before the first screen | ${mb(app.bytesBefore)} in ${app.requestsBefore} requests (${kb(app.fontBytesBefore)} of it fonts) | ${mb(shell.bytesBefore)} in ${shell.requestsBefore} requests | ${ratio(app.bytesBefore, shell.bytesBefore)} |`,
    `| first "Tandari" painted | ${s(app.firstText)} | ${s(shell.firstText)} (first text) | ${ratio(app.firstText, shell.firstText)} |`,
    `| "Welcome back" shown | ${s(app.secondText)} | ${s(shell.secondText)} (its second screen) | ${ratio(app.secondText, shell.secondText)} |`,
    `| same, served by \`npm start\` | ${s(npmStart.secondText)}, ${mb(npmStart.bytesBefore)} | ${s(app.secondText)} by a static gzip server | ${ratio(npmStart.secondText, app.secondText)} |`,
  ];
  for (const connections of [100, 500]) {
    const bare = find('bare', connections);
    for (const [target, label] of [
      ['check-status', 'check-status'],
      ['public', '`fund/user/public`'],
    ] as const) {
      const r = find(target, connections);
      rows.push(`| ${label}, ${connections} connections | ${k(r.requestsPerSecond)}, p99 ${r.p99Ms} ms | bare Fastify route ${k(bare.requestsPerSecond)}, p99 ${bare.p99Ms} ms | ${ratio(r.requestsPerSecond, bare.requestsPerSecond)} |`);
    }
  }
  const postgresRows: string[] = [];
  if (f.postgres) {
    for (const connections of [100, 500]) {
      for (const [target, label] of [
        ['check-status', 'check-status'],
        ['public', '`fund/user/public`'],
      ] as const) {
        const lite = find(target, connections);
        for (const [suffix, instances] of [
          ['pg', '1 instance'],
          ['pg×2', '2 instances'],
        ] as const) {
          const r = find(`${target} ${suffix}`, connections);
          postgresRows.push(
            `| ${label}, ${connections} connections | ${instances} | ${k(r.requestsPerSecond)}, p99 ${r.p99Ms} ms${r.failures ? `, ${r.failures} failed` : ''} | ${k(lite.requestsPerSecond)}, p99 ${lite.p99Ms} ms | ${ratio(r.requestsPerSecond, lite.requestsPerSecond)} |`,
          );
        }
      }
    }
  }
  const postgresSection = f.postgres
    ? `
## The server on PostgreSQL

The same load test against the server on a throw-away PostgreSQL on this machine (fsync off): one instance, then two
instances on the one database, each taking half the connections (as a load balancer would share
them out; their requests per second added up, the higher p99 shown). Beside it the server on its SQLite file.

| measured | instances | PostgreSQL | SQLite | ratio |
|---|---|---|---|---|
${postgresRows.join('\n')}
`
    : '';

  const welcomeLessPause = app.secondText - SPLASH_PAUSE_MS;
  const hub = f.journeys.find((j) => j.journey === RETURN_TO_HUB);
  const repeated = f.journeys.filter((j) => j.repeated.length > 0);
  const server500 = ['check-status', 'public'].map((t) => find(t, 500));
  const targets = [
    [`JS gzip ≤ 1.25× the shell's: ${ratio(app.jsGzipBefore, shell.jsGzipBefore)}×`, app.jsGzipBefore <= 1.25 * shell.jsGzipBefore],
    [`First "Tandari" painted ≤ 0.2× the shell's first text: ${ratio(app.firstText, shell.firstText)}×`, app.firstText <= 0.2 * shell.firstText],
    [
      `"Welcome back" minus the ${SPLASH_PAUSE_MS} ms pause ≤ 1.15× the shell's first text: ${s(welcomeLessPause)} vs ${s(shell.firstText)}, ${ratio(welcomeLessPause, shell.firstText)}×`,
      welcomeLessPause <= 1.15 * shell.firstText,
    ],
    [
      `Served by \`npm start\` within 10 % of a static gzip server: ${s(npmStart.secondText)} vs ${s(app.secondText)}`,
      npmStart.secondText <= 1.1 * app.secondText,
    ],
    [
      `Fonts before the first screen only the faces drawn on it (sign-in draws Nunito-Regular, -Bold, -ExtraBold, and -SemiBold where an error shows): ${app.fontsBefore.join(', ') || 'none'}`,
      app.fontsBefore.every((face) => ['Nunito-Regular', 'Nunito-Bold', 'Nunito-ExtraBold'].includes(face)),
    ],
    [`Returning to the hub with nothing stale at most 1 request: ${hub ? hub.requests : 'not measured'}`, hub !== undefined && hub.requests <= 1],
    [
      `No address fetched twice within 2 s on any journey: ${repeated.length ? repeated.map((j) => `${j.journey}: ${j.repeated.join(', ')}`).join('; ') : 'none'}`,
      repeated.length === 0,
    ],
    ...server500.map(
      (r) =>
        [
          `${r.target} at 500 connections ≥ 0.5× the bare route, p99 < 50 ms: ${ratio(r.requestsPerSecond, bare500.requestsPerSecond)}×, p99 ${r.p99Ms} ms`,
          r.requestsPerSecond >= 0.5 * bare500.requestsPerSecond && r.p99Ms < 50,
        ] as [string, boolean],
    ),
    [
      `Notification centre, 1,000 entries opens its first rows < 100 ms over its 10-entry time: ${Math.round(f.centre.long)} vs ${Math.round(f.centre.short)} ms`,
      f.centre.long < f.centre.short + 100,
    ],
  ] as [string, boolean][];

  const cpu = cpus();
  return `# Performance

Written by \`npm run bench\` (scripts/bench/) on ${f.started.toISOString().slice(0, 16).replace('T', ' ')} UTC; do not edit by hand.

How: the web build (\`npm run web:build\`) beside a blank Expo shell (bench/shell/: React Navigation
stack and tabs, TanStack Query, gesture handler, safe area, no screens; exported the same way with the
same node_modules), each loaded cold in one headless Chromium ${f.chromium} under Lighthouse's mobile
profile (${MOBILE.cpuSlowdown}× CPU slowdown, ${MOBILE.latencyMs} ms round trip, ${((MOBILE.downloadBytesPerSecond * 8) / 1024 / 1024).toFixed(1)} Mbps down,
${MOBILE.viewport.width}×${MOBILE.viewport.height} at ${MOBILE.deviceScaleFactor}×), interleaved, ${f.runs} runs each, medians.
"Served by a static gzip server" is a plain file server with gzip passing the API on to the reference
server; \`npm start\` is the reference server serving the same build. The first screen is the one that
shows "Welcome back" (the shell's second screen); "before" means requests started before it was drawn.
Times are from navigation start to the frame that draws the text. The load test runs autocannon
(4 threads, 8 s after 2 s of warm-up) against the reference server in production mode (no dev hooks,
default log settings, SQLite file) and a bare Fastify route in its own process, interleaved, in
${f.loadRounds} rounds: each figure is the median of its rounds.

| measured | Tandari | blank shell | ratio |
|---|---|---|---|
${rows.join('\n')}

Fonts fetched before the first screen: ${app.fontsBefore.join(', ') || 'none'}.

## Targets

${targets.map(([text, ok]) => `- ${mark(ok)} ${text}`).join('\n')}
${postgresSection}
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
