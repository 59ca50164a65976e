import { activeCircle } from '../support/circles';
import { press } from '../support/hands';
import { journey } from '../support/journey';
import { payCycle } from '../support/payments';
import { readyOrganizer, readyUser } from '../support/people';
import { apiAs, startSignedIn, type Envelope } from '../support/session';

export default journey('the organizer of an active circle draws the receiver of the cycle', async ({ page, origin, dev, newMobile }) => {
  // An ACTIVE circle of three in which everyone has paid cycle 1, set up as their own screens would.
  const organizerMobile = newMobile();
  const organizer = await readyOrganizer(origin, dev, organizerMobile, 'Grace', 'Nakato');
  const circleName = `Boda Savers ${organizerMobile.slice(-4)}`;
  const members = [await readyUser(origin, dev, newMobile(), 'Brian', 'Okello'), await readyUser(origin, dev, newMobile(), 'Ruth', 'Achieng')];
  const groupId = await activeCircle(
    origin,
    dev,
    organizer.token,
    circleName,
    members.map((member) => member.token),
    { description: 'A new motorbike each month.', contributionAmount: 20000, withdrawalMethod: 'RANDOM' },
  );
  for (const person of [organizer, ...members]) await payCycle(origin, dev, groupId, person.token);

  // Screens stay underneath one another in the page: look only at what is shown.
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

  // From the hub's own circles into the circle's settings.
  await startSignedIn(page, organizer.token);
  await page.goto(origin);
  await press(page.getByRole('tab', { name: 'Management', exact: true }));
  await page.getByRole('tab', { name: 'My Groups', exact: true, selected: true }).waitFor();
  await press(page.getByRole('button', { name: 'Active', exact: true }));
  await page.getByText(circleName).waitFor();
  await press(page.getByRole('button', { name: 'Manage', exact: true }));
  await shown('Manage Group').waitFor();

  // The draw: a shuffle of about 8.6 s, the backend's choice, the reveal.
  await press(page.getByRole('button', { name: 'Distribute Funds', exact: true }));
  await shown('Payout Draw').waitFor();
  await shown('Cycle #1').waitFor();
  await shown('Select Receiver').waitFor();
  await press(page.getByRole('button', { name: 'Shuffle & Select', exact: true }));
  await shown('Drawing the receiver at random...').waitFor();
  await shown('Lucky Winner!').waitFor({ timeout: 20_000 });
  await shown('Fund receiver for this month').waitFor();

  const status = await apiAs<Envelope<{ cycleStatus: string; firstName: string; lastName: string }>>(
    origin,
    organizer.token,
    'GET',
    `payments/group/${groupId}/payment/paid`,
  );
  if (status.data.cycleStatus !== 'READY_FOR_WITHDRAWAL') throw new Error(`After the draw the cycle is ${status.data.cycleStatus}`);
  await shown('WINNER').waitFor();
  await shown(`${status.data.firstName} ${status.data.lastName}`).first().waitFor();

  // 3.5 s after the reveal the draw gives way to the circle's settings, now offering the payout.
  await shown('Payout Draw').waitFor({ state: 'hidden', timeout: 15_000 });
  await shown('Manage Group').waitFor();
  await page.getByRole('button', { name: 'View Winner', exact: true }).filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: 'Distribute Funds', exact: true }).filter({ visible: true }).waitFor({ state: 'hidden' });
});
