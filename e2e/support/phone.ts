import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { DESKTOP_USER_AGENT, DESKTOP_VIEWPORT, PHONE_USER_AGENT, PHONE_VIEWPORT } from './browser';
import { isExpected } from './consoleErrors';
import { pointerOf, setPointer, type Pointer } from './hands';
import { startSignedIn } from './session';

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Unexpected console errors, uncaught page errors and 5xx answers, in the order they came. */
  problems: string[];
  /** Console errors this phone is expected to log (a refusal provoked on purpose). */
  allowConsoleErrors(...patterns: RegExp[]): void;
}

/** The browser a person holds: a touch phone, or a computer with a mouse. */
export const PROFILES: Record<Pointer, BrowserContextOptions> = {
  touch: { viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, hasTouch: true, isMobile: true, userAgent: PHONE_USER_AGENT },
  mouse: { viewport: DESKTOP_VIEWPORT, deviceScaleFactor: 1, hasTouch: false, isMobile: false, userAgent: DESKTOP_USER_AGENT },
};

export interface PhoneOptions extends BrowserContextOptions {
  /** How the person points: a touch phone by default. */
  pointer?: Pointer;
}

/** A page in a context of its own, on the person's browser, recording what should fail a journey. */
export async function openPhone(browser: Browser, { pointer = 'touch', ...options }: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext({ ...PROFILES[pointer], ...options });
  setPointer(context, pointer);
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
    // A failure the journey injected on purpose is not a problem of the server.
    if (response.status() >= 500 && !response.headers()['x-injected-fault']) problems.push(`${response.status()} from ${response.request().method()} ${response.url()}`);
  });
  page.setDefaultTimeout(15_000);
  return { context, page, problems, allowConsoleErrors: (...patterns) => allowed.push(...patterns) };
}

/**
 * A second phone beside the journey's, held the same way, signed in with `token`, with its own storage.
 * `close` fails the journey on the phone's problems, as the runner does for the first.
 */
export async function secondPhone(page: Page, token: string) {
  const browser = page.context().browser();
  if (!browser) throw new Error('The journey page has no browser');
  const opened = await openPhone(browser, { pointer: pointerOf(page) });
  await startSignedIn(opened.page, token);
  return {
    phone: opened.page,
    allowConsoleErrors: opened.allowConsoleErrors,
    async close() {
      await opened.context.close();
      if (opened.problems.length) throw new Error(opened.problems.join('\n'));
    },
  };
}
