#!/usr/bin/env node
// `npm test`: every check, in order, stopping at the first that fails. First it makes sure the
// Debian packages the tests need are there (installing them as root, else saying the command),
// then: types, lint, the app's tests, the server's tests, the native check, the journeys.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { ensureTestTools } from './lib/testTools.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const STEPS = ['typecheck', 'lint', 'test:app', 'test:server', 'native:check', 'e2e'];

if (!ensureTestTools()) process.exit(1);

const npm = process.env.npm_execpath;
for (const step of STEPS) {
  console.log(`\n> npm run ${step}`);
  const r = npm
    ? spawnSync(process.execPath, [npm, 'run', step], { cwd: root, stdio: 'inherit' })
    : spawnSync('npm', ['run', step], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`\nnpm test stopped: npm run ${step} failed.`);
    process.exit(r.status ?? 1);
  }
}
