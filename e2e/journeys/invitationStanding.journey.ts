/*
 * Follows one invitation link from a visitor who pays the entry fee to a member who opens the
 * circle. The visitor's page stays open throughout, while the dev API settles the payment and the
 * organizer approves the request on a phone of her own. Each step waits for what the one before it
 * puts on the screen, so payment, settlement and approval have to run in this order.
 */
import { approvedCircle } from '../support/circles';
import { press } from '../support/hands';
import { journey } from '../support/journey';
import { paymentUnderWay } from '../support/payments';
import { readyOrganizer, readyUser } from '../support/people';
import { secondPhone } from '../support/phone';
import { receivesPushes } from '../support/pushes';
import { apiAs, startSignedIn, type Envelope } from '../support/session';

export default journey('the invitation page knows where the visitor stands: fee paid and waiting, then a member who opens the circle', async ({ page, origin, dev, newMobile }) => {
  const grace = await readyOrganizer(origin, dev, newMobile(), 'Grace', 'Nakato');
  const eva = await readyUser(origin, dev, newMobile(), 'Eva', 'Auma');
  const circleName = `Nakawa Fee Club ${grace.mobile.slice(-4)}`;
  const groupId = await approvedCircle(origin, dev, grace.token, circleName, { visibility: 'PRIVATE', entryFee: 8000 });
  // Only the path and query of the link are used below, so the page opens it on this run's origin
  // whatever host the link names.
  const link = new URL((await apiAs<Envelope<string>>(origin, grace.token, 'GET', `invite/generate?groupId=${groupId}`)).data);

  // Eva opens the link and pays the entry fee.
  await receivesPushes(page, origin, eva.token);
  await startSignedIn(page, eva.token);
  await page.goto(`${origin}${link.pathname}${link.search}`);
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  const button = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
  await page.getByRole('heading', { name: "You're Invited!" }).waitFor();
  await press(button('Pay & Accept Invitation'));
  await shown('UGX 8,000').waitFor();
  await press(page.getByRole('radio', { name: 'MTN Mobile Money' }));
  await press(button('Confirm & Pay'));
  await page.getByText('Processing Payment').waitFor();
  // The payment is looked up only once the processing screen shows, when there is one under way to
  // settle.
  await dev.settlePayment(await paymentUnderWay(origin, eva.token), 'SUCCESS');

  // Back on the invitation: the fee is held, and no second payment is offered.
  await shown('Fee paid — waiting for Grace Nakato to accept').waitFor();
  await button('Request Pending').waitFor();
  // count() does not wait, so it comes after Request Pending is visible; asked earlier, it could
  // pass on a page still loading.
  if ((await button('Pay & Accept Invitation').count()) > 0) throw new Error('A second payment is offered for a fee already held');

  // Grace accepts her on her own phone: Eva's page shows her a member, without a pull.
  const organizer = await secondPhone(page, grace.token);
  const phone = organizer.phone;
  await phone.goto(origin);
  await press(phone.getByRole('tab', { name: 'Management', exact: true }));
  await press(phone.getByRole('tab', { name: 'Requests', exact: true }));
  await phone.getByText('Eva Auma').waitFor();
  await press(phone.getByRole('button', { name: 'Approve', exact: true }));
  await phone.getByText('Request approved successfully').waitFor();
  await organizer.close();

  // Nothing reloads or navigates Eva's page after the approval, so this text can only come from
  // the page updating itself.
  await shown('You are a member').waitFor();
  await press(button('Open circle'));
  await shown('Circle Wallet').waitFor();
});
