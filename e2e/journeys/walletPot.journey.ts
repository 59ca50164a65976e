/*
 * Sets up a fully paid cycle through the API, then watches one member's wallet while the organizer
 * records the payout on a second phone. The two pages share only the server, and the member's page
 * is not reloaded after its first load, so the changed figures at the end have to reach it while
 * it stays open. The figures are checked before and after the payout, which shows the money moving
 * from one to the other.
 */
import { activeCircle } from '../support/circles';
import { press } from '../support/hands';
import { journey } from '../support/journey';
import { payCycle } from '../support/payments';
import { readyOrganizer, readyUser } from '../support/people';
import { secondPhone } from '../support/phone';
import { receivesPushes } from '../support/pushes';
import { apiAs, startSignedIn } from '../support/session';

export default journey('the wallet shows the pot apart from what was paid out, and a finished cycle reads "Paid out" as the payout happens', async ({ page, origin, dev, newMobile }) => {
  const grace = await readyOrganizer(origin, dev, newMobile(), 'Grace', 'Nakato');
  const brian = await readyUser(origin, dev, newMobile(), 'Brian', 'Okello');
  // The last four digits of Grace's fresh number set this circle apart from others on the shared
  // server, so its text can be looked up on her hub.
  const circleName = `Kalerwe Pot ${grace.mobile.slice(-4)}`;
  const groupId = await activeCircle(origin, dev, grace.token, circleName, [brian.token], { contributionAmount: 30000 });
  // Two payments of 30,000 give the 60,000 expected in the pot below.
  for (const person of [grace, brian]) await payCycle(origin, dev, groupId, person.token);
  await apiAs(origin, grace.token, 'POST', 'fund/method/based/userSelect', { groupId });

  // Brian's phone shows the circle's wallet: both contributions are in the pot, nothing paid out.
  await receivesPushes(page, origin, brian.token);
  await startSignedIn(page, brian.token);
  // Opened at its address, as a shared link or a reload opens it.
  await page.goto(`${origin}/group/${groupId}`);
  const wallet = page.getByTestId('wallet-card').filter({ visible: true });
  // Finds a label, then the element right after it, so each amount is read beside its own label. A
  // layout that puts anything between the two breaks this.
  const figure = (label: string) => wallet.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
  await wallet.getByText('In the pot now', { exact: true }).waitFor();
  await figure('In the pot now').getByText('UGX 60,000', { exact: true }).waitFor();
  await figure('Paid out so far').getByText('UGX 0', { exact: true }).waitFor();
  const rail = page.getByTestId('cycle-rail').filter({ visible: true });
  // Searched within the rail because the wallet's "Paid out so far" label starts with the same
  // words.
  if ((await rail.getByText(/^Paid out/).count()) > 0) throw new Error('A cycle still collecting reads "Paid out"');

  // Grace records the payout on her phone: Brian's wallet shows it without a pull.
  const organizer = await secondPhone(page, grace.token);
  const phone = organizer.phone;
  await phone.goto(origin);
  await press(phone.getByRole('tab', { name: 'Management', exact: true }));
  await press(phone.getByRole('button', { name: 'Active', exact: true }));
  await phone.getByText(circleName).waitFor();
  await press(phone.getByRole('button', { name: 'Manage', exact: true }));
  await press(phone.getByRole('button', { name: 'View Winner', exact: true }).filter({ visible: true }));
  await press(phone.getByRole('radio', { name: 'Cash' }));
  await press(phone.getByRole('button', { name: 'Withdraw Funds' }));
  await press(phone.getByRole('alertdialog', { name: 'Record Payout' }).getByRole('button', { name: 'Record Payout' }));
  await phone.getByText('Withdrawal successful!').filter({ visible: true }).first().waitFor();
  await organizer.close();

  await figure('Paid out so far').getByText('UGX 60,000', { exact: true }).waitFor();
  await figure('In the pot now').getByText('UGX 0', { exact: true }).waitFor();
  // Either member may be the one paid, so both names pass. The day needs two digits and the month
  // three letters, as in "Paid out to Brian Okello, 05 Mar".
  await rail.getByText(/^Paid out to (Grace Nakato|Brian Okello), \d{2} [A-Z][a-z]{2}$/).first().waitFor();
  // An exact match, so the longer "Paid out to ..." line cannot satisfy it.
  await rail.getByText('Paid out', { exact: true }).first().waitFor();
});
