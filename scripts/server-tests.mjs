#!/usr/bin/env node
// Runs every server/**/*.test.ts with node's test runner (Node 20 has no test
// globs of its own), first on SQLite, then the database tests (server/test)
// again on a throw-away PostgreSQL server started for the run and removed
// after it. Extra arguments go to the runner, e.g.
//   npm run test:server -- --test-name-pattern=invitation
// TANDARI_TEST_DB=sqlite or TANDARI_TEST_DB=postgres runs one of the two only.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { postgresBinDir, startThrowawayPostgres } from './lib/throwawayPostgres.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

function findTests(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...findTests(path));
    else if (entry.name.endsWith('.test.ts')) found.push(relative(root, path));
  }
  return found;
}

const files = findTests(join(root, 'server')).sort();
if (files.length === 0) {
  console.error('No server tests found under server/.');
  process.exit(1);
}

const which = process.env.TANDARI_TEST_DB ?? 'both';
const run = (label, testFiles, env) => {
  console.log(`\n=== server tests on ${label} ===`);
  const args = ['--import', 'tsx', '--test', ...process.argv.slice(2), ...testFiles];
  const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
};

let status = 0;
if (which !== 'postgres') status = run('SQLite', files, { TANDARI_TEST_DATABASE_URL: '' });

if (which !== 'sqlite' && status === 0) {
  if (!postgresBinDir()) {
    const message = 'PostgreSQL is not installed (apt-get install -y postgresql), so the PostgreSQL run is skipped.';
    if (process.env.CI) {
      console.error(message);
      process.exit(1);
    }
    console.warn(`\n${message}`);
  } else {
    const pg = await startThrowawayPostgres();
    const stop = () => pg.stop();
    process.once('SIGINT', () => {
      stop();
      process.exit(130);
    });
    try {
      // The pure rules under server/src do not touch the database; they ran above.
      status = run('PostgreSQL', files.filter((f) => f.startsWith('server/test/')), { TANDARI_TEST_DATABASE_URL: pg.url });
    } finally {
      stop();
    }
  }
}
process.exit(status);
