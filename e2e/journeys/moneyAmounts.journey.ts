/*
 * Two phones work on one circle to check that a payer is asked only for an amount they have seen.
 * Ruth's payment sheet stands open at UGX 5,000 while Grace, on a second phone, saves a fee of
 * 6,000. Ruth's first confirmation must then only bring up the new amount, and her second one asks
 * for the payment. The sheet has to show the old fee before Grace saves, or there is no change to
 * notice. Between the screen steps the server is read directly for the saved fee and for Ruth's
 * transactions.
 */
import { approvedCircle } from '../support/circles';
import { press, typeInto } from '../support/hands';
import { journey } from '../support/journey';
import { readyOrganizer, readyUser } from '../support/people';
import { secondPhone } from '../support/phone';
import { apiAs, startSignedIn, type Envelope } from '../support/session';

export default journey('amounts as typed, and the amount asked is the one on screen: a fee changed meanwhile is shown and confirmed again', async ({ page, origin, dev, newMobile }) => {
  const grace = await readyOrganizer(origin, dev, newMobile(), 'Grace', 'Nakato');
  const ruth = await readyUser(origin, dev, newMobile(), 'Ruth', 'Achieng');
  const circleName = `Kisenyi Fund ${grace.mobile.slice(-4)}`;
  const groupId = await approvedCircle(origin, dev, grace.token, circleName, { entryFee: 5000 });

  // Ruth is about to pay the entry fee on her phone.
  await startSignedIn(page, ruth.token);
  await page.goto(origin);
  // Exact matching takes the whole text of an element, so waiting for "UGX 6,000" below is not
  // satisfied by the sentence that merely contains that amount.
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  await press(page.getByRole('tab', { name: 'Group', exact: true }));
  await typeInto(page.getByPlaceholder('Search circles by name...'), circleName);
  await press(page.getByRole('button', { name: 'Pay & Join', exact: true }).filter({ visible: true }));
  await shown('Entry Fee').waitFor();
  // This wait fixes the starting point: without it the sheet could load after Grace's change, show
  // 6,000 at once and leave nothing to confirm again.
  await shown('UGX 5,000').waitFor();

  // Meanwhile Grace raises the fee, typing it as the app writes amounts; a decimal is refused.
  const organizer = await secondPhone(page, grace.token);
  const phone = organizer.phone;
  const phoneButton = (name: string) => phone.getByRole('button', { name, exact: true }).filter({ visible: true });
  await phone.goto(origin);
  await press(phone.getByRole('tab', { name: 'Management', exact: true }));
  await phone.getByText(circleName).waitFor();
  await press(phoneButton('Manage'));
  await press(phoneButton('Edit Financial Rules'));
  const sheet = phone.getByTestId('edit-sheet');
  await typeInto(sheet.getByLabel('Entry Fee'), '6,000.5');
  await press(sheet.getByRole('button', { name: 'Save Changes' }));
  await phone.getByText('Enter a whole amount in UGX, e.g. 20,000.').filter({ visible: true }).first().waitFor();
  await typeInto(sheet.getByLabel('Entry Fee'), '6,000');
  await press(sheet.getByRole('button', { name: 'Save Changes' }));
  await phone.getByText('Group updated successfully').filter({ visible: true }).first().waitFor();
  // The success message does not say which number was stored. Reading it back proves that "6,000"
  // became 6000 and was not cut at the comma to 6.
  const saved = await apiAs<Envelope<{ entryFee: number }>>(origin, grace.token, 'GET', `fund/group/details?groupId=${groupId}`);
  if (saved.data.entryFee !== 6000) throw new Error(`The saved entry fee is ${saved.data.entryFee}`);
  await organizer.close();

  // Ruth confirms: the fee is read again, the new amount shown, and nothing asked until she confirms it.
  await press(page.getByRole('radio', { name: 'MTN Mobile Money' }));
  await press(page.getByRole('button', { name: 'Confirm & Pay' }));
  await shown('The amount due is now UGX 6,000. Check it and confirm again.').waitFor();
  await shown('UGX 6,000').waitFor();
  const before = await apiAs<Envelope<{ content: unknown[] }>>(origin, ruth.token, 'GET', 'payments/my-transactions');
  // Ruth's number is new, so an entry here could only come from the first press of "Confirm &
  // Pay".
  if (before.data.content.length !== 0) throw new Error('A payment was asked before the new amount was confirmed');
  await press(page.getByRole('button', { name: 'Confirm & Pay' }));
  await page.getByText('Processing Payment').waitFor();
  const after = await apiAs<Envelope<{ content: { amount: number; status: string }[] }>>(origin, ruth.token, 'GET', 'payments/my-transactions');
  // Two entries would mean that both presses asked for money, and an amount of 5000 that the old
  // fee was used. The payment is still processing, so only the count and the amount are compared.
  if (after.data.content.length !== 1 || after.data.content[0]?.amount !== 6000) {
    throw new Error(`The payment asked for ${JSON.stringify(after.data.content)}`);
  }
});
