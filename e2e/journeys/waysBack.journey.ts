import { approvedCircle } from '../support/circles';
import { press } from '../support/hands';
import { journey } from '../support/journey';
import { readyOrganizer } from '../support/people';
import { startSignedIn } from '../support/session';

export default journey('ways back: every pushed screen leads back, "←" with nothing behind opens Home, and the page never scrolls', async ({ page, origin, dev, newMobile, allowConsoleErrors }) => {
  // The Payments tab of a circle not started yet is answered 400 on purpose.
  allowConsoleErrors(/status of 400/, /payments\/current\/payment\/details/);
  const organizerMobile = newMobile();
  const { token } = await readyOrganizer(origin, dev, organizerMobile, 'Grace', 'Nakato');
  const circleName = `Back Roads ${organizerMobile.slice(-4)}`;
  const groupId = await approvedCircle(origin, dev, token, circleName);
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  const back = () => press(page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first());

  await startSignedIn(page, token);
  await page.goto(origin);
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();

  // The creation form and its review each lead back.
  await press(page.getByRole('button', { name: 'Create Group' }));
  await page.getByRole('heading', { name: 'Create Circle' }).waitFor();
  // A toast that slides away below the page leaves it where it was: the page itself never scrolls.
  await press(page.getByRole('button', { name: 'Review Details' }));
  await shown('Please fill required fields correctly.').waitFor();
  // The toast slides out below the page's edge (its element stays, off the page).
  await page.waitForTimeout(3000);
  const scrolled = await page.evaluate(() => {
    window.scrollTo(0, 2000);
    const root = document.getElementById('root');
    if (root) root.scrollTop = 2000;
    document.body.scrollTop = 2000;
    return [window.scrollY, document.documentElement.scrollTop, document.body.scrollTop, root?.scrollTop ?? 0];
  });
  if (scrolled.some((offset) => offset !== 0)) throw new Error(`The page scrolled: ${scrolled.join(', ')}`);
  await back();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();

  // The circle's Payments and Members tabs lead back out of the circle.
  await press(page.getByRole('tab', { name: 'Management', exact: true }));
  await page.getByText(circleName).waitFor();
  await press(page.getByRole('button', { name: 'Manage', exact: true }));
  await shown('Manage Group').waitFor();
  await press(page.getByRole('button', { name: 'Members', exact: true }));
  await shown('Group Members').waitFor();
  await back();
  await shown('Account Hub').waitFor();
  await press(page.getByRole('button', { name: 'Manage', exact: true }));
  await press(page.getByRole('button', { name: 'Payments', exact: true }));
  await shown('Group is not Active').waitFor();
  await back();
  await shown('Account Hub').waitFor();

  // A circle opened by its link has nothing behind it: "←" opens Home, tab bar and all.
  await page.goto(`${origin}/group/${groupId}`);
  await page.getByRole('heading', { name: 'Circle Wallet' }).waitFor();
  await back();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  await page.getByRole('tab', { name: 'Management', exact: true }).waitFor();
});
