// The programs the tests need from Debian beside node: a browser for the journeys, PostgreSQL's
// server programs for the second run of the server tests, and pdftotext for the statements.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { postgresBinDir } from './throwawayPostgres.mjs';

const onPath = (name) => spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;

/** Each Debian package the tests need, with how to tell it is there. */
export const TEST_TOOLS = [
  {
    pkg: 'chromium',
    why: 'the browser journeys',
    present: () => Boolean(process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) || ['chromium', 'chromium-browser'].some(onPath),
  },
  { pkg: 'postgresql', why: 'the server tests on PostgreSQL', present: () => postgresBinDir() !== null },
  { pkg: 'poppler-utils', why: 'the statement tests (pdftotext)', present: () => onPath('pdftotext') },
];

/**
 * What to do about the missing packages: nothing, install them (as root with apt-get), or stop
 * and tell the one command that installs them.
 */
export function planInstall(missing, { root, aptGet }) {
  if (missing.length === 0) return { action: 'none' };
  const command = `apt-get install -y ${missing.join(' ')}`;
  if (root && aptGet) return { action: 'install', packages: missing };
  return { action: 'stop', command: root ? command : `sudo ${command}` };
}

/** Installs what is missing when it can; returns false (after saying what to run) when it cannot. */
export function ensureTestTools() {
  const missing = TEST_TOOLS.filter((t) => !t.present());
  const plan = planInstall(
    missing.map((t) => t.pkg),
    { root: process.getuid?.() === 0, aptGet: onPath('apt-get') },
  );
  if (plan.action === 'none') return true;
  for (const t of missing) console.log(`Missing ${t.pkg}, needed for ${t.why}.`);
  if (plan.action === 'stop') {
    console.error(`\nInstall it first, then run npm test again:\n\n  ${plan.command}\n`);
    return false;
  }
  console.log(`Installing Debian's ${plan.packages.join(', ')} ...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update', '-qq'], ['install', '-y', '-qq', ...plan.packages]]) {
    const r = spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env });
    if (r.status !== 0) {
      console.error(`\napt-get ${args[0]} failed; install by hand, then run npm test again:\n\n  apt-get install -y ${plan.packages.join(' ')}\n`);
      return false;
    }
  }
  const still = TEST_TOOLS.filter((t) => !t.present()).map((t) => t.pkg);
  if (still.length > 0) {
    console.error(`\nStill missing after apt-get: ${still.join(', ')}`);
    return false;
  }
  return true;
}
