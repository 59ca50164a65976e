// Runs every journey in one browser against the reference server, a fresh context each.
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser } from 'playwright-core';

import { takeScreenshots } from './screenshots';
import { launchBrowser } from './support/browser';
import { DevApi } from './support/devApi';
import type { Journey } from './support/journey';
import { openPhone } from './support/phone';
import { startServer, type RunningServer } from './support/server';

const root = join(__dirname, '..');
const resultsDir = join(root, 'test-results');

/**
 * Loads the journeys in file name order. The filter is a case-sensitive part of the title or the
 * file name: "trust" picks trust.journey.ts although its title lacks the word. Every file is
 * imported first, since the title is known only then.
 */
async function loadJourneys(only: string | undefined): Promise<Journey[]> {
  const dir = join(__dirname, 'journeys');
  const files = readdirSync(dir).filter((file) => file.endsWith('.journey.ts')).sort();
  const journeys: Journey[] = [];
  for (const file of files) {
    const loaded = (await import(pathToFileURL(join(dir, file)).href)) as { default: Journey | { default: Journey } };
    // A CommonJS module loaded through import() can arrive with its exports wrapped in another
    // default, so the journey sits one or two levels deep.
    const found = 'run' in loaded.default ? loaded.default : loaded.default.default;
    if (!only || found.name.includes(only) || file.includes(only)) journeys.push(found);
  }
  return journeys;
}

let mobileCounter = 0;
/**
 * With a clock ending in 345678 and the counter at 3, the sum is 34567803 and the number
 * 734567803. Smaller sums are padded with zeros to eight digits.
 */
function newMobile(): string {
  mobileCounter += 1;
  // Numbers in a range no seeded user has: 7 then eight digits unique to this run.
  return `7${String((Date.now() % 1_000_000) * 100 + mobileCounter).padStart(8, '0').slice(-8)}`;
}

/**
 * Gives null for a pass and the failure text otherwise, so one failing journey does not stop the
 * next.
 */
async function runJourney(browser: Browser, server: RunningServer, journey: Journey): Promise<string | null> {
  const { context, page, problems, allowConsoleErrors } = await openPhone(browser);
  let failure: string | null = null;
  try {
    await journey.run({
      page,
      origin: server.origin,
      dev: new DevApi(server.origin),
      newMobile,
      allowConsoleErrors,
    });
    // A journey that reached its end still fails on problems the phone recorded.
    if (problems.length) failure = problems.join('\n');
  } catch (error) {
    failure = [(error as Error).stack ?? String(error), ...problems].join('\n');
  }
  if (failure) {
    mkdirSync(resultsDir, { recursive: true });
    const shot = join(resultsDir, `${journey.name.replace(/[^a-z0-9]+/gi, '-')}.png`);
    // An error while taking the picture must not replace the journey's own failure. The context
    // closes only afterwards, as that closes the page.
    await page.screenshot({ path: shot, fullPage: true }).catch(() => undefined);
    failure += `\nscreenshot: ${shot}`;
  }
  await context.close();
  return failure;
}

async function screenshots() {
  const server = await startServer();
  let browser: Browser | null = null;
  try {
    browser = await launchBrowser();
    await takeScreenshots(browser, server.origin, new DevApi(server.origin), join(root, 'docs', 'screenshots'));
  } finally {
    // The browser is still null if its launch failed; the server is stopped all the same.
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
  const journeys = await loadJourneys(only);
  const server = await startServer();
  let browser: Browser | null = null;
  let passed = 0;
  let failed = 0;
  try {
    browser = await launchBrowser();
    for (const journey of journeys) {
      const started = Date.now();
      // Journeys run one at a time on one server, so data from earlier ones is still there.
      const failure = await runJourney(browser, server, journey);
      const took = `${((Date.now() - started) / 1000).toFixed(1)} s`;
      if (failure) {
        failed += 1;
        console.log(`✗ ${journey.name} (${took})\n${failure.replace(/^/gm, '    ')}`);
      } else {
        passed += 1;
        console.log(`✓ ${journey.name} (${took})`);
      }
    }
  } finally {
    await browser?.close();
    await server.stop();
  }
  if (failed) console.log(`\nserver output:\n${server.output().slice(-4000)}`);
  console.log(`\ne2e: ${passed} passed, ${failed} failed`);
  // Setting the code instead of calling process.exit lets pending output finish.
  process.exitCode = failed ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
