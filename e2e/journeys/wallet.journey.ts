/*
 * Prepares two people and a started circle through the support helpers, then drives the browser as
 * the member: from the hub's card into the circle, through the payment and back out. The payment's
 * outcome comes from the dev hook, not from the page, so the journey decides when it succeeds.
 * Nothing reloads the page after that, so the later waits pass only if the app updates itself.
 */
import { activeCircle } from '../support/circles';
import { press } from '../support/hands';
import { journey } from '../support/journey';
import { paymentUnderWay } from '../support/payments';
import { readyOrganizer, readyUser } from '../support/people';
import { startSignedIn } from '../support/session';

export default journey('a member pays from "Circle Wallet" and comes back to a circle that shows it paid', async ({ page, origin, dev, newMobile }) => {
  const member = await readyUser(origin, dev, newMobile(), 'Brian', 'Okello');
  const organizer = await readyOrganizer(origin, dev, newMobile(), 'Grace', 'Nakato');
  await activeCircle(origin, dev, organizer.token, 'Wandegeya Savers', [member.token], { contributionAmount: 30000 });

  await startSignedIn(page, member.token);
  await page.goto(origin);
  await press(page.getByRole('tab', { name: 'Management' }));
  await press(page.getByTestId('joined-group-card').filter({ hasText: 'Wandegeya Savers' }).getByRole('button', { name: 'Wandegeya Savers' }));

  // The whole text has to match, and copies that are in the DOM but not displayed are left out.
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  await shown('Circle Wallet').waitFor();
  // The organizer counts too: one member token plus Grace makes the 2.
  await shown('Contributions (0/2)').waitFor();
  await press(page.getByRole('button', { name: 'Pay Contribution' }).filter({ visible: true }));
  await press(page.getByRole('button', { name: 'Contribute Now' }).filter({ visible: true }));

  await shown('Select Payment Method').waitFor();
  await shown('UGX 30,000').waitFor();
  await press(page.getByRole('radio', { name: 'MTN Mobile Money' }));
  await press(page.getByRole('button', { name: 'Confirm & Pay' }));
  await page.getByText('Processing Payment').waitFor();
  // The wait above comes first, so the app has begun paying before the payment is looked up.
  await dev.settlePayment(await paymentUnderWay(origin, member.token), 'SUCCESS');
  await page.getByText('Payment Successful').waitFor();

  // Back on the circle, with no pull: the payment shows and nothing is offered to pay.
  await shown('Select Payment Method').waitFor({ state: 'hidden' });
  await shown('Contributions (1/2)').waitFor();
  await page.getByRole('button', { name: 'Pay Contribution' }).filter({ visible: true }).waitFor({ state: 'hidden' });
  if ((await page.getByRole('button', { name: 'Pay Contribution' }).filter({ visible: true }).count()) > 0) {
    throw new Error('"Pay Contribution" is still offered after the payment');
  }

  // The hub's card says paid too, from the same cache entry.
  await press(page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first());
  await page.getByTestId('joined-group-card').filter({ hasText: 'Wandegeya Savers' }).getByText('✓ PAID').waitFor();
});
