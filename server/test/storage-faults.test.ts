/*
 * Takes away the ability to save in three ways (a full disk, a read-only database file, a stopped
 * PostgreSQL server) and checks two answers: a running app refuses writes with 503, and a newly
 * started server exits with code 1 and a hint. Requests go to an app made in this process, while
 * the start is tried in a child process on the same database. The faults are real mounts and a
 * real database server, so they are undone in `finally` or `after`, and tests skip where a fault
 * cannot be produced.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { sql } from 'kysely';

import { groupBody, makeApp, makeOrganizer, ON_POSTGRES, type TestApp, type TestUser } from './helpers.ts';
import { postgresBinDir, startThrowawayPostgres } from '../../scripts/lib/throwawayPostgres.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const SAVE_FAULT = 'Tandari cannot save right now. Nothing was changed or charged.';

/** Runs the server as `npm run server` does until it exits (or 20 s pass); answers its exit code and error output. */
function startServer(args: string[]): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    // The keys after the spread win over the caller's environment, so a developer's own values for
    // them do not reach the child. Port 0 lets the system pick a free one.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--port', '0', '--no-seed', ...args], {
      cwd: ROOT,
      env: { ...process.env, TANDARI_DATABASE_URL: '', TANDARI_DB: '', TANDARI_DATA_DIR: '', TANDARI_OTP_KEY: 'storage-otp', TANDARI_DRAW_KEY: 'storage-draw' },
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // A server that starts after all would keep running, so it is killed after 20 s. Its exit code
    // is then null, and the callers' check for 1 fails.
    const timer = setTimeout(() => child.kill('SIGKILL'), 20_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stderr });
    });
  });
}

async function createCircle(t: TestApp, organizer: TestUser) {
  return t.call<{ id: number }>('POST', `/fund/groups/${organizer.userId}`, { as: organizer, body: groupBody() });
}

async function circleCount(t: TestApp, organizer: TestUser): Promise<number> {
  return (await t.db.selectFrom('groups').select('id').where('organizer_id', '=', organizer.userId).execute()).length;
}

function assertSaveFault(res: { status: number; body: { message: string }; headers: Record<string, unknown> }) {
  assert.equal(res.status, 503, res.body.message);
  assert.equal(res.body.message, SAVE_FAULT);
  // A missing header gives Number(undefined), which is NaN, and NaN > 0 is false, so absence fails
  // here too.
  assert.ok(Number(res.headers['retry-after']) > 0, 'says when to try again');
}

/** A small file system of its own (tmpfs), to be filled up; needs root. */
function smallFileSystem(): { dir: string; close(): void } | null {
  if (userInfo().uid !== 0) return null;
  const dir = mkdtempSync(join(tmpdir(), 'tandari-fs-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=8m', 'tmpfs', dir], { stdio: 'pipe' });
  } catch {
    // Root may still lack the right to mount, as in many containers. The directory is then
    // removed, and null makes the tests skip.
    rmSync(dir, { recursive: true, force: true });
    return null;
  }
  return {
    dir,
    close: () => {
      execFileSync('umount', ['-l', dir], { stdio: 'pipe' });
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Makes one file read-only in place (a read-only bind mount over it: even root cannot write it); answers the undoing. */
function makeReadOnly(file: string): () => void {
  execFileSync('mount', ['--bind', file, file], { stdio: 'pipe' });
  // A bind mount starts with the flags of the mount it came from, so read-only needs this second
  // step.
  execFileSync('mount', ['-o', 'remount,ro,bind', file], { stdio: 'pipe' });
  return () => execFileSync('umount', [file], { stdio: 'pipe' });
}

/** Fills the file system of `dir` to the last byte. */
function fillUp(dir: string): string {
  const filler = join(dir, 'filler');
  const chunk = Buffer.alloc(64 * 1024, 1);
  // Halves the piece each time one no longer fits: 65536, 32768 and so on down to 1. After that
  // Math.floor(1 / 2) is 0 and the loop ends.
  for (let size = chunk.length; size >= 1; size = Math.floor(size / 2)) {
    for (;;) {
      try {
        writeFileSync(filler, chunk.subarray(0, size), { flag: 'a' });
      } catch {
        break;
      }
    }
  }
  return filler;
}

describe('a server that cannot save says so', { skip: ON_POSTGRES }, () => {
  // Runs while the suite is being set up, since the `skip` options below are read when the tests
  // are registered.
  const fs = smallFileSystem();

  test('a full disk: 503 with Retry-After, nothing saved; with room again the same write goes through; a full server does not start', { skip: !fs && 'needs root to mount a small file system' }, async () => {
    const dbFile = join(fs!.dir, 'full', 'tandari.sqlite');
    mkdirSync(join(fs!.dir, 'full'));
    const t = await makeApp({ database: dbFile });
    try {
      const organizer = await makeOrganizer(t);
      // An emptied journal must grow for the next commit.
      await sql`PRAGMA wal_checkpoint(TRUNCATE)`.execute(t.db);
      // The filler lies beside the `full` folder on the same 8 MB, so it uses up the space of the
      // database and the data folder alike.
      const filler = fillUp(fs!.dir);
      assertSaveFault(await createCircle(t, organizer));
      assertSaveFault(await t.call('PUT', '/user/preferences', { as: organizer, body: { paymentReminders: false } }));

      const started = await startServer(['--db', dbFile, '--data-dir', join(fs!.dir, 'full')]);
      assert.equal(started.code, 1);
      assert.match(started.stderr, /^Tandari cannot start: it cannot save to the (database|data folder) .*\n.*free space/m);

      rmSync(filler);
      // Counts on the same app, without a restart: 0 shows that the refused write left no row, and
      // 1 after the 201 shows that the retry saved a single circle.
      assert.equal(await circleCount(t, organizer), 0, 'nothing was saved');
      assert.equal((await createCircle(t, organizer)).status, 201);
      assert.equal(await circleCount(t, organizer), 1);
    } finally {
      await t.close();
    }
  });

  test('a read-only database file: writes answer 503, reads go on, and a server on it does not start', { skip: !fs && 'needs root to mount' }, async () => {
    // Uses an ordinary temporary folder; `fs` matters to this test just as proof that mounting
    // works.
    const dir = mkdtempSync(join(tmpdir(), 'tandari-ro-'));
    const dbFile = join(dir, 'tandari.sqlite');
    const first = await makeApp({ database: dbFile });
    const organizer = await makeOrganizer(first);
    await first.close();
    // Comes after the organizer is stored, since creating one needs a writable file.
    const writable = makeReadOnly(dbFile);
    try {
      const started = await startServer(['--db', dbFile]);
      assert.equal(started.code, 1);
      assert.match(started.stderr, /^Tandari cannot start: it cannot save to the database .*\n.*writable/m);

      const t = await makeApp({ database: dbFile });
      try {
        assertSaveFault(await createCircle(t, organizer));
        assertSaveFault(await t.call('PUT', '/user/preferences', { as: organizer, body: { paymentReminders: false } }));
        assert.equal((await t.call('GET', '/user/profile/view', { as: organizer })).status, 200, 'reads go on');
      } finally {
        await t.close();
      }
    } finally {
      // Unmounts first, because a file that is a mount point cannot be deleted.
      writable();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  after(() => fs?.close());
});

describe('a database server that stopped', { skip: (!ON_POSTGRES || !postgresBinDir()) && 'runs in the PostgreSQL run' }, () => {
  test('answers 503 with Retry-After; a server cannot start without it', async () => {
    const pg = await startThrowawayPostgres();
    let stopped = false;
    const url = new URL(pg.url);
    url.pathname = '/postgres';
    const t = await makeApp({ database: url.toString() });
    try {
      const organizer = await makeOrganizer(t);
      pg.stop();
      stopped = true;
      assertSaveFault(await createCircle(t, organizer));
      assertSaveFault(await createCircle(t, organizer));

      const started = await startServer(['--database-url', url.toString(), '--data-dir', mkdtempSync(join(tmpdir(), 'tandari-data-'))]);
      assert.equal(started.code, 1);
      assert.match(started.stderr, /^Tandari cannot start: it cannot save to the database \(postgres:.*\n.*PostgreSQL server is running/m);
    } finally {
      // Closing may fail with the database gone; swallowing that keeps it from hiding the test's
      // own result.
      await t.close().catch(() => undefined);
      if (!stopped) pg.stop();
    }
  });
});
