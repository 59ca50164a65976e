import { press } from '../support/hands';
import { journey } from '../support/journey';
import { readyUser } from '../support/people';
import { startSignedIn } from '../support/session';

export default journey('mistyped links and a failed start: each says in the app\'s words what could not be found or checked, and leads Home', async ({ page, origin, dev, newMobile, allowConsoleErrors }) => {
  // A circle id nobody has is answered 404 on purpose; an address that cannot be decoded, 400.
  allowConsoleErrors(/status of 40[04]/);
  const person = await readyUser(origin, dev, newMobile(), 'Grace', 'Nakato');
  await startSignedIn(page, person.token);
  const notFound = page.getByText('This circle could not be found', { exact: true }).filter({ visible: true });

  for (const link of ['/group/%20', '/group/abc', '/group/999999', '/contribution/x', '/cycle/completed/1/x', '/invite']) {
    await page.goto(`${origin}${link}`);
    await notFound.waitFor();
    await press(page.getByRole('button', { name: 'Go to Home' }));
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  }

  // An address the browser cannot even hand to the app gets the server's page, in the same words.
  await page.goto(`${origin}/group/%`);
  await page.getByRole('heading', { name: 'This circle could not be found' }).waitFor();
  await press(page.getByRole('link', { name: 'Go to Home' }));
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();

  // A start whose session check the server fails says so, and trying again goes on to Home.
  allowConsoleErrors(/status of 500/);
  await dev.injectFault('user/profile/view', '500', { times: 1 });
  await page.goto(origin);
  await page.getByText(/^Tandari could not check your sign-in\./).filter({ visible: true }).waitFor();
  await press(page.getByRole('button', { name: 'Try Again' }));
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
});
