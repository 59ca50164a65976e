import { joinByInvitation } from '../../src/testing/circles';
import { approvedCircle, askToJoin } from '../support/circles';
import { press } from '../support/hands';
import { journey } from '../support/journey';
import { readyOrganizer, readyUser } from '../support/people';
import { secondPhone } from '../support/phone';
import { receivesPushes } from '../support/pushes';
import { apiAs, startSignedIn } from '../support/session';

export default journey('pushes of money and membership refresh the screen on show; a reload shows the kept figures with their time', async ({ page, origin, dev, newMobile }) => {
  const grace = await readyOrganizer(origin, dev, newMobile(), 'Grace', 'Nakato');
  const brian = await readyUser(origin, dev, newMobile(), 'Brian', 'Okello');
  const aisha = await readyUser(origin, dev, newMobile(), 'Aisha', 'Namuli');
  const circleName = `Ntinda Savers ${grace.mobile.slice(-4)}`;
  const groupId = await approvedCircle(origin, dev, grace.token, circleName, { minParticipants: 3, contributionAmount: 20000 });
  const requestId = await askToJoin(origin, brian.token, groupId);
  await apiAs(origin, grace.token, 'PUT', `fund/requests/${requestId}/approve`, {});

  // Brian's phone shows Home: nothing is owed yet.
  await receivesPushes(page, origin, brian.token);
  await startSignedIn(page, brian.token);
  await page.goto(origin);
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  await shown('Total Outstanding').waitFor();
  await shown('UGX 0').first().waitFor();

  // Grace's phone shows the circle's settings, one member short of its minimum.
  const organizer = await secondPhone(page, grace.token);
  const phone = organizer.phone;
  await receivesPushes(phone, origin, grace.token);
  const onPhone = (text: string) => phone.getByText(text, { exact: true }).filter({ visible: true });
  const phoneButton = (name: string) => phone.getByRole('button', { name, exact: true }).filter({ visible: true });
  await phone.goto(origin);
  await press(phone.getByRole('tab', { name: 'Management', exact: true }));
  await phone.getByText(circleName).waitFor();
  await press(phoneButton('Manage'));
  await onPhone('Participants (2)').waitFor();
  await onPhone('To start the group, a minimum of 3 participants are needed.').waitFor();

  // Aisha joins through an invitation on her own phone: Grace's screen shows it without a pull.
  await joinByInvitation(origin, groupId, aisha.token, grace.token);
  await onPhone('Participants (3)').waitFor();
  await phoneButton('Activate Group').waitFor();

  // Grace starts the circle: Brian's Home shows what he owes, without a pull.
  await press(phoneButton('Activate Group'));
  await press(phone.getByRole('alertdialog', { name: 'Start Circle' }).getByRole('button', { name: 'Start' }));
  await onPhone('Group activated successfully').waitFor();
  await shown('UGX 20,000').first().waitFor();

  // After a reload the kept figures show at once, saying when they are from, while the fresh answer is on its way.
  await page.waitForTimeout(1500);
  await dev.injectFault('fund/dashboard', 'timeout', { times: 1 });
  await page.reload();
  await page.getByText(/^Saved figures as of \d{2}:\d{2}, refreshing…$/).filter({ visible: true }).first().waitFor();
  await shown('UGX 20,000').first().waitFor();
  await dev.clearFaults();
  await organizer.close();
});
