// The README's screenshots: the main screens of the web build, in the light and the dark theme.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { PHONE_VIEWPORT } from './support/browser';
import type { DevApi } from './support/devApi';
import { apiAs, signInByApi, startSignedIn } from './support/session';

interface Shot {
  name: string;
  /** Brings the page to the screen; the page starts signed in as the organizer unless `signedOut`. */
  open(page: Page, origin: string): Promise<void>;
  signedOut?: boolean;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) }).first();

/** Lets images, fonts and entrance animations settle before the picture is taken. */
const settle = (page: Page) => page.waitForTimeout(1200);

const CIRCLE = 'Kampala Traders';

const SHOTS: Shot[] = [
  {
    name: 'sign-in',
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
      await page.getByText('Amina', { exact: false }).first().waitFor();
    },
  },
  {
    name: 'directory',
    open: async (page, origin) => {
      await page.goto(origin);
      await tab(page, 'Group').click();
      await page.getByText('Boda Savers').first().waitFor();
    },
  },
  {
    name: 'management-hub',
    open: async (page, origin) => {
      await page.goto(origin);
      await tab(page, 'Management').click();
      await page.getByText('Joined Groups', { exact: true }).last().click();
      await page.getByText(CIRCLE).first().waitFor();
    },
  },
  {
    name: 'profile',
    open: async (page, origin) => {
      await page.goto(origin);
      await tab(page, 'Profile').click();
      await page.getByText('Nakato').first().waitFor();
    },
  },
];

interface Envelope<T> {
  data: T;
}

async function readyUser(origin: string, dev: DevApi, mobile: string, firstName: string, lastName: string) {
  const token = await signInByApi(origin, dev, mobile);
  await apiAs(origin, token, 'PUT', 'user/profile/update', {
    firstName,
    lastName,
    username: `${firstName.toLowerCase()}${mobile.slice(-4)}`,
    gender: 'Female',
    email: `${firstName.toLowerCase()}@example.org`,
    address: 'Plot 4, Jinja Road, Kampala',
  });
  await apiAs(origin, token, 'PUT', 'user/bank/update', { bankName: 'Stanbic Bank', bankAccountNumber: '903001234567', branchCode: 'KLA001' });
  return token;
}

async function approvedCircle(origin: string, dev: DevApi, token: string, groupName: string, contributionAmount: number) {
  const created = await apiAs<Envelope<{ id: number }>>(origin, token, 'POST', 'fund/groups/%7BorganizerId%7D', {
    groupName,
    description: 'Traders saving together for stock.',
    minParticipants: 2,
    maxParticipants: 10,
    contributionAmount,
    cycleType: 'MONTHLY',
    customCycleDays: 0,
    visibility: 'PUBLIC',
    withdrawalMethod: 'SEQUENTIAL',
    lateFeeMode: 'DAILY',
    lateFeeValue: 500,
    entryFee: 0,
  });
  await dev.approveGroup(created.data.id);
  return created.data.id;
}

/** An organizer with an active circle of two and a second, open circle in the directory. */
async function setUp(origin: string, dev: DevApi): Promise<string> {
  const organizerMobile = '700100200';
  const organizer = await readyUser(origin, dev, organizerMobile, 'Amina', 'Nakato');
  await dev.approveOrganizer(organizerMobile);
  const member = await readyUser(origin, dev, '700100201', 'Ruth', 'Achieng');
  const groupId = await approvedCircle(origin, dev, organizer, CIRCLE, 50000);
  const asked = await apiAs<Envelope<{ requestId: number }>>(origin, member, 'POST', `fund/groups/${groupId}/join/10`, {});
  await apiAs(origin, organizer, 'PUT', `fund/requests/${asked.data.requestId}/approve`, {});
  await apiAs(origin, organizer, 'GET', `fund/group/start?groupId=${groupId}`);
  const other = await readyUser(origin, dev, '700100202', 'Grace', 'Akello');
  await dev.approveOrganizer('700100202');
  await approvedCircle(origin, dev, other, 'Boda Savers', 20000);
  return organizer;
}

export async function takeScreenshots(browser: Browser, origin: string, dev: DevApi, outDir: string): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const token = await setUp(origin, dev);
  for (const colorScheme of ['light', 'dark'] as const) {
    for (const shot of SHOTS) {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, colorScheme, hasTouch: true });
      const page = await context.newPage();
      page.setDefaultTimeout(15_000);
      if (!shot.signedOut) await startSignedIn(page, token);
      try {
        await shot.open(page, origin);
        await settle(page);
        const path = join(outDir, `${shot.name}-${colorScheme}.png`);
        await page.screenshot({ path });
        console.log(`screenshot: ${path}`);
      } finally {
        await context.close();
      }
    }
  }
}
