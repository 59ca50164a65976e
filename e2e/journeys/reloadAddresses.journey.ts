import { approvedCircle } from '../support/circles';
import { press } from '../support/hands';
import { journey } from '../support/journey';
import { readyOrganizer } from '../support/people';
import { startSignedIn } from '../support/session';

export default journey('reload: every address opens its own screen again, a circle\'s tabs and the main tabs too', async ({ page, origin, dev, newMobile, allowConsoleErrors }) => {
  // The Payments tab of a circle not started yet is answered 400 on purpose.
  allowConsoleErrors(/status of 400/, /payments\/current\/payment\/details/);
  const organizer = await readyOrganizer(origin, dev, newMobile(), 'Grace', 'Nakato');
  const circleName = `Reload Savers ${organizer.mobile.slice(-4)}`;
  const groupId = await approvedCircle(origin, dev, organizer.token, circleName);
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  await startSignedIn(page, organizer.token);

  // An address typed in opens the circle's tab it names.
  await page.goto(`${origin}/ManagementTabs/EditGroup?groupId=${groupId}`);
  await shown('Manage Group').waitFor();
  await page.goto(`${origin}/ManagementTabs/Payments?groupId=${groupId}`);
  await shown('Group is not Active').waitFor();

  // A tab chosen in the app is there again after a reload.
  await press(page.getByRole('button', { name: 'Members', exact: true }));
  await shown('Group Members').waitFor();
  await page.waitForURL(`${origin}/ManagementTabs/Member?groupId=${groupId}`);
  await page.reload();
  await shown('Group Members').waitFor();
  if (await page.getByRole('tab', { name: 'Home' }).count()) throw new Error('The reload opened the main tabs');

  // A main tab comes back after the start-up check.
  await page.goto(origin);
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  await press(page.getByRole('tab', { name: 'Profile', exact: true }));
  await page.getByRole('tab', { name: 'Profile', selected: true }).waitFor();
  await page.waitForURL(`${origin}/Home/Profile`);
  await page.reload();
  await page.getByText('Your Community Finance Hub').waitFor();
  await page.getByRole('tab', { name: 'Profile', selected: true }).waitFor();
});
