import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { groupBody, makeApp, makeOrganizer, ON_POSTGRES, testDatabase, TEST_PG_URL } from './helpers.ts';
import { checkLedger } from '../src/services/ledger-check.ts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** The keys a server for real users takes from its secret store. */
const SECRET_STORE = { TANDARI_OTP_KEY: `backup-otp-${process.pid}`, TANDARI_DRAW_KEY: `backup-draw-${process.pid}` };

/** The README's backup blocks, each cut into its paragraphs: [backup, restore]. */
function documented(kind: 'SQLite' | 'PostgreSQL'): [string, string] {
  const readme = readFileSync(join(ROOT, 'server', 'README.md'), 'utf8');
  const section = readme.slice(readme.indexOf('### Backup and restore'));
  const block = [...section.matchAll(/```sh\n([\s\S]*?)```/g)].map((m) => m[1]!).find((b) => b.startsWith(`# ${kind},`));
  assert.ok(block, `the README has a ${kind} backup block`);
  const [backup, restore] = block.trim().split(/\n\s*\n/);
  assert.ok(backup && restore);
  return [backup, restore];
}

function sh(script: string, env: Record<string, string> = {}): void {
  execFileSync('bash', ['-euo', 'pipefail', '-c', script], { stdio: 'pipe', env: { ...process.env, ...env } });
}

/** Starts the server as `npm run server` does and stops it once it listens: a fresh server's folders. */
function runFreshServer(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--port', '0', '--no-seed', ...args], {
      cwd: ROOT,
      env: { ...process.env, TANDARI_DATABASE_URL: '', TANDARI_DB: '', TANDARI_DATA_DIR: '', ...SECRET_STORE },
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('listening on')) child.kill('SIGTERM');
    });
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    const timer = setTimeout(() => child.kill('SIGKILL'), 30_000);
    child.on('exit', () => {
      clearTimeout(timer);
      if (out.includes('listening on')) resolve();
      else reject(new Error(`the server did not start:\n${out}`));
    });
  });
}

const swap = (text: string, pairs: [string | RegExp, string][]) => pairs.reduce((t, [from, to]) => t.replaceAll(from, to), text);

describe('backup and restore as documented', () => {
  test('SQLite: a fresh server is backed up, and restored elsewhere with its circles, pictures and keys', { skip: ON_POSTGRES }, async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tandari-backup-'));
    try {
      const live = join(dir, 'live');
      const backups = join(dir, 'backups');
      const restored = join(dir, 'restored');
      mkdirSync(backups);
      const dbFile = join(live, 'tandari.sqlite');
      await runFreshServer(['--db', dbFile]);
      const [backup, restore] = documented('SQLite');
      const paths = (data: string): [string | RegExp, string][] => [[/(?<![\w/])\.data/g, data], ['/backups', backups]];
      sh(swap(backup, paths(live))); // a server nobody used yet

      const t = await makeApp({ database: dbFile });
      const organizer = await makeOrganizer(t);
      assert.equal((await t.call('POST', `/fund/groups/${organizer.userId}`, { as: organizer, body: groupBody({ groupName: 'Kept Circle' }) })).status, 201);
      await t.close();
      mkdirSync(join(live, 'uploads', 'groups'), { recursive: true });
      writeFileSync(join(live, 'uploads', 'groups', 'g1.png'), 'picture');
      sh(swap(backup, paths(live)));

      sh(swap(restore, paths(restored)));
      assert.equal(readFileSync(join(restored, 'uploads', 'groups', 'g1.png'), 'utf8'), 'picture');
      // The keys stay in the secret store: none is written beside the database, none is in the backup.
      for (const key of ['otp.key', 'draw.key']) assert.equal(existsSync(join(live, key)) || existsSync(join(restored, key)), false, key);
      const back = await makeApp({ database: join(restored, 'tandari.sqlite') });
      try {
        const names = await back.db.selectFrom('groups').select('group_name').execute();
        assert.deepEqual(names.map((g) => g.group_name), ['Kept Circle']);
        assert.equal((await checkLedger(back.ctx)).ok, true);
      } finally {
        await back.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('PostgreSQL: dumped while serving, restored into a new database and folder', { skip: !ON_POSTGRES }, async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tandari-backup-'));
    const database = await testDatabase();
    const restoredName = `backup_copy_${process.pid}`;
    const server = new URL(TEST_PG_URL);
    const restoredUrl = new URL(TEST_PG_URL);
    restoredUrl.pathname = `/${restoredName}`;
    try {
      const live = join(dir, 'srv');
      const backups = join(dir, 'backups');
      const restored = join(dir, 'restored');
      mkdirSync(backups);
      await runFreshServer(['--database-url', database.target, '--data-dir', live]);
      const [backup, restore] = documented('PostgreSQL');
      const env = { TANDARI_DATABASE_URL: database.target, PGHOST: server.hostname, PGPORT: server.port, PGUSER: decodeURIComponent(server.username) };
      sh(swap(backup, [['/srv/tandari', live], ['/backups', backups]]), env); // a server nobody used yet

      const t = await makeApp({ database: database.target });
      const organizer = await makeOrganizer(t);
      assert.equal((await t.call('POST', `/fund/groups/${organizer.userId}`, { as: organizer, body: groupBody({ groupName: 'Kept Circle' }) })).status, 201);
      await t.close();
      sh(swap(backup, [['/srv/tandari', live], ['/backups', backups]]), env);

      sh(
        swap(restore, [
          ['postgres://tandari:secret@127.0.0.1:5432/tandari_restored', restoredUrl.toString()],
          ['tandari_restored', restoredName],
          ['/srv/tandari', restored],
          ['/backups', backups],
        ]),
        env,
      );
      assert.ok(existsSync(join(restored, 'uploads')));
      const back = await makeApp({ database: restoredUrl.toString() });
      try {
        const names = await back.db.selectFrom('groups').select('group_name').execute();
        assert.deepEqual(names.map((g) => g.group_name), ['Kept Circle']);
        assert.equal((await checkLedger(back.ctx)).ok, true);
      } finally {
        await back.close();
      }
    } finally {
      sh(`dropdb --if-exists --force ${restoredName}`, { PGHOST: server.hostname, PGPORT: server.port, PGUSER: decodeURIComponent(server.username) });
      await database.drop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
