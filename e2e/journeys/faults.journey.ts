import type { Page } from 'playwright-core';

import { activeCircle } from '../support/circles';
import type { DevApi } from '../support/devApi';
import { press } from '../support/hands';
import { journey } from '../support/journey';
import { readyOrganizer, readyUser } from '../support/people';
import { startSignedIn } from '../support/session';

type Fault = '500' | 'timeout' | 'reset' | 'malformed';

interface ScreenCase {
  name: string;
  /** The request whose answer is spoiled. */
  path: (groupId: number) => string;
  /** Opens the screen from the home dashboard. */
  open: (page: Page, origin: string, groupId: number) => Promise<void>;
  /** What the screen says when its load failed. */
  failure: string;
  /** What it shows once the load went through. */
  loaded: (page: Page) => Promise<void>;
  /** What must never show while the load failed (a failure shown as data). */
  never: RegExp;
}

const shown = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true });

const SCREENS: ScreenCase[] = [
  {
    name: 'home dues',
    path: () => 'fund/dashboard',
    open: async (page, origin) => {
      await page.goto(origin);
    },
    failure: 'Your dues could not be loaded.',
    loaded: (page) => shown(page, 'Total Outstanding').first().waitFor(),
    never: /^UGX ?0$/,
  },
  {
    name: 'circles directory',
    path: () => 'fund/user/public',
    open: async (page, origin) => {
      await page.goto(origin);
      await press(page.getByRole('tab', { name: 'Group' }));
    },
    failure: 'The circles could not be loaded.',
    loaded: (page) => shown(page, 'Explore Circles').first().waitFor(),
    never: /No circles found here/,
  },
  {
    name: 'account hub',
    path: () => 'fund/my/join/groups',
    open: async (page, origin) => {
      await page.goto(origin);
      await press(page.getByRole('tab', { name: 'Management' }));
    },
    failure: 'This list could not be loaded.',
    loaded: (page) => page.getByTestId('joined-group-card').first().waitFor(),
    never: /Nothing to show here/,
  },
  {
    name: 'circle wallet',
    path: (groupId) => `payments/groups/${groupId}/cycle-dashboard`,
    open: async (page, origin, groupId) => {
      await page.goto(`${origin}/group/${groupId}`);
    },
    failure: 'This circle could not be loaded.',
    loaded: (page) => shown(page, 'Circle Contacts').first().waitFor(),
    never: /^Total Balance$/,
  },
  {
    name: 'transaction history',
    path: () => 'payments/my-transactions',
    open: async (page, origin) => {
      await page.goto(origin);
      await press(page.getByRole('button', { name: /Transactions/ }).first());
    },
    failure: 'Your transactions could not be loaded.',
    loaded: (page) => shown(page, 'No transactions').first().waitFor(),
    never: /^No transactions$/,
  },
];

const FAULTS: { fault: Fault; reason: RegExp }[] = [
  { fault: '500', reason: /The server failed/ },
  { fault: 'timeout', reason: /The connection timed out/ },
  { fault: 'reset', reason: /No connection to the server/ },
  { fault: 'malformed', reason: /could not read/ },
];

async function runCase(page: Page, origin: string, dev: DevApi, groupId: number, screen: ScreenCase, fault: Fault, reason: RegExp) {
  const path = screen.path(groupId);
  await dev.injectFault(path, fault);
  const sent = page.waitForRequest((request) => request.url().includes(`/Brevant/api/${path}`), { timeout: 20_000 });
  await screen.open(page, origin, groupId);
  if (fault === 'timeout') {
    // The server holds the request: move the page's clock past the app's 20 s time-out.
    await sent;
    await page.waitForTimeout(200);
    await page.clock.fastForward('00:21');
  }
  // With nothing loaded before, the screen says what failed; with an earlier answer kept (the
  // cache the installable app keeps), it shows that answer under a notice.
  const said = shown(page, screen.failure).or(shown(page, /^Could not refresh:/));
  await said.first().waitFor({ timeout: 20_000 });
  await shown(page, reason).first().waitFor();
  if ((await shown(page, screen.never).count()) > 0) throw new Error(`${screen.name} showed ${screen.never} while its load failed (${fault})`);

  // The network is back: "Try Again" loads the screen.
  await dev.clearFaults();
  await press(page.getByRole('button', { name: 'Try Again' }).filter({ visible: true }).first());
  await screen.loaded(page);
  await shown(page, screen.failure).first().waitFor({ state: 'hidden' });
  await shown(page, /^Could not refresh:/).first().waitFor({ state: 'hidden' });
}

export default journey('a bad network: every main screen says what failed and offers Try Again, for each fault', async (context) => {
  const { page, origin, dev, newMobile, allowConsoleErrors } = context;
  // The browser reports the spoiled answers itself.
  allowConsoleErrors(/Failed to load resource/, /net::ERR_/, /Stored state replaced where unreadable: notifications/);
  const member = await readyUser(origin, dev, newMobile(), 'Brian', 'Okello');
  const organizer = await readyOrganizer(origin, dev, newMobile(), 'Grace', 'Nakato');
  const groupId = await activeCircle(origin, dev, organizer.token, 'Flaky Line Traders', [member.token]);

  // A notification list stored in a shape the app does not know (once "notifications" was not a
  // list): the app starts anyway, with that slice afresh.
  await page.addInitScript(() => {
    if (!window.localStorage.getItem('persist:root')) {
      window.localStorage.setItem('persist:root', JSON.stringify({ user: '{}', notifications: JSON.stringify({ notifications: 'x' }), _persist: '{"version":-1,"rehydrated":true}' }));
    }
  });
  await page.clock.install();
  await startSignedIn(page, member.token);
  await page.goto(origin);
  await shown(page, 'Quick Actions').first().waitFor();

  try {
    for (const screen of SCREENS) {
      for (const { fault, reason } of FAULTS) {
        try {
          await runCase(page, origin, dev, groupId, screen, fault, reason);
        } catch (error) {
          throw new Error(`${screen.name} × ${fault}: ${(error as Error).message}`);
        }
      }
    }
  } finally {
    await dev.clearFaults();
  }
});
