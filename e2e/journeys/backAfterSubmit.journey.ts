/*
 * Fills in and submits a new circle, returns to Home and then presses the browser's Back twice.
 * Home has to stay each time, with the form, the review and the confirmation all gone from view.
 * Opening the form again at the end shows that it was emptied.
 */
import { press, typeInto } from '../support/hands';
import { journey } from '../support/journey';
import { readyOrganizer } from '../support/people';
import { startSignedIn } from '../support/session';

export default journey('back after submit: once a circle is submitted and "Back to Home" pressed, the browser\'s Back stays on Home', async ({ page, origin, dev, newMobile }) => {
  const organizer = await readyOrganizer(origin, dev, newMobile(), 'Grace', 'Nakato');
  await startSignedIn(page, organizer.token);
  await page.goto(origin);
  await page.getByRole('heading', { name: 'Quick Actions' }).waitFor();

  await press(page.getByRole('button', { name: 'Create Group' }));
  await page.getByRole('heading', { name: 'Create Circle' }).waitFor();
  // The review screen uses this name as its heading, so it serves below both to know the review is
  // open and to notice it coming back.
  const circleName = `Market Women ${organizer.mobile.slice(-4)}`;
  await typeInto(page.getByLabel('Circle Name'), circleName);
  await typeInto(page.getByLabel('Description'), 'Stock for the new season.');
  // Labels match on any part by default; `exact` keeps a short word like Min or Max from matching
  // other labels that contain it.
  await typeInto(page.getByLabel('Min', { exact: true }), '2');
  await typeInto(page.getByLabel('Max', { exact: true }), '10');
  await typeInto(page.getByLabel('Contribution Amount (UGX)'), '30000');
  await typeInto(page.getByLabel('Late Fee Amount (UGX)'), '500');
  await press(page.getByRole('button', { name: 'Review Details' }));
  await page.getByRole('heading', { name: circleName }).waitFor();
  await press(page.getByRole('button', { name: 'Submit' }));
  await page.getByRole('heading', { name: 'Request Submitted' }).waitFor();
  await press(page.getByRole('button', { name: 'Back to Home' }));
  await page.getByRole('heading', { name: 'Quick Actions' }).waitFor();

  // Back leads to neither the emptied form nor the review of the circle already submitted.
  for (let step = 0; step < 2; step++) {
    await page.goBack();
    await page.getByRole('heading', { name: 'Quick Actions' }).waitFor();
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    // Home may still be showing when the waits above pass, so a moment is left for an old screen
    // to return before the headings are counted.
    await page.waitForTimeout(300);
    for (const left of ['Create Circle', circleName, 'Request Submitted']) {
      // Hidden headings are left out, as a screen may stay in the page without being shown.
      if (await page.getByRole('heading', { name: left }).filter({ visible: true }).count()) throw new Error(`Back showed "${left}" again`);
    }
  }

  // A new circle still starts with a fresh form.
  await press(page.getByRole('button', { name: 'Create Group' }));
  await page.getByRole('heading', { name: 'Create Circle' }).waitFor();
  const name = await page.getByLabel('Circle Name').inputValue();
  if (name !== '') throw new Error(`The new form starts with "${name}"`);
});
