import { activeCircle, approvedCircle } from '../support/circles';
import { press } from '../support/hands';
import { journey } from '../support/journey';
import { payCycle } from '../support/payments';
import { readyOrganizer, readyUser } from '../support/people';
import { apiAs, startSignedIn, type Envelope } from '../support/session';

export default journey('confirmations: declining a paid request and recording a payout each ask first, saying what follows', async ({ page, origin, dev, newMobile }) => {
  const organizerMobile = newMobile();
  const organizer = await readyOrganizer(origin, dev, organizerMobile, 'Grace', 'Nakato');
  const tag = organizerMobile.slice(-4);
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

  // A member paid the entry fee of a circle; the fee is held with the request.
  const feeCircle = `Fee Circle ${tag}`;
  const feeCircleId = await approvedCircle(origin, dev, organizer.token, feeCircle, { entryFee: 10000 });
  const joiner = await readyUser(origin, dev, newMobile(), 'Esther', 'Achieng');
  const fee = await apiAs<Envelope<{ pgOrderNo: string }>>(
    origin,
    joiner.token,
    'POST',
    `payments/pg/entry-fee/${feeCircleId}?groupId=${feeCircleId}&paymentId=1&mobileNumber=`,
    { groupId: feeCircleId, paymentId: 1, mobileNumber: '' },
  );
  await dev.settlePayment(fee.data.pgOrderNo, 'SUCCESS');

  // An active circle whose cycle is paid and drawn: the payout waits to be recorded.
  const potCircle = `Pot Circle ${tag}`;
  const member = await readyUser(origin, dev, newMobile(), 'Brian', 'Okello');
  const potId = await activeCircle(origin, dev, organizer.token, potCircle, [member.token], { contributionAmount: 20000, withdrawalMethod: 'RANDOM' });
  for (const person of [organizer, member]) await payCycle(origin, dev, potId, person.token);
  await apiAs(origin, organizer.token, 'POST', 'fund/method/based/userSelect', { groupId: potId });

  await startSignedIn(page, organizer.token);
  await page.goto(origin);
  await press(page.getByRole('tab', { name: 'Management', exact: true }));

  // Declining the paid request says the fee goes back; a cancel leaves the request.
  await press(page.getByRole('tab', { name: 'Requests', exact: true }));
  await page.getByText('Esther Achieng').waitFor();
  await press(page.getByRole('button', { name: 'Decline', exact: true }));
  const decline = page.getByRole('alertdialog', { name: 'Decline Request' });
  await decline.getByText(`Decline Esther Achieng's request to join ${feeCircle}? The request is closed and the entry fee of UGX 10,000 is refunded.`).waitFor();
  await press(decline.getByRole('button', { name: 'Cancel' }));
  await decline.waitFor({ state: 'detached' });
  await page.getByText('Esther Achieng').waitFor();
  // From the keyboard: the dialog takes the focus as it opens, and Escape is its cancel.
  await press(page.getByRole('button', { name: 'Decline', exact: true }));
  await decline.waitFor();
  await page.waitForFunction(() => {
    // Open means faded in, with the focus on the safe choice, and the topmost modal: the web's
    // modal listens for Escape only once it has marked itself the active dialog, just after its
    // fade ends.
    const focused = document.activeElement;
    const dialog = focused?.closest('[role="alertdialog"]') ?? null;
    if (!dialog || focused?.textContent !== 'Cancel' || !dialog.parentElement?.closest('[role="dialog"]')) return false;
    for (let at: Element | null = dialog; at; at = at.parentElement) {
      if (at.getAnimations().some((animation) => animation.playState === 'running')) return false;
    }
    return true;
  });
  await page.keyboard.press('Escape');
  await decline.waitFor({ state: 'detached' });
  await page.getByText('Esther Achieng').waitFor();
  await press(page.getByRole('button', { name: 'Decline', exact: true }));
  await press(decline.getByRole('button', { name: 'Decline' }));
  await shown('Request declined').waitFor();

  // Recording the payout names the receiver, the amount and the mode; a cancel records nothing.
  await press(page.getByRole('tab', { name: 'My Groups', exact: true }));
  await press(page.getByRole('button', { name: 'Active', exact: true }));
  await page.getByText(potCircle).waitFor();
  await press(page.getByRole('button', { name: 'Manage', exact: true }));
  await press(page.getByRole('button', { name: 'View Winner', exact: true }).filter({ visible: true }));
  await shown('Amount').waitFor();
  await shown('UGX 40,000').waitFor();
  await press(page.getByRole('radio', { name: 'Cash' }));
  await press(page.getByRole('button', { name: 'Withdraw Funds' }));
  const record = page.getByRole('alertdialog', { name: 'Record Payout' });
  await record.getByText(/received UGX 40,000 in cash for cycle 1\? This cannot be undone\.$/).waitFor();
  await press(record.getByRole('button', { name: 'Cancel' }));
  await record.waitFor({ state: 'detached' });
  const before = await apiAs<Envelope<{ withdrawalDone: boolean }>>(origin, organizer.token, 'GET', `payments/group/${potId}/payment/paid`);
  if (before.data.withdrawalDone) throw new Error('A cancelled payout was recorded');
  await press(page.getByRole('button', { name: 'Withdraw Funds' }));
  await press(record.getByRole('button', { name: 'Record Payout' }));
  await shown('Withdrawal successful!').waitFor();
});
