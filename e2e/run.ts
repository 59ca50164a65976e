// Runs every journey in one browser against the reference server, a fresh context each.
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser } from 'playwright-core';

import { takeScreenshots } from './screenshots';
import { launchBrowser } from './support/browser';
import { DevApi } from './support/devApi';
import type { Pointer } from './support/hands';
import type { Journey } from './support/journey';
import { openPhone } from './support/phone';
import { startServer, type RunningServer } from './support/server';

const root = join(__dirname, '..');
const resultsDir = join(root, 'test-results');

/** One run of a journey: on the touch phone, or once more with a mouse. */
interface Run {
  name: string;
  journey: Journey;
  pointer: Pointer;
}

/**
 * Imports the journey files in name order and turns each into one or two runs. The filter is
 * applied after the import, so a file that fails to load stops a filtered run too.
 */
async function loadRuns(only: string | undefined): Promise<Run[]> {
  const dir = join(__dirname, 'journeys');
  const files = readdirSync(dir).filter((file) => file.endsWith('.journey.ts')).sort();
  const runs: Run[] = [];
  for (const file of files) {
    const loaded = (await import(pathToFileURL(join(dir, file)).href)) as { default: Journey | { default: Journey } };
    // Depending on how the module is loaded, the journey is the default export itself or sits one
    // `default` deeper; having `run` tells which.
    const found = 'run' in loaded.default ? loaded.default : loaded.default.default;
    const ways: Run[] = [{ name: found.name, journey: found, pointer: 'touch' }];
    if (found.alsoWithMouse) ways.push({ name: `${found.name} (mouse)`, journey: found, pointer: 'mouse' });
    // Matches the run's name or the file's: "walletPot" picks a file, "(mouse)" only the mouse
    // runs. Case counts.
    runs.push(...ways.filter((way) => !only || way.name.includes(only) || file.includes(only)));
  }
  return runs;
}

let mobileCounter = 0;
/**
 * With the clock's last six digits at 123456, the first call gives 12345601 and so "712345601".
 * Padding keeps small values at eight digits, and the slice drops a ninth if the counter carries
 * over.
 */
function newMobile(): string {
  mobileCounter += 1;
  // Numbers in a range no seeded user has: 7 then eight digits unique to this run.
  return `7${String((Date.now() % 1_000_000) * 100 + mobileCounter).padStart(8, '0').slice(-8)}`;
}

/**
 * Gives null for a pass and the failure's text otherwise; an error thrown by the journey becomes
 * text, so the next run still goes ahead.
 */
async function runJourney(browser: Browser, server: RunningServer, { name, journey, pointer }: Run): Promise<string | null> {
  const { context, page, problems, allowConsoleErrors } = await openPhone(browser, { pointer });
  let failure: string | null = null;
  try {
    await journey.run({
      page,
      origin: server.origin,
      dev: new DevApi(server.origin),
      newMobile,
      allowConsoleErrors,
      pointer,
    });
    // A journey that reached its end still fails if the page gathered problems on the way.
    if (problems.length) failure = problems.join('\n');
  } catch (error) {
    failure = [(error as Error).stack ?? String(error), ...problems].join('\n');
  }
  if (failure) {
    mkdirSync(resultsDir, { recursive: true });
    const shot = join(resultsDir, `${name.replace(/[^a-z0-9]+/gi, '-')}.png`);
    // Taken while the context is still open. An error here is swallowed so that it cannot replace
    // the journey's own failure.
    await page.screenshot({ path: shot, fullPage: true }).catch(() => undefined);
    failure += `\nscreenshot: ${shot}`;
  }
  await context.close();
  return failure;
}

async function screenshots() {
  const server = await startServer();
  // Stays null if the launch throws, and the `finally` block then still stops the server.
  let browser: Browser | null = null;
  try {
    browser = await launchBrowser();
    await takeScreenshots(browser, server.origin, new DevApi(server.origin), join(root, 'docs', 'screenshots'));
  } finally {
    await browser?.close();
    await server.stop();
  }
}

async function main() {
  if (process.argv.includes('--screenshots')) {
    await screenshots();
    return;
  }
  const only = process.argv.find((arg) => arg.startsWith('--only='))?.slice('--only='.length);
  // Loaded before the server starts, so a broken journey file leaves no server behind.
  const runs = await loadRuns(only);
  // One server serves all runs, so people and circles made by one journey are still there for the
  // next.
  const server = await startServer();
  let browser: Browser | null = null;
  let passed = 0;
  let failed = 0;
  try {
    browser = await launchBrowser();
    for (const run of runs) {
      const started = Date.now();
      const failure = await runJourney(browser, server, run);
      const took = `${((Date.now() - started) / 1000).toFixed(1)} s`;
      if (failure) {
        failed += 1;
        // Indents every line of the failure, not just the first.
        console.log(`✗ ${run.name} (${took})\n${failure.replace(/^/gm, '    ')}`);
      } else {
        passed += 1;
        console.log(`✓ ${run.name} (${took})`);
      }
    }
  } finally {
    await browser?.close();
    await server.stop();
  }
  if (failed) console.log(`\nserver output:\n${server.output().slice(-4000)}`);
  console.log(`\ne2e: ${passed} passed, ${failed} failed`);
  // Sets the code without exiting at once, so pending output can still be written.
  process.exitCode = failed ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
