import { activeCircle } from '../support/circles';
import { press } from '../support/hands';
import { journey } from '../support/journey';
import { paymentUnderWay } from '../support/payments';
import { readyOrganizer } from '../support/people';
import { apiAs, signInByApi, startSignedIn } from '../support/session';
import { dismissProfileReminder } from '../support/steps';

export default journey('a member pays a contribution by mobile money', async ({ page, origin, dev, newMobile }) => {
  // An ACTIVE circle in which the member, who has not filled in a profile yet, owes the first contribution.
  const member = await signInByApi(origin, dev, newMobile());
  // Home opens only for a user with a name.
  await apiAs(origin, member, 'PUT', 'user/profile/update', { firstName: 'Ruth', lastName: 'Achieng' });
  const organizer = await readyOrganizer(origin, dev, newMobile(), 'Grace', 'Nakato');
  await activeCircle(origin, dev, organizer.token, 'Market Traders', [member], { maxParticipants: 5, contributionAmount: 25000 });

  await startSignedIn(page, member);
  await page.goto(origin);
  // A new member's profile is incomplete: the home screen asks for it first.
  await dismissProfileReminder(page);
  await press(page.getByRole('tab', { name: 'Management' }));
  const card = page.getByTestId('joined-group-card').filter({ hasText: 'Market Traders' });
  await press(card.getByRole('button', { name: 'Pay', exact: true }));

  // The hub stays underneath in the page: look only at what is shown.
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  await shown('Select Payment Method').waitFor();
  await shown('Total Payable').waitFor();
  await shown('UGX 25,000').waitFor();
  await press(page.getByRole('radio', { name: 'MTN Mobile Money' }));
  await press(page.getByRole('button', { name: 'Confirm & Pay' }));
  await page.getByText('Processing Payment').waitFor();

  // The operator approves: the payment settles before the app's next status check.
  await dev.settlePayment(await paymentUnderWay(origin, member), 'SUCCESS');
  await page.getByText('Payment Successful').waitFor();
  await page.getByText('Payment completed successfully!').waitFor();

  // 2 s later the app returns to the circles it started from.
  await page.getByText('Payment successful!').waitFor();
  await page.getByText('Select Payment Method').waitFor({ state: 'hidden' });
  await page.getByText('Account Hub').waitFor();
}, { alsoWithMouse: true });
