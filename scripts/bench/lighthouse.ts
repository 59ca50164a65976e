// Lighthouse's mobile audit (its own simulated slow phone and network) of a page, run by the
// lighthouse package's command line against Debian's chromium, offline: the page is on loopback.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../../e2e/support/browser';

/**
 * Scores are whole points from 0 to 100, the two times milliseconds. A score the report lacks
 * arrives as 0, a missing time as NaN.
 */
export interface LighthouseResult {
  performance: number;
  seo: number;
  accessibility: number;
  bestPractices: number;
  totalBlockingTimeMs: number;
  largestContentfulPaintMs: number;
}

interface Report {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number }>;
  runtimeError?: { message: string };
}

function once(root: string, url: string): Promise<LighthouseResult> {
  const out = mkdtempSync(join(tmpdir(), 'tandari-lighthouse-'));
  const file = join(out, 'report.json');
  const args = [url, '--quiet', '--output=json', `--output-path=${file}`, '--form-factor=mobile', '--chrome-flags=--headless=new --no-sandbox'];
  return new Promise((resolve, reject) => {
    // An audit still running after 180 seconds is killed and reaches the callback as an error,
    // like a failed exit.
    execFile(join(root, 'node_modules/.bin/lighthouse'), args, { env: { ...process.env, CHROME_PATH: findChromium() }, timeout: 180_000 }, (error) => {
      try {
        if (error) throw error;
        const report = JSON.parse(readFileSync(file, 'utf8')) as Report;
        // A report can be written although the page failed to load; without this check its null
        // scores would count as real zeros.
        if (report.runtimeError) throw new Error(report.runtimeError.message);
        // The report's scores are fractions: 0.93 becomes 93.
        const score = (name: string) => Math.round((report.categories[name]?.score ?? 0) * 100);
        const value = (name: string) => report.audits[name]?.numericValue ?? NaN;
        resolve({
          performance: score('performance'),
          seo: score('seo'),
          accessibility: score('accessibility'),
          bestPractices: score('best-practices'),
          totalBlockingTimeMs: value('total-blocking-time'),
          largestContentfulPaintMs: value('largest-contentful-paint'),
        });
      } catch (failure) {
        // A throw inside this callback would not reject the promise by itself, so each failure is
        // passed on here.
        reject(failure instanceof Error ? failure : new Error(String(failure)));
      } finally {
        rmSync(out, { recursive: true, force: true });
      }
    });
  });
}

/**
 * Sorts a copy, by number, since the default sort compares as text. Three values give index 1,
 * four give index 2, the upper middle; an empty list gives undefined despite the `!`, so `runs`
 * must be at least 1.
 */
const middle = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** `runs` audits of `url`, one after the other; each figure is the median of its runs. */
export async function lighthouse(root: string, url: string, runs: number): Promise<LighthouseResult> {
  const all: LighthouseResult[] = [];
  // Awaiting each audit keeps them from competing for the CPU; one failure rejects the whole call.
  for (let run = 0; run < runs; run++) all.push(await once(root, url));
  // Medians are taken per figure, so the result may combine values from different runs.
  const pick = (key: keyof LighthouseResult) => middle(all.map((r) => r[key]));
  return {
    performance: pick('performance'),
    seo: pick('seo'),
    accessibility: pick('accessibility'),
    bestPractices: pick('bestPractices'),
    totalBlockingTimeMs: pick('totalBlockingTimeMs'),
    largestContentfulPaintMs: pick('largestContentfulPaintMs'),
  };
}
