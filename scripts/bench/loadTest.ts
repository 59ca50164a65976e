// Throughput and tail latency of API routes against a bare Fastify route, with autocannon.
// Every target is on this machine's loopback; each test is bounded in time.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as (options: Record<string, unknown>) => Promise<AutocannonResult>;

interface AutocannonResult {
  requests: { average: number; total: number };
  latency: { p99: number; average: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}

export interface LoadTarget {
  name: string;
  url: string;
  /** The same address on further instances: the connections are shared out among all, and their figures added up. */
  alsoAt?: string[];
  headers?: Record<string, string>;
  /** GET unless set; a body is sent as JSON. */
  method?: 'GET' | 'POST' | 'PUT';
  body?: unknown;
  /**
   * A write each connection sends before every request of the target, so the database has
   * changed each time and no answer kept by the server can serve it; both count as requests.
   */
  after?: { method: 'POST' | 'PUT'; path: string; body: unknown };
}

const jsonHeaders = (target: LoadTarget, body: unknown) => ({ ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...target.headers });

/** The write of `target.after`, sent by itself (the growth table's reads time only their own request). */
export async function sendAfter(target: LoadTarget): Promise<void> {
  if (!target.after) return;
  const answer = await fetch(new URL(target.after.path, target.url), {
    method: target.after.method,
    headers: jsonHeaders(target, target.after.body),
    body: JSON.stringify(target.after.body),
  });
  await answer.arrayBuffer();
}

export interface LoadResult {
  target: string;
  connections: number;
  requestsPerSecond: number;
  p99Ms: number;
  failures: number;
}

/** BENCH_QUICK=1 shortens every run, for trying the bench out; its figures are rough. */
const QUICK = process.env.BENCH_QUICK === '1';
const WARMUP_S = QUICK ? 1 : 2;
const DURATION_S = QUICK ? 3 : 8;

async function fire(target: LoadTarget, connections: number, duration: number): Promise<AutocannonResult> {
  const urls = [target.url, ...(target.alsoAt ?? [])];
  const runs = await Promise.all(
    urls.map((url) =>
      autocannon({
        url,
        method: target.method ?? 'GET',
        headers: jsonHeaders(target, target.body),
        ...(target.body === undefined ? {} : { body: JSON.stringify(target.body) }),
        ...(target.after
          ? {
              requests: [
                { method: target.after.method, path: target.after.path, headers: jsonHeaders(target, target.after.body), body: JSON.stringify(target.after.body) },
                { method: target.method ?? 'GET', path: new URL(url).pathname + new URL(url).search, headers: jsonHeaders(target, target.body) },
              ],
            }
          : {}),
        connections: Math.ceil(connections / urls.length),
        duration,
        workers: Math.max(1, 4 / urls.length),
        timeout: 10,
      }),
    ),
  );
  return {
    requests: { average: runs.reduce((sum, r) => sum + r.requests.average, 0), total: runs.reduce((sum, r) => sum + r.requests.total, 0) },
    latency: { p99: Math.max(...runs.map((r) => r.latency.p99)), average: runs.reduce((sum, r) => sum + r.latency.average, 0) / runs.length },
    non2xx: runs.reduce((sum, r) => sum + r.non2xx, 0),
    errors: runs.reduce((sum, r) => sum + r.errors, 0),
    timeouts: runs.reduce((sum, r) => sum + r.timeouts, 0),
  };
}

/** Each target at each number of connections, the targets interleaved. */
export async function loadTest(targets: LoadTarget[], connectionCounts: number[]): Promise<LoadResult[]> {
  const results: LoadResult[] = [];
  for (const connections of connectionCounts) {
    for (const target of targets) {
      await fire(target, connections, WARMUP_S);
      const run = await fire(target, connections, DURATION_S);
      results.push({
        target: target.name,
        connections,
        requestsPerSecond: run.requests.average,
        p99Ms: run.latency.p99,
        failures: run.non2xx + run.errors + run.timeouts,
      });
      console.log(`  ${target.name} @${connections}: ${Math.round(run.requests.average)} req/s, p99 ${run.latency.p99} ms, ${run.non2xx + run.errors} failed`);
    }
  }
  return results;
}

/** The middle value (the upper middle of an even count). */
export function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
}

/**
 * `rounds` rounds of `loadTest` one after the other (each interleaving the targets), reduced to
 * one result per target and connection count: the median throughput and p99, and every failure.
 * A single run moves by a tenth or more with whatever else the machine does; the median of a few
 * rounds moves much less.
 */
export async function loadTestRounds(targets: LoadTarget[], connectionCounts: number[], rounds: number): Promise<LoadResult[]> {
  const all: LoadResult[][] = [];
  for (let round = 1; round <= rounds; round++) {
    console.log(`  round ${round} of ${rounds}`);
    all.push(await loadTest(targets, connectionCounts));
  }
  return all[0]!.map(({ target, connections }) => {
    const runs = all.map((results) => results.find((r) => r.target === target && r.connections === connections)!);
    return {
      target,
      connections,
      requestsPerSecond: median(runs.map((r) => r.requestsPerSecond)),
      p99Ms: median(runs.map((r) => r.p99Ms)),
      failures: runs.reduce((sum, r) => sum + r.failures, 0),
    };
  });
}
