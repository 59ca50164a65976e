// One cold page load under the mobile profile, timed from inside the page and through the
// DevTools protocol.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

/** Lighthouse's mobile profile: a mid-range phone, 4× slower CPU, slow 4G. */
export const MOBILE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
};

export async function mobileContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: MOBILE.viewport, deviceScaleFactor: MOBILE.deviceScaleFactor, isMobile: true, hasTouch: true });
}

export async function throttle(context: BrowserContext, page: Page, network = true): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Each load has a context of its own, so its cache starts empty; within the load the page's
  // own caching (and the service worker's copies of files already fetched) work as on a phone.
  if (network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: MOBILE.latencyMs,
      downloadThroughput: MOBILE.downloadBytesPerSecond,
      uploadThroughput: MOBILE.uploadBytesPerSecond,
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpuSlowdown });
  return cdp;
}

/**
 * Watches the document from its first byte for two texts: when each enters the page and the
 * frame that draws it, and the first contentful paint. Plain script text, run before the page's.
 */
function watchTexts(first: string, second: string): string {
  return `(() => {
    const wanted = { first: ${JSON.stringify(first)}, second: ${JSON.stringify(second)} };
    const marks = {};
    window.__bench = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    const look = (text) => {
      if (!text) return;
      for (const key of ['first', 'second']) {
        if (marks[key + 'InPage'] === undefined && text.includes(wanted[key])) {
          marks[key + 'InPage'] = performance.now();
          requestAnimationFrame(() => (marks[key] = performance.now()));
        }
      }
    };
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        if (mutation.type === 'characterData') look(mutation.target.textContent);
        for (const node of mutation.addedNodes) look(node.textContent);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

export interface RequestRecord {
  url: string;
  type: string;
  method: string;
  /** Milliseconds after the page's time origin. */
  start: number;
  end?: number;
  bytes: number;
}

export interface LoadResult {
  /** Milliseconds after navigation start. */
  firstText: number;
  secondText: number;
  requestsBefore: number;
  bytesBefore: number;
  jsGzipBefore: number;
  fontsBefore: string[];
  requests: RequestRecord[];
  /** What the page recorded, for a closer look. */
  marks: Record<string, number>;
}

/** Records every request of the page with times on the page's own clock. */
export function recordRequests(cdp: CDPSession, page: Page) {
  const byId = new Map<string, RequestRecord>();
  let clock: { wall: number; mono: number } | null = null;
  let timeOrigin = 0;
  const toPage = (mono: number) => (clock ? clock.wall + (mono - clock.mono) * 1000 - timeOrigin : 0);
  cdp.on('Network.requestWillBeSent', (event) => {
    if (!clock) clock = { wall: event.wallTime * 1000, mono: event.timestamp };
    byId.set(event.requestId, { url: event.request.url, type: event.type ?? 'Other', method: event.request.method, start: event.timestamp, bytes: 0 });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const record = byId.get(event.requestId);
    if (record) {
      record.end = event.timestamp;
      record.bytes = event.encodedDataLength;
    }
  });
  return {
    async settle(): Promise<RequestRecord[]> {
      timeOrigin = await page.evaluate(() => performance.timeOrigin);
      return [...byId.values()].map((r) => ({ ...r, start: toPage(r.start), end: r.end === undefined ? undefined : toPage(r.end) }));
    },
  };
}

const gzipSizes = new Map<string, number>();
/** The gzip size of a served script, from the build folder (the same rule for app and shell). */
function gzipSizeOf(distDir: string, url: string): number {
  const file = join(distDir, new URL(url).pathname);
  if (!existsSync(file)) return 0;
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipSizes.set(file, size);
  }
  return size;
}

/** A cold first load: a context of its own, with an empty cache. */
export async function measureLoad(browser: Browser, origin: string, texts: [string, string], distDir: string): Promise<LoadResult> {
  const context = await mobileContext(browser);
  try {
    await context.addInitScript({ content: watchTexts(...texts) });
    return await measureVisit(context, origin, distDir);
  } finally {
    await context.close();
  }
}

/** Makes every page of `context` start signed in with `token`, as after a sign-in on this device. */
export async function signedInContext(context: BrowserContext, token: string) {
  await context.addInitScript({
    content: `if (!localStorage.getItem('tandari.credential')) localStorage.setItem('tandari.credential', ${JSON.stringify(JSON.stringify({ username: 'auth', password: token }))});`,
  });
}

/**
 * A first visit at full speed, to leave behind what a returning visitor has: the browser's cache,
 * the service worker and its kept files (when the page registers one), the app's kept answers.
 */
export async function firstVisit(context: BrowserContext, origin: string, text: string, worker: boolean) {
  const page = await context.newPage();
  await page.goto(origin);
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 60_000 });
  if (worker) {
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
      }
    });
  }
  // The kept answers are written a moment after they arrive.
  await page.waitForTimeout(1500);
  await page.close();
}

/**
 * A returning visit: a first visit at full speed, then the visit measured in the same context
 * (its cache, worker and storage as the first left them), under the mobile profile.
 */
export async function measureReturn(
  browser: Browser,
  origin: string,
  texts: [string, string],
  distDir: string,
  options: { token?: string; worker: boolean },
): Promise<LoadResult> {
  const context = await mobileContext(browser);
  try {
    if (options.token) await signedInContext(context, options.token);
    await firstVisit(context, origin, texts[1], options.worker);
    await context.addInitScript({ content: watchTexts(...texts) });
    return await measureVisit(context, origin, distDir);
  } finally {
    await context.close();
  }
}

/** One visit to `origin` in `context` (whose init scripts watch for the two texts), throttled. */
async function measureVisit(context: BrowserContext, origin: string, distDir: string): Promise<LoadResult> {
  {
    const page = await context.newPage();
    const cdp = await throttle(context, page);
    const recorder = recordRequests(cdp, page);
    await page.goto(origin, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __bench: Record<string, number> }).__bench.second !== undefined, null, {
      timeout: 120_000,
      polling: 250,
    });
    const marks = await page.evaluate(() => (window as unknown as { __bench: Record<string, number> }).__bench);
    const requests = await recorder.settle();
    const second = marks.second!;
    const firstInPage = marks.firstInPage!;
    const fcp = marks.fcp;
    const before = requests.filter((r) => r.start <= second);
    return {
      firstText: fcp !== undefined && fcp >= firstInPage ? fcp : marks.first!,
      secondText: second,
      requestsBefore: before.length,
      bytesBefore: before.reduce((sum, r) => sum + (r.end !== undefined && r.end <= second ? r.bytes : 0), 0),
      jsGzipBefore: before.filter((r) => r.type === 'Script').reduce((sum, r) => sum + gzipSizeOf(distDir, r.url), 0),
      fontsBefore: before.filter((r) => r.type === 'Font').map((r) => new URL(r.url).pathname.split('/').pop()!.replace(/\.[0-9a-f]+\.woff2$/, '')),
      requests,
      marks,
    };
  }
}
