import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface RunningServer {
  origin: string;
  dataDir: string;
  stop(): Promise<void>;
  /** Everything the server printed, for the failure report. */
  output(): string;
}

async function freePort(): Promise<number> {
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

async function waitUntilUp(origin: string, child: ChildProcess, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The server exited early with code ${child.exitCode}`);
    try {
      const response = await fetch(`${origin}/`);
      if (response.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`The server did not answer at ${origin} within ${timeoutMs} ms`);
}

/**
 * The reference server in dev mode on a free loopback port and a temporary database. `env` adds
 * settings; given as a function it is handed the port the server will listen on.
 */
export async function startServer(root: string, env: Record<string, string> | ((port: number) => Record<string, string>) = {}): Promise<RunningServer> {
  const port = await freePort();
  const extra = typeof env === 'function' ? env(port) : env;
  const dataDir = mkdtempSync(join(tmpdir(), 'tandari-e2e-'));
  const origin = `http://127.0.0.1:${port}`;
  let log = '';
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--port', String(port), '--host', '127.0.0.1', '--db', join(dataDir, 'e2e.sqlite'), '--dev', '--no-seed'],
    {
      cwd: root,
      // Payments wait for the journey to settle them through the dev hook. Every journey signs
      // its people in from this one address, so the sign-in limits per address are raised.
      env: {
        ...process.env,
        PAYMENT_OUTCOME: 'manual',
        TANDARI_LIMIT_CODES_PER_ADDRESS: '10000',
        TANDARI_LIMIT_CHECKS_PER_ADDRESS: '10000',
        TANDARI_LIMIT_CODES: '10000',
        TANDARI_LIMIT_CHECKS: '10000',
        TANDARI_LIMIT_NUMBER_CODES_PER_HOUR: '100',
        TANDARI_LIMIT_NUMBER_CODES_PER_DAY: '100',
        ...extra,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  child.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([exited, new Promise((resolve) => (timer = setTimeout(resolve, 3000)))]);
      clearTimeout(timer);
      if (child.exitCode === null) child.kill('SIGKILL');
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitUntilUp(origin, child, 30_000);
  } catch (error) {
    await stop();
    throw new Error(`${(error as Error).message}\n${log}`);
  }
  return { origin, dataDir, stop, output: () => log };
}
