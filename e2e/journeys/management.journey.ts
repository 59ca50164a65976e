import { approvedCircle, askToJoin, startCircle } from '../support/circles';
import { press } from '../support/hands';
import { journey } from '../support/journey';
import { readyOrganizer, readyUser } from '../support/people';
import { secondPhone } from '../support/phone';
import { startSignedIn } from '../support/session';

export default journey('management: an organizer approves a join request, the member opens the circle', async ({ page, origin, dev, newMobile }) => {
  // The organizer's circle and the member's request to join it, set up as their own screens would.
  const organizerMobile = newMobile();
  const { token: organizer } = await readyOrganizer(origin, dev, organizerMobile, 'Grace', 'Nakato');
  const { token: member } = await readyUser(origin, dev, newMobile(), 'Brian', 'Okello');
  const circleName = `Kampala Market ${organizerMobile.slice(-4)}`;
  const groupId = await approvedCircle(origin, dev, organizer, circleName, { description: 'Stock for the December rush.' });
  await askToJoin(origin, member, groupId);

  // The organizer approves the request in the hub.
  await startSignedIn(page, organizer);
  await page.goto(origin);
  await press(page.getByRole('tab', { name: 'Management', exact: true }));
  await page.getByText('Account Hub').waitFor();
  await press(page.getByRole('tab', { name: 'Requests', exact: true }));
  await page.getByText('Brian Okello').waitFor();
  await page.getByText(circleName).waitFor();
  await press(page.getByRole('button', { name: 'Approve', exact: true }));
  await page.getByText('Request approved successfully').waitFor();
  await page.getByText('Nothing to show here').waitFor();

  // With two members the organizer starts the circle (from its settings screen, here through the API).
  await startCircle(origin, organizer, groupId);

  // The member finds it among the joined circles, with what is owed, and opens it.
  const { phone, close } = await secondPhone(page, member);
  await phone.goto(origin);
  await press(phone.getByRole('tab', { name: 'Management', exact: true }));
  await phone.getByRole('tab', { name: 'Joined Groups', exact: true, selected: true }).waitFor();
  const card = phone.getByTestId('joined-group-card').filter({ hasText: circleName });
  await card.getByText('Total Payable').waitFor();
  await card.getByText('by Grace Nakato').waitFor();
  await press(card, { position: { x: 24, y: 24 } });

  await phone.getByRole('heading', { name: 'Circle Wallet' }).waitFor();
  await phone.getByText('Circle Contacts').waitFor();
  await phone.getByText('Viewing Cycle 1').waitFor();
  await phone.getByText('Group Admin').waitFor();
  await phone.getByText('Brian Okello').waitFor();
  await phone.getByText('UGX 100,000').waitFor();
  await press(phone.getByRole('button', { name: 'Pay Contribution' }));
  await phone.getByText('Contribution Summary').waitFor();
  await press(phone.getByRole('button', { name: 'Cancel' }));
  await phone.getByText('Contribution Summary').waitFor({ state: 'hidden' });

  // The page's address names the circle, so a reload opens it again.
  if (new URL(phone.url()).pathname !== `/group/${groupId}`) throw new Error(`The details page is at ${phone.url()}`);
  await phone.reload();
  await phone.getByText('Viewing Cycle 1').waitFor();
  await phone.getByRole('button', { name: 'Pay Contribution' }).waitFor();
  await close();
});
