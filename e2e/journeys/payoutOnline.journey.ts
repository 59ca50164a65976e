/*
 * A full pot is sent by mobile money and followed on the organizer's screen until it arrives. The
 * API does the groundwork: both members register a number and pay the cycle, then a receiver is
 * selected. On screen the organizer picks Online and confirms a dialog that names the amount and
 * the number. The journey then looks up the payout's reference and settles it, and the open sheet
 * has to move on from "Sending" without another press.
 */
import { activeCircle } from '../support/circles';
import { press } from '../support/hands';
import { journey } from '../support/journey';
import { payCycle } from '../support/payments';
import { readyOrganizer, readyUser } from '../support/people';
import { apiAs, startSignedIn, type Envelope } from '../support/session';

export default journey('an organizer sends the pot online: it shows where it goes, reads Sending, and Paid out once it arrives', async ({ page, origin, dev, newMobile }) => {
  const organizer = await readyOrganizer(origin, dev, newMobile(), 'Grace', 'Nakato');
  const member = await readyUser(origin, dev, newMobile(), 'Brian', 'Okello');
  const circle = `Sent Pot ${organizer.mobile.slice(-4)}`;
  const groupId = await activeCircle(origin, dev, organizer.token, circle, [member.token], { contributionAmount: 20000 });
  // Both members register the same number, so the destination expected below holds whichever of
  // them is selected.
  for (const person of [organizer, member]) {
    await apiAs(origin, person.token, 'PUT', 'user/register/mobile/money', { provider: 'Airtel', mobileNumber: '0752000333', currency: 'UGX', countryCode: 'UG' });
    await payCycle(origin, dev, groupId, person.token);
  }
  await apiAs(origin, organizer.token, 'POST', 'fund/method/based/userSelect', { groupId });
  const shown = (text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

  await startSignedIn(page, organizer.token);
  await page.goto(origin);
  await press(page.getByRole('tab', { name: 'Management', exact: true }));
  await press(page.getByRole('button', { name: 'Active', exact: true }));
  await page.getByText(circle).waitFor();
  await press(page.getByRole('button', { name: 'Manage', exact: true }));
  await press(page.getByRole('button', { name: 'View Winner', exact: true }).filter({ visible: true }));
  await shown('Airtel Money 0752000333').waitFor();

  // Online sends the money: the number it goes to is part of what is confirmed.
  await press(page.getByRole('radio', { name: 'Online' }));
  await press(page.getByRole('button', { name: 'Withdraw Funds' }));
  const send = page.getByRole('alertdialog', { name: 'Send Payout' });
  // The receiver's name is left open because either member may be selected. The rest is fixed: two
  // contributions of 20000 make UGX 40,000, going to the registered number for cycle 1.
  await send.getByText(/^Send UGX 40,000 to .+ on Airtel Money 0752000333 for cycle 1\? The money leaves the circle at once\.$/).waitFor();
  await press(send.getByRole('button', { name: 'Send Payout' }));
  await shown('Sending').waitFor();
  // The pattern is tied only to the start of the text, so whatever follows the number is free to
  // vary.
  await shown(/^Sending the payout to Airtel Money 0752000333/).waitFor();

  // The reference needed to settle the payout is known only once it has been started. Settling
  // after both "Sending" texts were seen keeps "Paid out" from overtaking them.
  const sending = await apiAs<Envelope<{ onlinePayout: { reference: string } }>>(origin, organizer.token, 'GET', `payments/group/${groupId}/payment/paid`);
  await dev.settlePayout(sending.data.onlinePayout.reference, 'SUCCESS');
  // The sheet looks again every few seconds while the payout is on its way.
  await shown('Paid out').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Distribute Funds' }).filter({ visible: true }).waitFor();
});
