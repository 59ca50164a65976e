/*
 * A plain user becomes an organizer and creates a circle on a page that is not loaded again after
 * it first opens. Pushes are set up before that, so the approval has to reach the open page by
 * itself and bring up the organizer's buttons. The form is then given amounts in several
 * spellings, and each accepted one is followed through the review to what the server stored.
 */
import { press, typeInto } from '../support/hands';
import { journey } from '../support/journey';
import { readyUser } from '../support/people';
import { receivesPushes } from '../support/pushes';
import { apiAs, startSignedIn, type Envelope } from '../support/session';

export default journey('an applicant learns of the approval at once and creates a circle with amounts typed as the app writes them', async ({ page, origin, dev, newMobile }) => {
  const ruth = await readyUser(origin, dev, newMobile(), 'Ruth', 'Achieng');
  // The application has to exist before the approval below, which finds the applicant by mobile
  // number. Building the ID number from that mobile number makes it differ from one applicant to
  // the next.
  await apiAs(origin, ruth.token, 'POST', 'organizer/registration/apply', { idName: 'National ID', idNumber: `CM${ruth.mobile}`, issueDate: '01-01-2020' });

  await receivesPushes(page, origin, ruth.token);
  await startSignedIn(page, ruth.token);
  await page.goto(origin);
  await page.getByRole('heading', { name: 'Quick Actions' }).waitFor();

  // The administrator approves the application: the phone is told, and its profile follows.
  await dev.approveOrganizer(ruth.mobile);
  await page.getByText('You are now an organizer').filter({ visible: true }).first().waitFor();
  // Nothing navigates or reloads between the approval and this wait, so the button can appear only
  // if the open page took up the new role.
  await page.getByRole('button', { name: 'My Groups' }).filter({ visible: true }).waitFor();
  await press(page.getByRole('button', { name: 'Create Group' }).filter({ visible: true }));
  await page.getByRole('heading', { name: 'Create Circle' }).waitFor();

  // Amounts typed with separators are read as written; a decimal is refused in words.
  const circleName = `Kawempe Traders ${ruth.mobile.slice(-4)}`;
  await typeInto(page.getByLabel('Circle Name'), circleName);
  await typeInto(page.getByLabel('Description'), 'Stock for the market stalls.');
  await typeInto(page.getByLabel('Min', { exact: true }), '2');
  await typeInto(page.getByLabel('Max', { exact: true }), '10');
  await typeInto(page.getByLabel('Contribution Amount (UGX)'), '20,000');
  // A fraction must stop the review rather than be rounded to 2500 or 2501. The form stays filled
  // in, so only this field is typed again.
  await typeInto(page.getByLabel('Late Fee Amount (UGX)'), '2500.5');
  await press(page.getByRole('button', { name: 'Review Details' }));
  await page.getByText('Enter a whole amount in UGX, e.g. 20,000.').filter({ visible: true }).first().waitFor();
  // A space separates thousands just as a comma does: "2 500" has to read "UGX 2,500" in the
  // review and be stored as 2500. The new text must replace the refused one, not follow it.
  await typeInto(page.getByLabel('Late Fee Amount (UGX)'), '2 500');
  await press(page.getByRole('button', { name: 'Review Details' }));

  // The review shows exactly what is sent.
  await page.getByRole('heading', { name: circleName }).waitFor();
  await page.getByText('UGX 20,000', { exact: true }).filter({ visible: true }).waitFor();
  await page.getByText('UGX 2,500', { exact: true }).filter({ visible: true }).waitFor();
  await press(page.getByRole('button', { name: 'Submit' }));
  await page.getByRole('heading', { name: 'Request Submitted' }).waitFor();
  const mine = await apiAs<Envelope<{ content: { groupName: string; contributionAmount: number; lateFeeValue: number }[] }>>(
    origin,
    ruth.token,
    'GET',
    'fund/getAll/my/groups?page=0&size=10',
  );
  const created = mine.data.content.find((group) => group.groupName === circleName);
  // If the circle is not in the list, created is undefined and the first comparison already
  // throws, so lateFeeValue is read only from a circle that was found.
  if (created?.contributionAmount !== 20000 || created.lateFeeValue !== 2500) throw new Error(`The circle was stored as ${JSON.stringify(created)}`);
});
