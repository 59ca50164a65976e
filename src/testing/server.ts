/**
 * The reference server for tests: the real server in its own Node process, in dev mode, on a
 * temporary database (in memory, or a file in a temporary folder removed at the end) and a free
 * loopback port. Tests talk to it over HTTP exactly as the app does; sign-in codes are read from
 * its outbox. Used by the Jest tests, the browser journeys and the benchmark.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DevApi } from './devApi';

/** Long enough for the server to compile and open its database on a slow machine. */
export const SERVER_START_TIMEOUT_MS = 60_000;

export interface ServerOptions {
  /** Extra settings of the server process, e.g. `{ PAYMENT_OUTCOME: 'manual' }`; as a function it is handed the port. */
  env?: Record<string, string> | ((port: number) => Record<string, string>);
  /** The database: in memory (default), a file in a temporary folder, or this file (kept). */
  database?: 'memory' | 'temporary-file' | { file: string };
  /** The server's request and event log level (default "silent"). */
  logLevel?: string;
}

export interface RunningServer {
  origin: string;
  /** The dev hooks: outbox, approvals, clock, payments, faults, the request record. */
  dev: DevApi;
  /** The database file, when it is one. */
  dbFile: string | null;
  /** Everything the server printed, for a failure report. */
  output(): string;
  stop(): Promise<void>;
}

const ROOT = join(__dirname, '..', '..');
const LISTENING = /listening on (http:\/\/\S+)/;

/** Tests sign many people in from this one address within a minute, so its allowances are raised. */
export const TEST_LIMITS = {
  TANDARI_LIMIT_CODES_PER_ADDRESS: '10000',
  TANDARI_LIMIT_CHECKS_PER_ADDRESS: '10000',
  TANDARI_LIMIT_CODES: '10000',
  TANDARI_LIMIT_CHECKS: '10000',
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function waitForOrigin(child: ChildProcess, output: () => string): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The reference server did not start:\n${output()}`)), 30_000);
    const onData = () => {
      const found = LISTENING.exec(output());
      if (!found?.[1]) return;
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      child.off('exit', onExit);
      resolve(found[1]);
    };
    const onExit = (code: number | null) => {
      clearTimeout(timer);
      reject(new Error(`The reference server exited with code ${code}:\n${output()}`));
    };
    child.stdout?.on('data', onData);
    child.once('exit', onExit);
  });
}

/** Ends the process: politely first, by force when it lingers; no timer outlives the call. */
async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode === null && child.signalCode === null) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([exited, new Promise((resolve) => (timer = setTimeout(resolve, 3000)))]);
    clearTimeout(timer);
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGKILL');
      await exited;
    }
  }
  child.stdout?.destroy();
  child.stderr?.destroy();
}

/**
 * How the server's code is run: from the one file a Jest run makes of it before its tests
 * (`TANDARI_TEST_SERVER_BUNDLE`, see serverBundle.ts), else from its TypeScript through tsx.
 */
function serverEntry(): string[] {
  const bundle = process.env.TANDARI_TEST_SERVER_BUNDLE;
  return bundle && existsSync(bundle) ? [bundle] : ['--import', 'tsx', 'server/src/main.ts'];
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const port = typeof options.env === 'function' ? await freePort() : 0;
  const extra = typeof options.env === 'function' ? options.env(port) : (options.env ?? {});
  const database = options.database ?? 'memory';
  const dataDir = database === 'temporary-file' ? mkdtempSync(join(tmpdir(), 'tandari-test-')) : null;
  const dbFile = dataDir ? join(dataDir, 'tandari.sqlite') : typeof database === 'object' ? database.file : null;
  let log = '';
  const child = spawn(
    process.execPath,
    [...serverEntry(), '--port', String(port), '--host', '127.0.0.1', '--db', dbFile ?? ':memory:', '--dev', '--no-seed'],
    {
      cwd: ROOT,
      env: { ...process.env, TANDARI_LOG_LEVEL: options.logLevel ?? 'silent', ...TEST_LIMITS, ...extra },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  child.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  const stop = async () => {
    await stopChild(child);
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  };
  let origin: string;
  try {
    origin = await waitForOrigin(child, () => log);
  } catch (error) {
    await stop();
    throw error;
  }
  return { origin, dev: new DevApi(origin), dbFile, output: () => log, stop };
}
