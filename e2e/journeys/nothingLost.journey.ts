/*
 * Two people without a name are followed, both in circles of the same organizer. The first opens a
 * private invitation while signed out, and the invitation has to survive the sign-in and the name
 * prompt until it can be accepted. The second is signed in through the API alone and gives no
 * name, so the organizer's screens must show the mobile number instead. The first part runs on the
 * main page, the second on another phone signed in as the organizer.
 */
import { activeCircle, approvedCircle } from '../support/circles';
import { insertInto, press, typeInto } from '../support/hands';
import { journey } from '../support/journey';
import { readyOrganizer } from '../support/people';
import { secondPhone } from '../support/phone';
import { apiAs, signInByApi, type Envelope } from '../support/session';
import { answerNamePrompt } from '../support/steps';

export default journey('nothing lost: an invitation through sign-in and the name prompt, and a member without a name known by number', async ({ page, origin, dev, newMobile }) => {
  const organizerMobile = newMobile();
  const organizer = await readyOrganizer(origin, dev, organizerMobile, 'Grace', 'Nakato');
  const tag = organizerMobile.slice(-4);
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

  // An invitation opened on a phone not signed in: sign-in says what it is for.
  const invited = `Family Harvest ${tag}`;
  const invitedId = await approvedCircle(origin, dev, organizer.token, invited, { visibility: 'PRIVATE' });
  // Only the path and the query of the generated link are used below, put behind the origin under
  // test, so the journey works whatever host the link names.
  const link = new URL((await apiAs<Envelope<string>>(origin, organizer.token, 'GET', `invite/generate?groupId=${invitedId}`)).data);
  await page.goto(`${origin}${link.pathname}${link.search}`);
  await shown(`Sign in to join ${invited}`).waitFor();

  // A new number signs in, is asked for a name, and comes back to the invitation.
  const mobile = newMobile();
  await typeInto(page.getByLabel('Mobile Number'), mobile);
  await press(page.getByRole('button', { name: 'Continue' }));
  await page.getByRole('heading', { name: 'Verification' }).waitFor();
  // The whole code goes into the field of the first digit, and no button is pressed afterwards:
  // the form has to take all six digits from there and go on by itself.
  await insertInto(page.getByLabel('Digit 1 of 6'), await dev.otpFor(mobile));
  await answerNamePrompt(page, 'Amina', 'Nalubega');
  await page.getByRole('heading', { name: "You're Invited!" }).waitFor();
  await press(page.getByRole('button', { name: 'Accept Invitation' }));
  await shown(`You joined ${invited}.`).waitFor();
  // The token is the one the app itself kept in the browser at sign-in, so the profile read is
  // that of the person now on the page. With no kept entry, '{}' leaves the token undefined.
  const profile = await apiAs<Envelope<{ firstName: string; lastName: string }>>(
    origin,
    JSON.parse((await page.evaluate(() => window.localStorage.getItem('tandari.credential'))) ?? '{}').password,
    'GET',
    'user/profile/view',
  );
  if (profile.data.firstName !== 'Amina' || profile.data.lastName !== 'Nalubega') throw new Error(`The profile holds ${JSON.stringify(profile.data)}`);

  // A member who never gave a name shows by number on the organizer's cards.
  const namelessMobile = newMobile();
  // Signing in this way skips the screens, and with them the name prompt that the first person had
  // to answer.
  const nameless = await signInByApi(origin, dev, namelessMobile);
  const circle = `Quiet Ones ${tag}`;
  await activeCircle(origin, dev, organizer.token, circle, [nameless], { withdrawalMethod: 'RANDOM' });
  const { phone, close } = await secondPhone(page, organizer.token);
  const seen = (text: string) => phone.getByText(text, { exact: true }).filter({ visible: true });
  await phone.goto(origin);
  await press(phone.getByRole('tab', { name: 'Management', exact: true }));
  await press(phone.getByRole('button', { name: 'Active', exact: true }));
  await phone.getByText(circle).waitFor();
  await press(phone.getByRole('button', { name: 'Manage', exact: true }));
  await seen(namelessMobile).first().waitFor();
  await press(phone.getByRole('button', { name: 'Members', exact: true }));
  await seen('Group Members').waitFor();
  await seen(namelessMobile).first().waitFor();
  // The match is exact, so a lone "#" must be on show; a text such as "#1" would not count.
  await seen('#').first().waitFor();
  await close();
});
