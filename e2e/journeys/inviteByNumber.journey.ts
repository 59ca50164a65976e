/*
 * Saves an invitation for a mobile number through the organizer's Manage sheet, then answers it as
 * that number through the USSD endpoint, with no app on the invitee's side. The circle's name ties
 * the two halves together, and the member list read at the end confirms the result on the server.
 * The number is new, so its account has to be made by USSD before the invitation can be listed and
 * accepted.
 */
import { send } from '../../src/testing/http';
import { approvedCircle } from '../support/circles';
import { press, typeInto } from '../support/hands';
import { journey } from '../support/journey';
import { readyOrganizer } from '../support/people';
import { JOURNEY_USSD_KEY } from '../support/server';
import { apiAs, signInByApi, startSignedIn, type Envelope } from '../support/session';

export default journey('invite by number: an organizer invites a mobile number from Manage; the number joins by USSD', async ({ page, origin, dev, newMobile }) => {
  const organizerMobile = newMobile();
  const { token: organizer } = await readyOrganizer(origin, dev, organizerMobile, 'Grace', 'Nakato');
  const circleName = `Kisenyi Traders ${organizerMobile.slice(-4)}`;
  const groupId = await approvedCircle(origin, dev, organizer, circleName, { contributionAmount: 15000, visibility: 'PRIVATE' });

  // Screens stay underneath one another in the page: look only at what is shown.
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  const button = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

  await startSignedIn(page, organizer);
  await page.goto(origin);
  await press(page.getByRole('tab', { name: 'Management', exact: true }));
  await page.getByText(circleName).waitFor();
  await press(page.getByRole('button', { name: 'Manage', exact: true }));
  await shown('Manage Group').waitFor();

  // The sheet checks the number before sending, then sends it and closes.
  await press(button('Invite by mobile number'));
  const field = page.getByTestId('invite-number-sheet').getByRole('textbox', { name: 'Mobile Number' });
  // Six digits are too few, so the sheet shows its hint and stays open for the second try.
  await typeInto(field, '0772 12');
  await press(button('Send invitation'));
  await shown('Enter your number as 0772 123456 or 772 123456.').waitFor();
  // The number comes without its leading zero: the sheet gets it with 0 in front, the USSD request
  // with +256.
  const invitee = newMobile();
  await typeInto(field, `0${invitee}`);
  await press(button('Send invitation'));
  await page.getByText(/^Invitation saved for 0\d{9}: they can answer it by USSD or in the app/).waitFor();
  await button('Send invitation').waitFor({ state: 'hidden' });

  // The invited number dials the menu: it makes its account, then accepts.
  const dial = async (text: string) => {
    // The text holds the answers of the session so far, joined by asterisks: 5 lists the
    // invitations, and 5*1*1 repeats that 5 before the two further choices.
    const form = { sessionId: `S${invitee}`, serviceCode: '*284*12#', phoneNumber: `+256${invitee}`, networkCode: '64110', text };
    const answer = await send(origin, 'POST', `/ussd/africastalking?key=${JOURNEY_USSD_KEY}`, { form });
    // This catches only a failed request. What the menu says comes back as text, so each caller
    // checks the wording itself.
    if (answer.status !== 200) throw new Error(`The USSD menu answered ${answer.status}: ${answer.text}`);
    return answer.text;
  };
  if (!(await dial('Amina*Okello')).startsWith('END Welcome, Amina!')) throw new Error('No account was made by USSD');
  const invitations = await dial('5');
  // Only the first 19 characters are compared, so a shortened name passes: of "Kisenyi Traders
  // 3456", 20 characters long, the last digit is left out.
  if (!invitations.includes(`1. ${circleName.slice(0, 19)}`)) throw new Error(`The invitation is not listed: ${invitations}`);
  const joined = await dial('5*1*1');
  if (!joined.startsWith('END You joined')) throw new Error(`Not joined: ${joined}`);

  // Signing in with the same number reaches the account made by USSD, so the list is read with the
  // new member's own token.
  const member = await signInByApi(origin, dev, invitee);
  const members = await apiAs<Envelope<{ firstName: string }[]>>(origin, member, 'GET', `fund/group/all/member?groupId=${groupId}`);
  if (!members.data.some((m) => m.firstName === 'Amina')) throw new Error(`Members: ${JSON.stringify(members.data)}`);
});
