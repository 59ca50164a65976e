/*
 * Drives a refresh of Home in two ways for one user: touch drags on the journey's own page, then a
 * button press in a second context opened with a mouse pointer. Both pages sign in with the same
 * token, and a refresh is recognised by a request whose address contains the API path. Home has to
 * finish loading before the counting starts, or its start-up requests would pass for a refresh.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { press } from '../support/hands';
import { journey } from '../support/journey';
import { readyUser } from '../support/people';
import { openPhone } from '../support/phone';
import { startSignedIn } from '../support/session';
import { drag } from '../support/touch';

/** Counts the API requests the page sends from now on. */
function countApiRequests(page: Page) {
  // The returned function reads this variable at call time, so one counter serves the check after
  // the short pull and the one after the long pull.
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes('/Brevant/api/')) count += 1;
  });
  return () => count;
}

export default journey('refresh: a pull at the top of Home refreshes it on a touch screen, the Refresh button with a mouse', async ({ page, origin, dev, newMobile }) => {
  const person = await readyUser(origin, dev, newMobile(), 'Esther', 'Auma');
  await startSignedIn(page, person.token);
  await page.goto(origin);
  await page.getByRole('heading', { name: 'Esther' }).waitFor();
  await page.getByText('Quick Actions').waitFor();
  await page.waitForLoadState('networkidle');
  const requests = countApiRequests(page);
  const greeting = await page.getByText('Hello,').boundingBox();
  assert.ok(greeting);
  const at = { x: greeting.x + 20, y: greeting.y + 5 };

  // A short pull springs back without a refresh.
  await drag(page, at, { x: at.x, y: at.y + 60 });
  // A refresh would send its requests some time after the finger lifts; checking for zero at once
  // could miss them.
  await page.waitForTimeout(800);
  assert.equal(requests(), 0, 'a short pull does not refresh');

  // A pull past the threshold shows the spinner and fetches Home's answers again.
  const refetched = page.waitForRequest((request) => request.url().includes('/Brevant/api/'));
  // The wait for the request is set up before the drag, since a request sent during the gesture
  // would be missed by a later wait.
  await drag(page, at, { x: at.x, y: at.y + 220 });
  await refetched;
  // A spinner that has already gone satisfies this too, so a quick answer does not fail the
  // journey.
  await page.getByLabel('Refreshing').waitFor({ state: 'detached' });
  assert.ok(requests() >= 1);

  // With a mouse (no touch screen) the Refresh button does the same.
  const browser = page.context().browser();
  assert.ok(browser);
  const { context: desktop, page: mousePage } = await openPhone(browser, { pointer: 'mouse' });
  try {
    await startSignedIn(mousePage, person.token);
    await mousePage.goto(origin);
    await mousePage.getByRole('heading', { name: 'Esther' }).waitFor();
    await mousePage.waitForLoadState('networkidle');
    const again = mousePage.waitForRequest((request) => request.url().includes('/Brevant/api/'));
    await press(mousePage.getByRole('button', { name: 'Refresh', exact: true }).first());
    await again;
  } finally {
    // The second context is opened here, so it is closed here, even when a step above throws.
    await desktop.close();
  }
});
