import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey } from '../support/journey';
import { readyUser } from '../support/people';
import { startSignedIn } from '../support/session';

const OFFLINE = /^Offline — showing what was loaded at \d\d:\d\d$/;

/** The worker has taken the page, so a reload without a network still finds the app. */
async function shellIsKept(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
  });
}

export default journey('offline: a signed-in user restarts without a network and sees the last Home', async ({ page, origin, dev, newMobile, allowConsoleErrors }) => {
  // Requests that find no network are logged as failures; that is what this journey provokes.
  allowConsoleErrors(/ERR_INTERNET_DISCONNECTED/, /^\[HOOK_API\]\[GET\] ERROR (URL|RESPONSE)/, /Failed to load resource/);
  const person = await readyUser(origin, dev, newMobile(), 'Grace', 'Nakato');
  await startSignedIn(page, person.token);
  await page.goto(origin);
  await page.getByRole('heading', { name: 'Grace' }).waitFor();
  await page.getByText('Quick Actions').waitFor();
  await shellIsKept(page);
  // The loaded answers are written a moment after they arrive.
  await page.waitForTimeout(1500);
  const dues = page.getByText(/UGX/).first();
  await dues.waitFor();
  const duesText = await dues.textContent();

  // No network at all: the app opens from the kept shell and goes to Home with the kept record.
  await page.context().setOffline(true);
  await page.reload();
  await page.getByRole('heading', { name: 'Grace' }).waitFor({ timeout: 20_000 });
  const banner = page.getByTestId('offline-banner');
  await banner.waitFor();
  assert.match((await banner.textContent()) ?? '', OFFLINE);
  assert.equal(await page.getByText(/UGX/).first().textContent(), duesText, 'the dues loaded before are shown');

  // The network returns: the notice goes and the screen fetches again by itself.
  const refetched = page.waitForRequest((request) => /\/Brevant\/api\//.test(request.url()));
  await page.context().setOffline(false);
  await banner.waitFor({ state: 'detached' });
  await refetched;
});
