import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { press } from '../support/hands';
import { journey } from '../support/journey';
import { dismissProfileReminder, signInOnScreen } from '../support/steps';
import { drag } from '../support/touch';

const card = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}(, unread)?$`) });

/** How far the entry's card stands left of where it rests (0 closed, the action's width open). */
async function shift(page: Page, title: string, restingX: number) {
  const box = await card(page, title).boundingBox();
  assert.ok(box, `${title} is drawn`);
  // A row a fraction of a point off its place counts as resting (and -0 as 0).
  return Math.round(restingX - box.x) || 0;
}

/** Swipes an entry's card to the left by `by` points with a finger. */
async function swipe(page: Page, title: string, by: number) {
  const box = await card(page, title).boundingBox();
  assert.ok(box);
  const from = { x: box.x + box.width - 30, y: box.y + box.height / 2 };
  await drag(page, from, { x: from.x - by, y: from.y });
  await page.waitForTimeout(500);
}

export default journey('notification centre: a row swipes open to "Delete", one open at a time', async ({ page, origin, dev, newMobile }) => {
  // Signed in on the screen, so the page registers for push messages.
  const person = { mobile: newMobile() };
  await signInOnScreen(page, origin, dev, person.mobile, ['Ruth', 'Akello']);
  await dismissProfileReminder(page);
  await page.getByRole('heading', { name: 'Ruth' }).waitFor();
  await dev.sendPush(person.mobile, { title: 'First news', body: 'One.' }, { msgType: 'GROUP_STARTED' });
  await dev.sendPush(person.mobile, { title: 'Second news', body: 'Two.' }, { msgType: 'CONTRIBUTION' });
  await press(page.getByRole('button', { name: 'Notifications, 2 unread' }));
  await page.getByRole('heading', { name: 'Notifications' }).waitFor();
  await card(page, 'First news').waitFor();
  const restingX = (await card(page, 'First news').boundingBox())?.x ?? 0;

  // A short swipe springs back; one past the threshold opens the row as far as its action.
  await swipe(page, 'First news', 30);
  assert.equal(await shift(page, 'First news', restingX), 0);
  await swipe(page, 'First news', 200);
  assert.equal(await shift(page, 'First news', restingX), 96);

  // Opening another row closes the first.
  await swipe(page, 'Second news', 200);
  assert.equal(await shift(page, 'Second news', restingX), 96);
  assert.equal(await shift(page, 'First news', restingX), 0);

  // The red "Delete" of the open row removes that entry only.
  const secondRow = page.getByRole('button', { name: 'Delete', exact: true });
  const visible = [];
  for (const button of await secondRow.all()) {
    const box = await button.boundingBox();
    if (box && box.x + box.width <= (page.viewportSize()?.width ?? 0)) visible.push({ button, box });
  }
  const second = await card(page, 'Second news').boundingBox();
  assert.ok(second);
  const action = visible.find(({ box }) => box.y >= second.y - 1 && box.y <= second.y + second.height);
  assert.ok(action, 'the open row shows its Delete button');
  await press(action.button);
  await card(page, 'Second news').waitFor({ state: 'detached' });
  await card(page, 'First news').waitFor();
});
