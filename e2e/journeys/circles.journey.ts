/*
 * Takes one circle through its whole start: sign-in and organizer approval, creation on the
 * screens, approval by the administrator, then a join request from a second phone. Screen steps
 * alternate with calls through dev and the API, which stand in for the administrator and read back
 * what was stored. The circle's name links the stages: it finds the circle in the review heading,
 * in the API list that yields its id, and on the directory card.
 */
import { press, typeInto } from '../support/hands';
import { journey } from '../support/journey';
import { secondPhone } from '../support/phone';
import { apiAs, signInByApi, type Envelope } from '../support/session';
import { dismissProfileReminder, signInOnScreen } from '../support/steps';

export default journey('circles: an organizer creates a circle; once approved a member finds it and asks to join', async ({ page, origin, dev, newMobile }) => {
  // The organizer signs in on the screens; the backend's administrator approves the application.
  const organizerMobile = newMobile();
  await signInOnScreen(page, origin, dev, organizerMobile, ['Grace', 'Nakato']);
  await dismissProfileReminder(page);
  await dev.approveOrganizer(organizerMobile);
  // The approval went through dev, not through this page, so the page loads afresh before the
  // organizer's button is awaited.
  await page.reload();
  // The profile reminder showed once today: the reload does not bring it back.
  await page.getByRole('button', { name: 'Create Group' }).waitFor();
  // isVisible answers at once without waiting, so it means something only after the button above
  // has shown that the home screen is drawn.
  if (await page.getByRole('heading', { name: 'Complete Your Profile' }).isVisible()) throw new Error('The profile reminder came back on the same day');

  // Create, review and submit the circle.
  const tag = organizerMobile.slice(-5);
  const circleName = `Harvest Savers ${tag}`;
  await press(page.getByRole('button', { name: 'Create Group' }));
  await page.getByRole('heading', { name: 'Create Circle' }).waitFor();
  await typeInto(page.getByLabel('Circle Name'), circleName);
  await typeInto(page.getByLabel('Description'), 'School fees for the new term.');
  // By default a label matches any part of a text, ignoring case; exact keeps "Min" and "Max" to
  // their own fields.
  await typeInto(page.getByLabel('Min', { exact: true }), '2');
  await typeInto(page.getByLabel('Max', { exact: true }), '12');
  await typeInto(page.getByLabel('Contribution Amount (UGX)'), '20000');
  await press(page.getByRole('radiogroup', { name: 'Payment Cycle' }).getByRole('radio', { name: 'WEEKLY' }));
  await typeInto(page.getByLabel('Late Fee Amount (UGX)'), '500');
  await press(page.getByRole('button', { name: 'Review Details' }));

  await page.getByRole('heading', { name: circleName }).waitFor();
  await page.getByText('Weekly', { exact: true }).waitFor();
  await page.getByText('UGX 20,000', { exact: true }).waitFor();
  await press(page.getByRole('button', { name: 'Submit' }));
  await page.getByRole('heading', { name: 'Request Submitted' }).waitFor();
  await page.getByText('Your circle request was submitted for admin approval.').waitFor();
  await press(page.getByRole('button', { name: 'Back to Home' }));
  await page.getByRole('heading', { name: 'Quick Actions' }).waitFor();

  // The administrator approves the circle.
  const organizerToken = await signInByApi(origin, dev, organizerMobile);
  const mine = await apiAs<Envelope<{ content: { id: number; groupName: string; status: string; cycleType: string; customCycleDays: number }[] }>>(
    origin,
    organizerToken,
    'GET',
    'fund/getAll/my/groups?page=0&size=10',
  );
  const created = mine.data.content.find((group) => group.groupName === circleName);
  if (!created) throw new Error(`${circleName} is not among the organizer's circles`);
  // The WEEKLY choice is expected to be stored as a CUSTOM cycle of 7 days, although the review
  // screen reads "Weekly".
  if (created.status !== 'PENDING' || created.cycleType !== 'CUSTOM' || created.customCycleDays !== 7) {
    throw new Error(`${circleName} was stored as ${JSON.stringify(created)}`);
  }
  await dev.approveGroup(created.id);

  // A member finds it by searching the directory and asks to join.
  const memberToken = await signInByApi(origin, dev, newMobile());
  // Home opens only for a user with a name.
  await apiAs(origin, memberToken, 'PUT', 'user/profile/update', { firstName: 'Ruth', lastName: 'Achieng' });
  const member = await secondPhone(page, memberToken);
  const { phone } = member;
  await phone.goto(origin);
  await dismissProfileReminder(phone);
  await press(phone.getByRole('tab', { name: 'Group', exact: true }));
  await phone.getByRole('heading', { name: 'Explore Circles' }).waitFor();
  // Only part of the name is typed, in lower case: with tag 12345, "savers 12345" has to find
  // "Harvest Savers 12345".
  await typeInto(phone.getByLabel('Search circles'), `savers ${tag}`);
  const card = phone.getByRole('article', { name: circleName });
  await card.getByText('UGX 20,000').waitFor();
  // The 12 is the maximum typed at creation; one place is already counted before this member asks
  // to join.
  await card.getByText('1/12').waitFor();
  await press(card.getByRole('button', { name: 'Join Circle' }));
  await phone.getByText('Join request sent successfully!').waitFor();
  const pending = card.getByRole('button', { name: 'Request Pending' });
  await pending.waitFor();
  // The wait above proves only that the button is visible, so its disabled state is read
  // separately.
  if (!(await pending.isDisabled())) throw new Error('"Request Pending" can still be pressed');
  await member.close();
}, { alsoWithMouse: true });
