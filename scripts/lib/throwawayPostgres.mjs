// A throw-away PostgreSQL server for tests and benchmarks: a new cluster in a
// temporary folder, on a free port of 127.0.0.1, run by an unprivileged user
// (the current one, or "postgres" when this runs as root), removed on stop.
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';

/** The folder of the PostgreSQL programs (initdb, pg_ctl), or null when none is installed. */
export function postgresBinDir() {
  if (process.env.TANDARI_PG_BIN) return process.env.TANDARI_PG_BIN;
  const root = '/usr/lib/postgresql';
  if (existsSync(root)) {
    const versions = readdirSync(root)
      .filter((v) => existsSync(join(root, v, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions[0]) return join(root, versions[0], 'bin');
  }
  const found = spawnSync('pg_config', ['--bindir'], { encoding: 'utf8' });
  const dir = found.status === 0 ? found.stdout.trim() : '';
  return dir && existsSync(join(dir, 'initdb')) ? dir : null;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Runs a PostgreSQL program as the cluster's owner (never as root: PostgreSQL refuses it). */
function asOwner(owner, bin, args, opts = {}) {
  const command = owner ? ['runuser', ['-u', owner.name, '--', bin, ...args]] : [bin, args];
  return execFileSync(command[0], command[1], { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', ...opts });
}

/**
 * Starts the server; answers `{ url, stop }` where `url` reaches its
 * "postgres" database as the superuser "tandari" (trust login on 127.0.0.1).
 * `durable` keeps PostgreSQL's own crash-safe writes (fsync, synchronous commit, full pages), as a
 * deployment runs it; without it (tests) they are off.
 */
export async function startThrowawayPostgres({ binDir = postgresBinDir(), durable = false } = {}) {
  if (!binDir) throw new Error('PostgreSQL is not installed (apt-get install -y postgresql).');
  const dir = mkdtempSync(join(tmpdir(), 'tandari-pg-'));
  let owner = null;
  if (userInfo().uid === 0) {
    const id = spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' });
    const gid = spawnSync('id', ['-g', 'postgres'], { encoding: 'utf8' });
    if (id.status !== 0) throw new Error('Running as root needs the "postgres" user that the postgresql package creates.');
    owner = { name: 'postgres', uid: Number(id.stdout.trim()), gid: Number(gid.stdout.trim()) };
    chownSync(dir, owner.uid, owner.gid);
  }
  const data = join(dir, 'data');
  const port = await freePort();
  const stop = () => {
    try {
      asOwner(owner, join(binDir, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } catch {
      // not running (any more)
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    asOwner(owner, join(binDir, 'initdb'), ['-D', data, '-U', 'tandari', '--auth=trust', '--no-locale', '-E', 'UTF8', '--no-sync']);
    const settings = [
      `-p ${port}`,
      "-c listen_addresses='127.0.0.1'",
      `-c unix_socket_directories='${dir}'`,
      // A test server keeps nothing worth a crash-safe write.
      ...(durable ? [] : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
      '-c max_connections=400',
    ].join(' ');
    asOwner(owner, join(binDir, 'pg_ctl'), ['-D', data, '-l', join(dir, 'server.log'), '-o', settings, '-w', 'start']);
  } catch (err) {
    stop();
    throw new Error(`Could not start PostgreSQL: ${err.stderr || err.message}`);
  }
  return { url: `postgres://tandari@127.0.0.1:${port}/postgres`, stop };
}
