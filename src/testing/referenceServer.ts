/**
 * The reference backend for tests: the real server in its own Node process, in dev mode, on a
 * fresh in-memory database and a free loopback port. Tests talk to it over HTTP exactly as the
 * app does; sign-in codes are read from its outbox.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { join } from 'node:path';

import { installNodeFetch } from './nodeFetch';
import { DevApi } from '../../e2e/support/devApi';

export interface Envelope<T = unknown> {
  status: string;
  statusCode: number;
  message: string;
  data: T;
}

export type ApiMethod = 'GET' | 'POST' | 'PUT';

export interface ReferenceServer {
  origin: string;
  /** The dev hooks (outbox, approvals, clock, payments) as the browser journeys use them. */
  dev: DevApi;
  /** A call under "/Brevant/api/" as the given user; resolves with status and body, whatever the status. */
  api<T = unknown>(method: ApiMethod, path: string, token?: string, body?: unknown): Promise<{ status: number; body: Envelope<T> }>;
  /** The same call, failing on anything but 2xx; gives the envelope's `data`. */
  ok<T = unknown>(method: ApiMethod, path: string, token?: string, body?: unknown): Promise<T>;
  /** A call to a dev hook ("/dev…"), failing on anything but 2xx; gives the parsed answer. */
  devCall<T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T>;
  /** A nine-digit number no other call in this process has used. */
  newMobile(): string;
  /** Signs a number in with the code from the outbox, as the app would; gives the bearer token. */
  signIn(mobile: string): Promise<string>;
  /** Signs a number in; gives the bearer token and the user's id. */
  session(mobile: string): Promise<{ jwt: string; userId: number }>;
  /** Signs a user in and makes them an approved organizer; gives the bearer token. */
  signInOrganizer(mobile: string): Promise<string>;
  approveGroup(groupId: number | string): Promise<void>;
  stop(): Promise<void>;
}

export interface ServerOptions {
  /** Extra environment for the server process, e.g. `{ PAYMENT_OUTCOME: 'manual' }`. */
  env?: Record<string, string>;
  /** A database file instead of memory, for a test that reads or changes the data behind the server's back. */
  dbFile?: string;
}

/** Long enough for the server to compile and open its database on a slow machine. */
export const SERVER_START_TIMEOUT_MS = 60_000;

const ROOT = join(__dirname, '..', '..');
const LISTENING = /listening on (http:\/\/\S+)/;

let numbers = 0;

export function newMobile(): string {
  numbers += 1;
  return `7${String(process.pid % 10000).padStart(4, '0')}${String(numbers).padStart(4, '0')}`;
}

/** One request with node's own HTTP client (the test environment's `fetch` may be a stand-in). */
function call(origin: string, method: string, path: string, token?: string, body?: unknown) {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers: Record<string, string> = {};
  if (payload !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = request(`${origin}${path}`, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(payload);
  });
}

function waitForOrigin(child: ChildProcess, output: () => string): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The reference server did not start:\n${output()}`)), 30_000);
    child.stdout?.on('data', () => {
      const found = LISTENING.exec(output());
      if (found?.[1]) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The reference server exited with code ${code}:\n${output()}`));
    });
  });
}

/** Ends the process: politely first, by force when it lingers; no timer outlives the call. */
async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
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

/** Tests sign many people in from this one address within a minute, so its allowances are raised. */
const TEST_LIMITS = {
  TANDARI_LIMIT_CODES_PER_ADDRESS: '10000',
  TANDARI_LIMIT_CHECKS_PER_ADDRESS: '10000',
  TANDARI_LIMIT_CODES: '10000',
  TANDARI_LIMIT_CHECKS: '10000',
};

export async function startReferenceServer(options: ServerOptions = {}): Promise<ReferenceServer> {
  installNodeFetch();
  let log = '';
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--port', '0', '--host', '127.0.0.1', '--db', options.dbFile ?? ':memory:', '--dev', '--no-seed'],
    { cwd: ROOT, env: { ...process.env, TANDARI_LOG_LEVEL: 'silent', ...TEST_LIMITS, ...options.env }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  child.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  let origin: string;
  try {
    origin = await waitForOrigin(child, () => log);
  } catch (error) {
    await stopChild(child);
    throw error;
  }

  const server: ReferenceServer = {
    origin,
    dev: new DevApi(origin),
    async api<T>(method: ApiMethod, path: string, token?: string, body?: unknown) {
      const answer = await call(origin, method, `/Brevant/api/${path}`, token, body);
      return { status: answer.status, body: (answer.text ? JSON.parse(answer.text) : null) as Envelope<T> };
    },
    async ok<T>(method: ApiMethod, path: string, token?: string, body?: unknown) {
      const answer = await server.api<T>(method, path, token, body);
      if (answer.status < 200 || answer.status >= 300) {
        throw new Error(`${method} ${path} answered ${answer.status}: ${answer.body?.message}`);
      }
      return answer.body.data;
    },
    async devCall<T>(method: 'GET' | 'POST', path: string, body?: unknown) {
      const answer = await call(origin, method, `/dev${path}`, undefined, body);
      if (answer.status >= 300) throw new Error(`${method} /dev${path} answered ${answer.status}: ${answer.text}`);
      return (answer.text ? JSON.parse(answer.text) : null) as T;
    },
    newMobile,
    async session(mobile) {
      const asked = await server.api('GET', `user/generate/otp?mobile=${mobile}`);
      if (asked.status !== 200) throw new Error(`No code for ${mobile}: ${JSON.stringify(asked.body)}`);
      const { otp } = await server.devCall<{ otp: string }>('GET', `/outbox?mobile=${mobile}`);
      return server.ok<{ jwt: string; userId: number }>('POST', 'user/otp/verify', undefined, { mobile, otp });
    },
    async signIn(mobile) {
      return (await server.session(mobile)).jwt;
    },
    async signInOrganizer(mobile) {
      const token = await server.signIn(mobile);
      await server.devCall('POST', `/admin/organizers/${mobile}/approve`);
      return token;
    },
    async approveGroup(groupId) {
      await server.devCall('POST', `/admin/groups/${groupId}/approve`);
    },
    stop: () => stopChild(child),
  };
  return server;
}
