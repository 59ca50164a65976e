// The README's screenshots: the main screens of the web build, in the light and the dark theme.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { PHONE_VIEWPORT } from './support/browser';
import type { DevApi } from './support/devApi';
import { apiAs, signInByApi, startSignedIn } from './support/session';

interface Shot {
  name: string;
  /** Brings the page to the screen; the page starts signed in unless `signedOut`. */
  open(page: Page, origin: string): Promise<void>;
  signedOut?: boolean;
}

const SHOTS: Shot[] = [
  {
    name: 'login',
    signedOut: true,
    open: async (page, origin) => {
      await page.goto(origin);
      await page.getByRole('button', { name: 'Continue' }).waitFor();
    },
  },
  {
    name: 'home',
    open: async (page, origin) => {
      await page.goto(origin);
      await page.getByRole('tab', { name: /Home/ }).first().waitFor();
      await page.waitForTimeout(800);
    },
  },
  {
    name: 'directory',
    open: async (page, origin) => {
      await page.goto(origin);
      await page.getByRole('tab', { name: /Group/ }).first().click();
      await page.waitForTimeout(800);
    },
  },
  {
    name: 'create-circle',
    open: async (page, origin) => {
      await page.goto(origin);
      await page.getByRole('tab', { name: /Group/ }).first().click();
      await page.getByRole('button', { name: /create|add|new/i }).first().click();
      await page.waitForTimeout(500);
    },
  },
];

export async function takeScreenshots(browser: Browser, origin: string, dev: DevApi, outDir: string): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  // An approved organizer with a circle, so the screens have something to show.
  const mobile = '700000777';
  const token = await signInByApi(origin, dev, mobile);
  await dev.approveOrganizer(mobile);
  await apiAs(origin, token, 'PUT', 'user/profile/update', { firstName: 'Amina', lastName: 'Nakato' }).catch(() => undefined);

  for (const colorScheme of ['light', 'dark'] as const) {
    for (const shot of SHOTS) {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, colorScheme, hasTouch: true });
      const page = await context.newPage();
      if (!shot.signedOut) await startSignedIn(page, token);
      try {
        await shot.open(page, origin);
        const path = join(outDir, `${shot.name}-${colorScheme}.png`);
        await page.screenshot({ path });
        console.log(`screenshot: ${path}`);
      } finally {
        await context.close();
      }
    }
  }
}
