/*
 * Opens two circles from the directory, one free to join and one with an entry fee, and follows
 * each from its page. The free one shows its rules and takes a join request on the spot; the paid
 * one leads to the payment methods first. Both belong to one organizer, and the visitor is a
 * member of neither.
 */
import { approvedCircle } from '../support/circles';
import { press } from '../support/hands';
import { journey } from '../support/journey';
import { readyOrganizer, readyUser } from '../support/people';
import { startSignedIn } from '../support/session';

export default journey("a circle's page: a directory card opens the circle's rules before joining, and joining is done there", async ({ page, origin, dev, newMobile }) => {
  const organizerMobile = newMobile();
  const { token: organizer } = await readyOrganizer(origin, dev, organizerMobile, 'Grace', 'Nakato');
  const tag = organizerMobile.slice(-4);
  const free = `Open Door ${tag}`;
  const paid = `Gold Gate ${tag}`;
  await approvedCircle(origin, dev, organizer, free, { withdrawalMethod: 'RANDOM', contributionAmount: 30000, lateFeeValue: 700 });
  await approvedCircle(origin, dev, organizer, paid, { entryFee: 10000 });
  const member = await readyUser(origin, dev, newMobile(), 'Brian', 'Okello');
  await startSignedIn(page, member.token);
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

  await page.goto(origin);
  await press(page.getByRole('tab', { name: 'Group', exact: true }));

  // The rules of a free circle, then joining it from its page.
  await press(page.getByRole('button', { name: new RegExp(`^${free} `) }));
  // The rows follow from the values given above: 30000 reads "UGX 30,000 monthly", RANDOM reads
  // "By draw", and no entry fee reads "None". The one member is the organizer; the limits 10 and 2
  // are not set here and come from `approvedCircle`.
  for (const row of ['Contribution: UGX 30,000 monthly', 'Entry fee: None', 'Cycle: Monthly', 'Receiver order: By draw', 'Late fee per day: UGX 700', 'Organizer: Grace Nakato', 'Members: 1 of 10, starts with 2']) {
    await page.getByLabel(row).waitFor();
  }
  await press(page.getByRole('button', { name: 'Join', exact: true }));
  await shown('Join request sent successfully!').waitFor();
  // The Join button gives way to this one, so the same request is not offered twice.
  await page.getByRole('button', { name: 'Request Pending', exact: true }).waitFor();

  // Back in the directory the card says so too; a paid circle's page offers to pay first.
  await press(page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first());
  // The card's name starts with the circle's name and goes on after a space, which the pattern
  // requires.
  await press(page.getByRole('button', { name: new RegExp(`^${paid} `) }));
  await page.getByLabel('Entry fee: UGX 10,000').waitFor();
  await press(page.getByRole('button', { name: 'Pay & Join', exact: true }));
  await page.getByText('Select Payment Method').filter({ visible: true }).waitFor();
  await shown('Entry Fee').waitFor();
});
