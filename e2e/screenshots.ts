// The README's screenshots: the main screens of the web build, in the light and the dark theme,
// and with the browser's text 1.3 times its usual size.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { activeCircle, approvedCircle } from './support/circles';
import type { DevApi } from './support/devApi';
import { press } from './support/hands';
import { readyOrganizer, readyUser } from './support/people';
import { openPhone } from './support/phone';
import { startSignedIn } from './support/session';
import { largerText } from './support/textFit';

interface Shot {
  name: string;
  /** Brings the page to the screen; the page starts signed in as the organizer unless `signedOut`. */
  open(page: Page, origin: string): Promise<void>;
  signedOut?: boolean;
  /** Also taken with larger text. */
  main?: boolean;
}

/** One set of pictures: a theme, and the text size when it is not the usual one. */
interface Variant {
  suffix: string;
  colorScheme: 'light' | 'dark';
  textScale?: number;
}

const VARIANTS: Variant[] = [
  { suffix: 'light', colorScheme: 'light' },
  { suffix: 'dark', colorScheme: 'dark' },
  { suffix: 'large-text', colorScheme: 'light', textScale: 1.3 },
];

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) }).first();

/** Lets images, fonts and entrance animations settle before the picture is taken. */
const settle = (page: Page) => page.waitForTimeout(1200);

const CIRCLE = 'Kampala Traders';

const SCREENSHOT_VIEWPORT = { width: 390, height: 844 };

const SHOTS: Shot[] = [
  {
    name: 'sign-in',
    main: true,
    signedOut: true,
    open: async (page, origin) => {
      await page.goto(origin);
      await page.getByRole('button', { name: 'Continue' }).waitFor();
    },
  },
  {
    name: 'home',
    main: true,
    open: async (page, origin) => {
      await page.goto(origin);
      await page.getByText('Amina', { exact: false }).first().waitFor();
    },
  },
  {
    name: 'directory',
    main: true,
    open: async (page, origin) => {
      await page.goto(origin);
      await press(tab(page, 'Group'));
      await page.getByText('Boda Savers').first().waitFor();
    },
  },
  {
    name: 'management-hub',
    main: true,
    open: async (page, origin) => {
      await page.goto(origin);
      await press(tab(page, 'Management'));
      await press(page.getByText('Joined Groups', { exact: true }).last());
      await page.getByText(CIRCLE).first().waitFor();
    },
  },
  {
    name: 'profile',
    main: true,
    open: async (page, origin) => {
      await page.goto(origin);
      await press(tab(page, 'Profile'));
      await page.getByText('Nakato').first().waitFor();
    },
  },
  {
    name: 'circle-wallet',
    main: true,
    open: async (page, origin) => {
      await page.goto(origin);
      await press(tab(page, 'Management'));
      await press(page.getByText('Joined Groups', { exact: true }).last());
      await press(page.getByText(CIRCLE).first());
      await page.getByText('Viewing Cycle 1').first().waitFor();
    },
  },
  {
    // Started from the home screen: the manifest's start address, the page held by the worker.
    name: 'installed',
    open: async (page, origin) => {
      await page.goto(`${origin}/`);
      await page.getByText('Amina', { exact: false }).first().waitFor();
      await shellIsKept(page);
    },
  },
  {
    // The same start a while later with no network: the kept shell and the last loaded answers.
    name: 'offline',
    open: async (page, origin) => {
      await page.goto(origin);
      await page.getByText('Amina', { exact: false }).first().waitFor();
      await shellIsKept(page);
      await page.waitForTimeout(1500);
      await page.context().setOffline(true);
      await page.reload();
      await page.getByTestId('offline-banner').waitFor({ timeout: 20_000 });
      await page.getByText('Amina', { exact: false }).first().waitFor();
    },
  },
];

/** Waits until the service worker controls the page, so the app opens without a network. */
async function shellIsKept(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
  });
}

/** Profile details that read well in a picture. */
const pictured = (firstName: string) => ({ email: `${firstName.toLowerCase()}@example.org`, address: 'Plot 4, Jinja Road, Kampala' });

/** An organizer with an active circle of two and a second, open circle in the directory. */
async function setUp(origin: string, dev: DevApi): Promise<string> {
  const organizer = await readyOrganizer(origin, dev, '772100200', 'Amina', 'Nakato', pictured('Amina'));
  const member = await readyUser(origin, dev, '752100201', 'Ruth', 'Achieng', pictured('Ruth'));
  const fields = { description: 'Traders saving together for stock.' };
  await activeCircle(origin, dev, organizer.token, CIRCLE, [member.token], fields);
  const other = await readyOrganizer(origin, dev, '782100202', 'Grace', 'Akello', pictured('Grace'));
  await approvedCircle(origin, dev, other.token, 'Boda Savers', { ...fields, contributionAmount: 20000 });
  return organizer.token;
}

export async function takeScreenshots(browser: Browser, origin: string, dev: DevApi, outDir: string): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const token = await setUp(origin, dev);
  for (const { suffix, colorScheme, textScale } of VARIANTS) {
    for (const shot of SHOTS) {
      if (textScale && !shot.main) continue;
      // The README's pictures keep their size: a phone-sized page at one pixel per point.
      const { context, page } = await openPhone(browser, { colorScheme, viewport: SCREENSHOT_VIEWPORT, deviceScaleFactor: 1 });
      if (!shot.signedOut) await startSignedIn(page, token);
      if (textScale) await largerText(page, textScale);
      try {
        await shot.open(page, origin);
        await settle(page);
        const path = join(outDir, `${shot.name}-${suffix}.png`);
        await page.screenshot({ path });
        console.log(`screenshot: ${path}`);
      } finally {
        await context.close();
      }
    }
  }
}
