/**
 * The reference backend for screen tests: the real server in its own Node process on a fresh
 * in-memory database, with its dev hooks, on a free loopback port. Tests talk to it over HTTP
 * exactly as the app does.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { join } from 'node:path';

export interface Envelope<T = unknown> {
  status: string;
  statusCode: number;
  message: string;
  data: T;
}

export interface ReferenceServer {
  origin: string;
  /** GET or POST under "/Brevant/api/" as the given user; resolves with status and body. */
  api<T = unknown>(method: 'GET' | 'POST' | 'PUT', path: string, token?: string, body?: unknown): Promise<{ status: number; body: Envelope<T> }>;
  /** Signs a new user in with the code from the dev outbox; gives the bearer token. */
  signIn(mobile: string): Promise<string>;
  /** Signs a user in and makes them an approved organizer. */
  signInOrganizer(mobile: string): Promise<string>;
  approveGroup(groupId: number | string): Promise<void>;
  stop(): Promise<void>;
}

const ROOT = join(__dirname, '..', '..', '..', '..');
const LISTENING = /listening on (http:\/\/\S+)/;

/** One request with node's own HTTP client (the test environment's `fetch` may be a stand-in). */
function call(origin: string, method: string, path: string, token?: string, body?: unknown) {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers: Record<string, string> = {};
  if (payload !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  return new Promise<{ status: number; body: Envelope<never> }>((resolve, reject) => {
    const req = request(`${origin}${path}`, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, body: (text ? JSON.parse(text) : null) as Envelope<never> });
      });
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

export async function startReferenceServer(): Promise<ReferenceServer> {
  let log = '';
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--port', '0', '--host', '127.0.0.1', '--db', ':memory:', '--dev', '--no-seed'],
    { cwd: ROOT, env: { ...process.env, TANDARI_LOG_LEVEL: 'silent' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  child.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  const origin = await waitForOrigin(child, () => log);

  const dev = async (method: string, path: string) => {
    const answer = await call(origin, method, `/dev${path}`);
    if (answer.status >= 300) throw new Error(`${method} /dev${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
    return answer.body as unknown as Record<string, unknown>;
  };

  const server: ReferenceServer = {
    origin,
    api: (method, path, token, body) => call(origin, method, `/Brevant/api/${path}`, token, body),
    async signIn(mobile) {
      const asked = await call(origin, 'GET', `/Brevant/api/user/generate/otp?mobile=${mobile}`);
      if (asked.status !== 200) throw new Error(`No code for ${mobile}: ${JSON.stringify(asked.body)}`);
      const { otp } = (await dev('GET', `/outbox?mobile=${mobile}`)) as { otp: string };
      const verified = await call(origin, 'POST', '/Brevant/api/user/otp/verify', undefined, { mobile, otp });
      const { jwt } = verified.body.data as { jwt: string };
      return jwt;
    },
    async signInOrganizer(mobile) {
      const token = await server.signIn(mobile);
      await dev('POST', `/admin/organizers/${mobile}/approve`);
      return token;
    },
    async approveGroup(groupId) {
      await dev('POST', `/admin/groups/${groupId}/approve`);
    },
    async stop() {
      if (child.exitCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([exited, new Promise((resolve) => (timer = setTimeout(resolve, 3000)))]);
      clearTimeout(timer);
      if (child.exitCode === null) child.kill('SIGKILL');
    },
  };
  return server;
}
