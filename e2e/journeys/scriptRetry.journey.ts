import { press } from '../support/hands';
import { journey } from '../support/journey';
import { readyUser } from '../support/people';
import { startSignedIn } from '../support/session';

/** The script of the screens after sign-in, fetched on its own after the first screen. */
const LATER_SCREENS = /\/_expo\/static\/js\/web\/laterScreens-[0-9a-f]+\.js$/;

export default journey('script retry: when the screens after sign-in could not be fetched, "Try Again" fetches them once the line is back', async ({ page, origin, dev, newMobile, allowConsoleErrors }) => {
  // The failed fetches and the recover screen's report are logged on purpose.
  allowConsoleErrors(/ERR_FAILED|ERR_INTERNET_DISCONNECTED/, /Loading module .*laterScreens/, /^Render failed/, /laterScreens/);
  const person = await readyUser(origin, dev, newMobile(), 'Ruth', 'Achieng');
  await startSignedIn(page, person.token);

  // The line drops for that one script: its three tries fail and the recover screen shows.
  let refused = 0;
  await page.route(LATER_SCREENS, async (route) => {
    refused += 1;
    await route.abort('internetdisconnected');
  });
  await page.goto(origin);
  await page.getByText('Something went wrong', { exact: true }).waitFor();
  if (refused < 3) throw new Error(`The script was tried ${refused} times before giving up`);

  // The line is back; an installed app has no reload button, "Try Again" is the way on.
  await page.unroute(LATER_SCREENS);
  const fetched = page.waitForResponse((response) => LATER_SCREENS.test(response.url()) && response.ok());
  await press(page.getByRole('button', { name: 'Try Again' }));
  await fetched;
  await page.getByRole('heading', { name: 'Ruth' }).waitFor();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  await page.getByText('Something went wrong', { exact: true }).waitFor({ state: 'detached' });
});
