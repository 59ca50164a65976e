/*
 * Signs in by number and code as a person would, then presses the browser's Back and checks that
 * the home screen stays.
 */
import { expectFocused, press, typeInto } from '../support/hands';
import { journey } from '../support/journey';
import { readyUser } from '../support/people';

export default journey('back after sign-in: the browser\'s Back right after signing in stays in the signed-in app', async ({ page, origin, dev, newMobile }) => {
  const person = await readyUser(origin, dev, newMobile(), 'Peter', 'Okello');
  await page.goto(origin);
  await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
  await typeInto(page.getByLabel('Mobile Number'), person.mobile);
  await press(page.getByRole('button', { name: 'Continue' }));
  await page.getByRole('heading', { name: 'Verification' }).waitFor();
  const first = page.getByLabel('Digit 1 of 6');
  await press(first);
  // The whole code is typed at the keyboard from here, with the app moving on from field to field,
  // so the first one must have focus or digits would be lost.
  await expectFocused(first);
  await page.keyboard.type(await dev.otpFor(person.mobile), { delay: 40 });
  await page.getByRole('heading', { name: 'Peter' }).waitFor();

  // The sign-in screens are behind in the browser's history; Back does not bring them back (one
  // more Back leaves the app, as on a phone).
  await page.goBack();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  // `count()` below answers at once without waiting, so the pause gives a late change of screen
  // time to appear.
  await page.waitForTimeout(500);
  for (const gone of ['Welcome back', 'Verification']) {
    if (await page.getByRole('heading', { name: gone }).filter({ visible: true }).count()) throw new Error(`Back showed "${gone}" while signed in`);
  }
  await page.getByRole('heading', { name: 'Peter' }).waitFor();
});
