// Runs every journey in one browser against the reference server, a fresh context each.
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser } from 'playwright-core';

import { takeScreenshots } from './screenshots';
import { launchBrowser, PHONE_VIEWPORT } from './support/browser';
import { DevApi } from './support/devApi';
import type { Journey } from './support/journey';
import { startServer, type RunningServer } from './support/server';

const root = join(__dirname, '..');
const resultsDir = join(root, 'test-results');

async function loadJourneys(only: string | undefined): Promise<Journey[]> {
  const dir = join(__dirname, 'journeys');
  const files = readdirSync(dir).filter((file) => file.endsWith('.journey.ts')).sort();
  const journeys: Journey[] = [];
  for (const file of files) {
    const loaded = (await import(pathToFileURL(join(dir, file)).href)) as { default: Journey | { default: Journey } };
    const found = 'run' in loaded.default ? loaded.default : loaded.default.default;
    if (!only || found.name.includes(only) || file.includes(only)) journeys.push(found);
  }
  return journeys;
}

/**
 * Console errors the app is meant to log: the start-up check of a page with no stored
 * session asks for the profile, is refused with 401 and logs the refusal at error level.
 * A journey adds its own with `allowConsoleErrors`; every other console error fails it.
 */
const EXPECTED_CONSOLE_ERRORS: { text: RegExp; url?: RegExp }[] = [
  { text: /Failed to load resource: the server responded with a status of 401/, url: /\/user\/profile\/view$/ },
  { text: /^\[HOOK_API\]\[GET\] ERROR URL: \S+\/user\/profile\/view$/ },
  { text: /^\[HOOK_API\]\[GET\] ERROR RESPONSE: .*statusCode: 401.*Please sign in to continue/ },
];

function isExpected(text: string, url: string, extra: RegExp[]): boolean {
  if (extra.some((pattern) => pattern.test(text))) return true;
  return EXPECTED_CONSOLE_ERRORS.some((expected) => expected.text.test(text) && (!expected.url || expected.url.test(url)));
}

let mobileCounter = 0;
function newMobile(): string {
  mobileCounter += 1;
  // Numbers in a range no seeded user has: 7 then eight digits unique to this run.
  return `7${String((Date.now() % 1_000_000) * 100 + mobileCounter).padStart(8, '0').slice(-8)}`;
}

async function runJourney(browser: Browser, server: RunningServer, journey: Journey): Promise<string | null> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, hasTouch: true });
  const page = await context.newPage();
  const problems: string[] = [];
  const allowed: RegExp[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    if (isExpected(message.text(), message.location().url, allowed)) return;
    problems.push(`console error: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('response', (response) => {
    if (response.status() >= 500) problems.push(`${response.status()} from ${response.request().method()} ${response.url()}`);
  });
  page.setDefaultTimeout(15_000);
  let failure: string | null = null;
  try {
    await journey.run({
      page,
      origin: server.origin,
      dev: new DevApi(server.origin),
      newMobile,
      allowConsoleErrors: (...patterns) => allowed.push(...patterns),
    });
    if (problems.length) failure = problems.join('\n');
  } catch (error) {
    failure = [(error as Error).stack ?? String(error), ...problems].join('\n');
  }
  if (failure) {
    mkdirSync(resultsDir, { recursive: true });
    const shot = join(resultsDir, `${journey.name.replace(/[^a-z0-9]+/gi, '-')}.png`);
    await page.screenshot({ path: shot, fullPage: true }).catch(() => undefined);
    failure += `\nscreenshot: ${shot}`;
  }
  await context.close();
  return failure;
}

async function screenshots() {
  const server = await startServer(root);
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
  const journeys = await loadJourneys(only);
  const server = await startServer(root);
  let browser: Browser | null = null;
  let passed = 0;
  let failed = 0;
  try {
    browser = await launchBrowser();
    for (const journey of journeys) {
      const started = Date.now();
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
  process.exitCode = failed ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
