/**
 * Shared helpers for server tests: a real app on a fresh database, driven
 * through `inject` (HTTP without a socket). The database is an in-memory
 * SQLite one, or, when TANDARI_TEST_DATABASE_URL names a PostgreSQL server
 * (as `npm run test:server` does for its second run), a new PostgreSQL
 * database copied from a migrated template and dropped again on close.
 *
 *   const t = await makeApp();
 *   const org = await makeOrganizer(t);
 *   const groupId = await createApprovedGroup(t, org, { minParticipants: 2 });
 *   const member = await signIn(t);
 *   await joinGroup(t, groupId, member, org);
 *   const res = await t.call('GET', `/fund/group/all/member?groupId=${groupId}`, { as: member });
 *   assert.equal(res.status, 200);
 *   await t.close();
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { OutgoingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import pg from 'pg';

import { fixedClock } from './clock.ts';
import { buildApp } from '../src/app.ts';
import { API_PREFIX } from '../src/auth.ts';
import type { Clock } from '../src/clock.ts';
import { defaultLimits } from '../src/config.ts';
import type { AppContext, CodeSender, LimitSettings, ServerConfig } from '../src/context.ts';
import { migrationFiles, openDatabase, PG_MIGRATIONS_DIR, type Db, type Store } from '../src/db/open.ts';
import { lastSentCode } from '../src/db/otp.ts';
import type { ApiEnvelope } from '../src/http/envelope.ts';
import type { PushMessage, PushSender } from '../src/push/types.ts';
import { decideGroup } from '../src/services/groups.ts';
import { decideOrganizer } from '../src/services/organizers.ts';
import type { SimulatorSettings } from '../src/services/simulator.ts';

/** The moment every test app starts at (the clock stands still unless advanced). */
export const TEST_NOW = '2025-03-03T09:00:00.000Z';

export interface TestUser {
  userId: number;
  mobile: string;
  token: string;
}

export interface CallOptions {
  /** Signed-in caller; omit for an anonymous request. */
  as?: TestUser | null;
  /** Raw bearer token (overrides `as`). */
  token?: string;
  /** JSON body (objects are serialized; `undefined` sends none). */
  body?: unknown;
  headers?: Record<string, string>;
}

export interface CallResult<T = unknown> {
  status: number;
  body: ApiEnvelope<T>;
  headers: OutgoingHttpHeaders;
  raw: string;
}

export interface TestApp {
  app: FastifyInstance;
  ctx: AppContext;
  store: Store;
  /** The app's database handle (the shared one outside transactions). */
  readonly db: Db;
  clock: Clock;
  dataDir: string;
  /** Messages handed to the push sender, in order, with the token they went to. */
  pushed: { token: string; message: PushMessage }[];
  /** Calls an API path (relative to "/Brevant/api", e.g. "/fund/dashboard"). */
  call<T = unknown>(method: string, path: string, opts?: CallOptions): Promise<CallResult<T>>;
  /** Calls any path of the server as it is ("/dev/outbox?...", "/avatars/..."). */
  raw<T = unknown>(method: string, url: string, opts?: CallOptions): Promise<CallResult<T>>;
  close(): Promise<void>;
}

export interface MakeAppOptions {
  dev?: boolean;
  now?: string;
  config?: Partial<ServerConfig>;
  /** Payment simulator settings over the environment's. */
  simulator?: Partial<SimulatorSettings>;
  /** Where sign-in codes go; by default the outbox in dev mode and nowhere without it. */
  codeSender?: CodeSender;
  /** Log lines (every request's too) go here; no log without it. */
  logStream?: { write(line: string): void };
  /** Use the built-in SSE sender instead of the recording one (for stream tests). */
  realPush?: boolean;
  /** A database made by `testDatabase()`, to share it with another app or process; the caller drops it. */
  database?: string;
}

/** The PostgreSQL server the suite runs on (its maintenance database), or '' for SQLite. */
export const TEST_PG_URL = process.env.TANDARI_TEST_DATABASE_URL ?? '';
export const ON_POSTGRES = TEST_PG_URL !== '';

function pgUrl(database: string): string {
  const url = new URL(TEST_PG_URL);
  url.pathname = `/${database}`;
  return url.toString();
}

async function withPgAdmin<T>(fn: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: TEST_PG_URL });
  await client.connect();
  try {
    return await fn(client);
  } finally {
    await client.end();
  }
}

let template: Promise<string> | null = null;

/** A migrated database to copy test databases from, named after the migrations it holds. */
function pgTemplate(): Promise<string> {
  template ??= (async () => {
    const hash = createHash('sha256');
    for (const name of migrationFiles(PG_MIGRATIONS_DIR)) hash.update(name).update(readFileSync(join(PG_MIGRATIONS_DIR, name)));
    const name = `tandari_template_${hash.digest('hex').slice(0, 12)}`;
    await withPgAdmin(async (client) => {
      await client.query('SELECT pg_advisory_lock(4242)');
      try {
        const found = await client.query('SELECT 1 FROM pg_database WHERE datname = $1', [name]);
        if (found.rowCount === 0) {
          await client.query(`CREATE DATABASE ${name}`);
          const store = await openDatabase(pgUrl(name), { poolSize: 1 });
          await store.close();
        }
        // Copies need the template without connections; a closed one takes a moment to go away.
        for (let i = 0; i < 250; i += 1) {
          const open = await client.query('SELECT 1 FROM pg_stat_activity WHERE datname = $1', [name]);
          if (open.rowCount === 0) break;
          await new Promise((r) => setTimeout(r, 20));
        }
      } finally {
        await client.query('SELECT pg_advisory_unlock(4242)');
      }
    });
    return name;
  })();
  return template;
}

let databaseCounter = 0;

export interface TestDatabase {
  /** What `openDatabase` and the server take: an SQLite file, or a postgres:// address. */
  target: string;
  drop(): Promise<void>;
}

/** A fresh, migrated database of the suite's kind that outlives an app (shared by two apps, or with the admin CLI). */
export async function testDatabase(): Promise<TestDatabase> {
  if (!ON_POSTGRES) {
    const dir = mkdtempSync(join(tmpdir(), 'tandari-db-'));
    return { target: join(dir, 'tandari.sqlite'), drop: async () => rmSync(dir, { recursive: true, force: true }) };
  }
  const source = await pgTemplate();
  databaseCounter += 1;
  const name = `tandari_test_${process.pid}_${databaseCounter}`;
  await withPgAdmin(async (client) => {
    // A connection to the template that was just closed may take a moment to go away.
    for (let attempt = 1; ; attempt += 1) {
      try {
        await client.query(`CREATE DATABASE ${name} TEMPLATE ${source}`);
        return;
      } catch (err) {
        if (attempt >= 50 || !/being accessed by other users/.test((err as Error).message)) throw err;
        await new Promise((r) => setTimeout(r, 100));
      }
    }
  });
  return {
    target: pgUrl(name),
    drop: () => withPgAdmin((client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)).then(() => undefined),
  };
}

/**
 * Test apps sign many people in from one address on a clock that stands still,
 * so the per-address and overall sign-in limits are raised; tests of the limits
 * pass `config: { limits: defaultLimits() }`.
 */
export const GENEROUS_LIMITS: LimitSettings = {
  ...defaultLimits(),
  codesPerAddressPerMinute: 10_000,
  codesPerMinute: 10_000,
  checksPerAddressPerMinute: 10_000,
  checksPerMinute: 10_000,
};

/** A fresh app on an in-memory database, in dev mode unless told otherwise. */
export async function makeApp(opts: MakeAppOptions = {}): Promise<TestApp> {
  const own = opts.database === undefined && ON_POSTGRES ? await testDatabase() : null;
  const store = await openDatabase(opts.database ?? own?.target ?? ':memory:', { poolSize: 4 });
  const clock = fixedClock(opts.now ?? TEST_NOW);
  const dataDir = mkdtempSync(join(tmpdir(), 'tandari-test-'));
  const pushed: TestApp['pushed'] = [];
  const recorder: PushSender = {
    name: 'recorder',
    deliver(token, message) {
      pushed.push({ token, message });
      return true;
    },
  };
  const app = buildApp({
    store,
    dev: opts.dev ?? true,
    clock,
    dataDir,
    config: { limits: GENEROUS_LIMITS, ...opts.config },
    simulator: opts.simulator,
    pushSender: opts.realPush ? undefined : recorder,
    codeSender: opts.codeSender,
    ...(opts.logStream ? { logger: 'info', logRequests: true, logStream: opts.logStream } : {}),
  });
  await app.ready();

  const raw = async <T>(method: string, url: string, o: CallOptions = {}): Promise<CallResult<T>> => {
    const headers: Record<string, string> = { ...o.headers };
    const token = o.token ?? o.as?.token;
    if (token) headers.authorization = `Bearer ${token}`;
    let payload: string | undefined;
    if (o.body !== undefined) {
      payload = typeof o.body === 'string' ? o.body : JSON.stringify(o.body);
      headers['content-type'] ??= 'application/json';
    }
    const res = await app.inject({ method: method as 'GET', url, headers, payload });
    let body: ApiEnvelope<T>;
    try {
      body = res.json();
    } catch {
      body = { status: 'error', statusCode: res.statusCode, message: '(not JSON)', data: null };
    }
    return { status: res.statusCode, body, headers: res.headers, raw: res.body };
  };

  const t: TestApp = {
    app,
    ctx: app.ctx,
    store,
    get db() {
      return store.db;
    },
    clock,
    dataDir,
    pushed,
    raw,
    call: (method, path, o) => raw(method, `${API_PREFIX}${path}`, o),
    async close() {
      liveApps.delete(t);
      await app.close();
      await store.close();
      await own?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  liveApps.add(t);
  return t;
}

let mobileCounter = 0;

/** A 9-digit number not used before in this process. */
export function uniqueMobile(): string {
  mobileCounter += 1;
  return `77${String(process.pid % 1000).padStart(3, '0')}${String(mobileCounter).padStart(4, '0')}`;
}

/** Signs a number in through the real code flow; answers its bearer token and user id. */
export async function signIn(t: TestApp, mobile: string = uniqueMobile()): Promise<TestUser> {
  const sent = await t.call('POST', '/user/generate/otp', { body: { mobile } });
  assert.equal(sent.status, 200, `code request for ${mobile}: ${sent.body.message}`);
  const otp = await lastSentCode(t.db, mobile);
  assert.ok(otp, `a code was sent to ${mobile}`);
  const verified = await t.call<{ jwt: string; userId: number }>('POST', '/user/otp/verify', {
    body: { mobile, otp },
  });
  assert.equal(verified.status, 200, `verify ${mobile}: ${verified.body.message}`);
  const data = verified.body.data;
  assert.ok(data?.jwt && data.userId);
  return { userId: data.userId, mobile, token: data.jwt };
}

/** A signed-in user whose organizer application an administrator approved. */
export async function makeOrganizer(t: TestApp, mobile?: string): Promise<TestUser> {
  const user = await signIn(t, mobile);
  await decideOrganizer(t.ctx, user.userId, 'APPROVED');
  return user;
}

/** A valid creation body; `overrides` replace fields. */
export function groupBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    groupName: 'Team Growth',
    description: 'Saving together for stock.',
    minParticipants: 2,
    maxParticipants: 5,
    contributionAmount: 50000,
    cycleType: 'MONTHLY',
    customCycleDays: 0,
    visibility: 'PUBLIC',
    withdrawalMethod: 'SEQUENTIAL',
    lateFeeMode: 'DAILY',
    lateFeeValue: 500,
    entryFee: 0,
    ...overrides,
  };
}

/** Creates a circle as `organizer` through the API ("PENDING"); answers its id. */
export async function createGroup(
  t: TestApp,
  organizer: TestUser,
  overrides: Record<string, unknown> = {},
): Promise<number> {
  const res = await t.call<{ id: number }>('POST', '/fund/groups/%7BorganizerId%7D', {
    as: organizer,
    body: groupBody(overrides),
  });
  assert.equal(res.status, 201, `create group: ${res.body.message}`);
  assert.ok(res.body.data?.id);
  return res.body.data.id;
}

/** Creates a circle and has the administrator approve it ("APPROVED"). */
export async function createApprovedGroup(
  t: TestApp,
  organizer: TestUser,
  overrides: Record<string, unknown> = {},
): Promise<number> {
  const id = await createGroup(t, organizer, overrides);
  await decideGroup(t.ctx, id, 'APPROVED');
  return id;
}

/** `member` asks to join a free public circle and `organizer` approves; answers the request id. */
export async function joinGroup(t: TestApp, groupId: number, member: TestUser, organizer: TestUser): Promise<number> {
  const asked = await t.call<{ requestId: number }>('POST', `/fund/groups/${groupId}/join/10`, {
    as: member,
    body: {},
  });
  assert.equal(asked.status, 201, `join request: ${asked.body.message}`);
  const requestId = asked.body.data?.requestId;
  assert.ok(requestId);
  const approved = await t.call('PUT', `/fund/requests/${requestId}/approve`, { as: organizer, body: {} });
  assert.equal(approved.status, 200, `approve: ${approved.body.message}`);
  return requestId;
}

/** Starts an approved circle through the API (runs the start hooks). */
export async function startGroup(t: TestApp, groupId: number, organizer: TestUser): Promise<void> {
  const res = await t.call('GET', `/fund/group/start?groupId=${groupId}`, { as: organizer });
  assert.equal(res.status, 200, `start: ${res.body.message}`);
}

/** Registers a push token for the user; answers it. */
export async function storePushToken(t: TestApp, user: TestUser, token = `tok${uniqueMobile()}${'x'.repeat(24)}`) {
  const res = await t.call('POST', `/token/store?fcmToken=${token}`, { as: user });
  assert.equal(res.status, 200, res.body.message);
  return token;
}

const liveApps = new Set<TestApp>();

/** Waits until pushes queued by the last request have been handed to the sender (by every open test app). */
export async function settlePushes(): Promise<void> {
  await new Promise((resolve) => setImmediate(resolve));
  await Promise.all([...liveApps].map((t) => t.ctx.push.idle()));
}

/** The messages pushed to the user's given token so far. */
export function pushesTo(t: TestApp, token: string): PushMessage[] {
  return t.pushed.filter((p) => p.token === token).map((p) => p.message);
}
