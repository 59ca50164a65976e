/*
 * Follows one contribution of UGX 15,000 from a due on Home to a row in the downloaded statement,
 * with the reminder switch tested in between. The circle and the payment are set up through
 * support helpers, while the due, the switch and the export are worked on screen. The amount and
 * circle name chosen at the start are what the CSV checks look for at the end, so they must change
 * together.
 */
import { readFile } from 'node:fs/promises';

import { activeCircle } from '../support/circles';
import { press } from '../support/hands';
import { journey } from '../support/journey';
import { payCycle } from '../support/payments';
import { readyOrganizer, readyUser } from '../support/people';
import { apiAs, startSignedIn, type Envelope } from '../support/session';

export default journey('a member switches payment reminders off and exports their statement as CSV', async ({ page, origin, dev, newMobile }) => {
  const organizerMobile = newMobile();
  const organizer = await readyOrganizer(origin, dev, organizerMobile, 'Grace', 'Nakato');
  const member = await readyUser(origin, dev, newMobile(), 'Brian', 'Okello');
  const circleName = `Statement Savers ${organizerMobile.slice(-4)}`;
  const groupId = await activeCircle(origin, dev, organizer.token, circleName, [member.token], { contributionAmount: 15000 });

  // Home's dues say how near each due is.
  await startSignedIn(page, member.token);
  await page.goto(origin);
  await press(page.getByRole('button', { name: /Pay Selected/ }));
  const sheet = page.getByRole('dialog', { name: 'Select Payments' });
  // The wording depends on the day of the run, so three forms pass: "Due in 3 days", "Due today"
  // or "1 day late". This is read before the payment below, while the contribution is still owed.
  await sheet.getByText(/^(Due in \d+ days?|Due today|\d+ days? late)$/).waitFor();
  await press(sheet.getByRole('button', { name: 'Close' }));
  await payCycle(origin, dev, groupId, member.token);

  // Reminders are on until the member switches them off on the Profile tab; the backend keeps it.
  await press(page.getByRole('tab', { name: 'Profile', exact: true }));
  const reminders = page.getByRole('switch', { name: 'Payment reminders' });
  await reminders.waitFor();
  if (!(await reminders.isChecked())) throw new Error('Payment reminders start switched off');
  await press(reminders);
  await page.getByText('Payment reminders are off').waitFor();
  // Asking the backend with the member's own token proves the choice was stored, which the switch
  // on screen could not show by itself.
  const stored = await apiAs<Envelope<{ paymentReminders: boolean }>>(origin, member.token, 'GET', 'user/preferences');
  if (stored.data.paymentReminders !== false) throw new Error('The backend did not keep the choice');

  // The transaction history exports every circle's statement; the browser downloads the CSV.
  await press(page.getByRole('tab', { name: 'Home', exact: true }));
  await press(page.getByText('Transactions', { exact: true }).first());
  await page.getByRole('heading', { name: 'Transactions' }).waitFor();
  await press(page.getByRole('button', { name: 'Export Statement' }).filter({ visible: true }));
  // The download can start while the press is still running, so both are awaited together with the
  // listener set up first.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    press(page.getByRole('button', { name: 'CSV (spreadsheet)' })),
  ]);
  if (!/^tandari-statement-\d{4}-\d{2}-\d{2}\.csv$/.test(download.suggestedFilename())) {
    throw new Error(`Downloaded as ${download.suggestedFilename()}`);
  }
  // The byte order mark would otherwise stick to the first header name and fail the exact
  // comparison. Trimming the final line break makes the last array element the totals row instead
  // of an empty string.
  const rows = (await readFile(await download.path(), 'utf8')).replace(/^\uFEFF/, '').trimEnd().split('\r\n');
  if (rows[0] !== 'Date,Circle,Cycle,Type,Paid in (UGX),Received (UGX),Waived (UGX),Balance (UGX)') throw new Error(`Header: ${rows[0]}`);
  // The commas on both sides pin whole fields: cycle 1 with 15000 paid in matches, while 150000
  // would not.
  if (!rows.some((row) => /^\d{4}-\d{2}-\d{2},/.test(row) && row.includes(`,${circleName},1,Contribution,15000,`))) {
    throw new Error(`No contribution row in ${rows.join(' | ')}`);
  }
  // Date, circle and cycle stay empty here, then come 15000 paid in, 0 received, 0 waived and a
  // balance of 15000.
  if (rows.at(-1) !== ',,,Total,15000,0,0,15000') throw new Error(`Totals: ${rows.at(-1)}`);
  await page.getByText(/^Statement downloaded/).waitFor();
});
