/*
 * Starts server processes as children, leaves a payment waiting at the fake MTN service, kills the
 * process that sent it and polls another until the payment is settled. The tests share one
 * database and one fake, and circle() must run before any server starts, as it sets the member and
 * group that payThrough() uses. The requests recorded by the fake then show whether the payment
 * was sent just once.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ON_POSTGRES, testDatabase, type TestDatabase, type TestUser } from './helpers.ts';
import { moneyApp, MTN, startedCircle } from './money-fixtures.ts';
import { MtnMomoFake } from '../src/fakes/mtn-momo.ts';

/**
 * Real server processes on one database, paying through the stand-in of MTN's API, killed with
 * SIGKILL while a payment waits: nothing of theirs runs any more, and what they left is settled
 * by the next process to look.
 */

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Made once per run and given to every process, so a restarted server works with the same keys as
 * the one killed.
 */
const KEYS = { TANDARI_OTP_KEY: randomBytes(16).toString('hex'), TANDARI_DRAW_KEY: randomBytes(16).toString('hex') };

interface Running {
  origin: string;
  child: ChildProcess;
  output(): string;
}

/**
 * Children not yet killed by their test; the after hook clears up whatever a failed test leaves
 * here.
 */
const running = new Set<ChildProcess>();

async function serverProcess(target: string, env: Record<string, string>): Promise<Running> {
  const dbArgs = target.startsWith('postgres') ? ['--database-url', target] : ['--db', target];
  // Port 0 lets the system pick a free port, so two servers can run side by side; the real one is
  // read from the log. In the environment later entries win, so env can override the shared
  // settings.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--port', '0', '--host', '127.0.0.1', ...dbArgs, '--dev', '--no-seed'], {
    cwd: ROOT,
    env: { ...process.env, TANDARI_LOG_LEVEL: 'silent', ...KEYS, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  let log = '';
  // Registered before look, so each chunk is already in the log when look searches it. Reading
  // both streams also keeps a full pipe from blocking the child.
  child.stdout?.on('data', (c: Buffer) => (log += c.toString()));
  child.stderr?.on('data', (c: Buffer) => (log += c.toString()));
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start:\n${log}`)), 30_000);
    const look = () => {
      const found = /listening on (http:\/\/\S+)/.exec(log);
      if (found?.[1]) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    child.stdout?.on('data', look);
    // A child that dies while starting fails at once with its log instead of using up the 30
    // seconds. After a successful start the promise is settled, so the reject from a later kill
    // has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited ${code}:\n${log}`));
    });
  });
  // A function, so that a failing assertion shows the log as it stands then, not as it was at
  // startup.
  return { origin, child, output: () => log };
}

async function kill(p: Running): Promise<void> {
  // The listener is attached before the signal is sent, so the exit cannot be missed; waiting for
  // it means the old process is gone before the next step.
  const exited = new Promise((resolve) => p.child.once('exit', resolve));
  p.child.kill('SIGKILL');
  await exited;
  running.delete(p.child);
}

async function api<T>(origin: string, who: TestUser, method: string, path: string, body?: unknown): Promise<{ status: number; data: T; message: string }> {
  const res = await fetch(`${origin}/Brevant/api/${path}`, {
    method,
    headers: { authorization: `Bearer ${who.token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { data: T; message: string };
  return { status: res.status, data: json.data, message: json.message };
}

/**
 * Gives back the last status seen when time runs out instead of throwing, so the caller's
 * assertion shows where the payment got stuck.
 */
async function statusUntil(origin: string, who: TestUser, ref: string, wanted: string[], ms: number): Promise<string> {
  const end = Date.now() + ms;
  let last = '';
  while (Date.now() < end) {
    last = (await api<{ txnStatus: string }>(origin, who, 'GET', `payments/pg/check-status/${ref}`)).data.txnStatus;
    if (wanted.includes(last)) return last;
    await new Promise((r) => setTimeout(r, 50));
  }
  return last;
}

describe('servers killed while a payment waits', () => {
  // The 600 ms leave time to see the payment waiting and kill its server before the fake settles
  // it.
  const fake = new MtnMomoFake({ settleAfterMs: 600 });
  let db: TestDatabase;
  let mtnEnv: Record<string, string>;
  let member: TestUser;
  let groupId: number;
  before(async () => {
    // Callbacks would come to a dead server: the checks alone must find the answers.
    fake.dropCallbacks = true;
    const url = await fake.start();
    mtnEnv = {
      TANDARI_MTN_BASE_URL: url,
      TANDARI_MTN_TARGET_ENVIRONMENT: 'mtnuganda',
      TANDARI_MTN_COLLECTION_KEY: fake.options.collectionKey,
      TANDARI_MTN_DISBURSEMENT_KEY: fake.options.disbursementKey,
      TANDARI_MTN_API_USER: fake.credentials.apiUser,
      TANDARI_MTN_API_KEY: fake.credentials.apiKey,
    };
    db = await testDatabase();
  });
  after(async () => {
    // Servers go first, so none is still using the fake or the database when those are taken away.
    for (const child of running) child.kill('SIGKILL');
    await fake.stop();
    await db.drop();
  });

  /** A started circle of two on the shared database, made by an app that is then closed. */
  async function circle(): Promise<void> {
    // Made on the real clock, which the server processes run on.
    const t = await moneyApp({}, { database: db.target, now: new Date().toISOString() });
    try {
      const c = await startedCircle(t, 1);
      member = c.members[0]!;
      groupId = c.groupId;
    } finally {
      await t.close();
    }
  }

  // Returns only once the status shows the request has reached the fake, so a kill after this
  // always hits a payment already sent, not one still to be sent.
  async function payThrough(p: Running): Promise<string> {
    const owed = await api<{ totalPayable: number }>(p.origin, member, 'GET', `payments/groups/${groupId}/calculate-contribution`);
    const paid = await api<{ pgOrderNo: string }>(p.origin, member, 'POST', 'payments/contribute', { groupId, amount: owed.data.totalPayable, paymentId: MTN, mobileNumber: '' });
    assert.equal(paid.status, 201, paid.message);
    assert.equal(await statusUntil(p.origin, member, paid.data.pgOrderNo, ['SENT_TO_PROCESSOR'], 10_000), 'SENT_TO_PROCESSOR', 'MTN holds the request');
    return paid.data.pgOrderNo;
  }

  const postsOf = () => fake.calls.filter((c) => c.method === 'POST' && c.path.endsWith('/requesttopay'));

  test('killed, and started again: the payment is asked about under its reference and settled', async () => {
    await circle();
    // A check interval of 60 seconds far outlasts the fake's 600 ms, leaving the answer for the
    // restarted process, which checks every 100 ms.
    const first = await serverProcess(db.target, { ...mtnEnv, TANDARI_PAYMENT_CHECK_MS: '60000' });
    const ref = await payThrough(first);
    await kill(first);
    const again = await serverProcess(db.target, { ...mtnEnv, TANDARI_PAYMENT_CHECK_MS: '100' });
    try {
      assert.equal(await statusUntil(again.origin, member, ref, ['SUCCESS', 'FAILED'], 15_000), 'SUCCESS', again.output());
      const calc = await api<{ hasPaid: boolean }>(again.origin, member, 'GET', `payments/groups/${groupId}/calculate-contribution`);
      assert.equal(calc.data.hasPaid, true, 'the ledger booked it');
      assert.equal(postsOf().length, 1, 'sent once, never again under a new reference');
    } finally {
      await kill(again);
    }
  });

  // On PostgreSQL the expression is false and the test runs; otherwise it is the text, which the
  // runner gives as the reason for skipping.
  test('two instances, one killed: the other one\'s sweep settles what it left', { skip: !ON_POSTGRES && 'two server processes on one database: PostgreSQL' }, async () => {
    // The fake is shared with the test above, whose request would otherwise be counted here too.
    fake.calls.length = 0;
    await circle();
    const doomed = await serverProcess(db.target, { ...mtnEnv, TANDARI_PAYMENT_CHECK_MS: '1500' });
    // Already running when the payment is made, so its repeated sweep has to find the payment, not
    // a look at startup. The doomed server's 1,500 ms interval leaves time to kill it before its
    // own check.
    const other = await serverProcess(db.target, { ...mtnEnv, TANDARI_PAYMENT_CHECK_MS: '100', TANDARI_PAYMENT_SWEEP_MS: '200' });
    try {
      const ref = await payThrough(doomed);
      await kill(doomed);
      assert.equal(await statusUntil(other.origin, member, ref, ['SUCCESS', 'FAILED'], 15_000), 'SUCCESS', other.output());
      assert.equal(postsOf().length, 1, 'sent once');
      const calc = await api<{ hasPaid: boolean }>(other.origin, member, 'GET', `payments/groups/${groupId}/calculate-contribution`);
      assert.equal(calc.data.hasPaid, true);
    } finally {
      await kill(other);
    }
  });
});
