import { activeCircle } from '../support/circles';
import { press } from '../support/hands';
import { journey } from '../support/journey';
import { paymentUnderWay } from '../support/payments';
import { readyOrganizer, readyUser } from '../support/people';
import { apiAs, startSignedIn, type Envelope } from '../support/session';

export default journey('a payment whose answer is lost is never called failed: nothing charged without the server, then the prompt on the phone and the money received', async ({ page, origin, dev, newMobile, allowConsoleErrors }) => {
  // The connection dropped on purpose, below.
  allowConsoleErrors(/ERR_EMPTY_RESPONSE|ERR_CONNECTION_RESET/);
  const member = await readyUser(origin, dev, newMobile(), 'Brian', 'Okello');
  const organizer = await readyOrganizer(origin, dev, newMobile(), 'Grace', 'Nakato');
  const circleName = `Bwaise Savers ${organizer.mobile.slice(-4)}`;
  await activeCircle(origin, dev, organizer.token, circleName, [member.token], { contributionAmount: 25000 });

  await startSignedIn(page, member.token);
  await page.goto(origin);
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  await press(page.getByRole('tab', { name: 'Management' }));
  await press(page.getByTestId('joined-group-card').filter({ hasText: circleName }).getByRole('button', { name: circleName }));
  await shown('Circle Wallet').waitFor();
  await press(page.getByRole('button', { name: 'Pay Contribution' }).filter({ visible: true }));
  await press(page.getByRole('button', { name: 'Contribute Now' }).filter({ visible: true }));
  await shown('UGX 25,000').waitFor();
  await press(page.getByRole('radio', { name: 'MTN Mobile Money' }));

  // The server out of reach: the member learns that nothing was charged.
  await dev.injectFault('payments/', 'reset');
  await press(page.getByRole('button', { name: 'Confirm & Pay' }));
  await shown("Can't reach Tandari — nothing was charged.").waitFor();
  await dev.clearFaults();
  const none = await apiAs<Envelope<{ content: unknown[] }>>(origin, member.token, 'GET', 'payments/my-transactions');
  if (none.data.content.length !== 0) throw new Error('A payment was made while the server was out of reach');

  // The server takes the payment but its answer never comes back: once the wait is over the
  // payment is looked up, and the member is told to approve the prompt, not that it failed.
  await dev.injectFault('payments/contribute', 'lost', { times: 1 });
  await press(page.getByRole('button', { name: 'Confirm & Pay' }));
  await page.getByText('Waiting for your approval on the phone').filter({ visible: true }).first().waitFor({ timeout: 40_000 });
  await page.getByText('Processing Payment').waitFor();
  if ((await page.getByText(/failed/i).filter({ visible: true }).count()) > 0) throw new Error('The member was told the payment failed');

  // The member approves it on the phone: the same payment goes through, once.
  await dev.settlePayment(await paymentUnderWay(origin, member.token), 'SUCCESS');
  await page.getByText('Payment Successful').waitFor();
  await shown('Contributions (1/2)').waitFor();
  const paid = await apiAs<Envelope<{ content: { amount: number; status: string }[] }>>(origin, member.token, 'GET', 'payments/my-transactions');
  const debits = paid.data.content.filter((entry) => entry.status === 'SUCCESS');
  if (paid.data.content.length !== 1 || debits[0]?.amount !== 25000) throw new Error(`The payments are ${JSON.stringify(paid.data.content)}`);
});
