/*
 * The wording of three places is checked in one run: the refusal of a wrong code, the organizer's
 * settings cards and the circle's page in the directory. The main page belongs to Ruth, a plain
 * member, who signs in first. Grace's circle is then created through the API and viewed on a phone
 * of her own, which is closed before Ruth looks the circle up. Both views must turn the same
 * stored settings into words.
 */
import { PHONE_VIEWPORT } from '../support/browser';
import { approvedCircle } from '../support/circles';
import { insertInto, pointerOf, press, typeInto } from '../support/hands';
import { journey } from '../support/journey';
import { readyOrganizer } from '../support/people';
import { openPhone } from '../support/phone';
import { startSignedIn } from '../support/session';
import { answerNamePrompt, dismissProfileReminder } from '../support/steps';

export default journey("honest words: a refused code in the server's words, a circle's settings and rules in plain words", async ({ page, origin, dev, newMobile, allowConsoleErrors }) => {
  // The wrong code is refused on purpose.
  allowConsoleErrors(/status of 400/, /otp\/verify/);
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

  // A wrong code reads as the server says it, with the tries left; the right one goes on.
  const mobile = newMobile();
  await page.goto(origin);
  await typeInto(page.getByLabel('Mobile Number'), mobile);
  await press(page.getByRole('button', { name: 'Continue' }));
  await page.getByRole('heading', { name: 'Verification' }).waitFor();
  const code = await dev.otpFor(mobile);
  // Raising the last digit by one, with 9 going round to 0, gives a code that is surely wrong and
  // just as long: 123456 becomes 123457, and 123459 becomes 123450.
  const wrong = code.replace(/\d$/, (d) => String((Number(d) + 1) % 10));
  await insertInto(page.getByLabel('Digit 1 of 6'), wrong);
  await shown('Invalid OTP. 4 tries left.').waitFor();
  // The refusal used up one try and left the code valid, so the same code is entered again from
  // the first field, in place of the wrong digits.
  await insertInto(page.getByLabel('Digit 1 of 6'), code);
  await answerNamePrompt(page, 'Ruth', 'Achieng');
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  await dismissProfileReminder(page);
  await page.getByLabel('Role: Member').waitFor();

  // An organizer's circle that pays weekly, in turn: its cards speak plainly.
  const organizerMobile = newMobile();
  const { token } = await readyOrganizer(origin, dev, organizerMobile, 'Grace', 'Nakato');
  const circleName = `Weekly Turns ${organizerMobile.slice(-4)}`;
  await approvedCircle(origin, dev, token, circleName, { cycleType: 'CUSTOM', customCycleDays: 7, withdrawalMethod: 'SEQUENTIAL', lateFeeValue: 500 });
  // A phone with a short screen.
  const organizer = await openPhone(page.context().browser()!, { pointer: pointerOf(page), viewport: { ...PHONE_VIEWPORT, height: 640 } });
  // The context is closed even when a wait inside fails; otherwise Grace's phone would stay open
  // in the browser that Ruth's page uses.
  try {
    const { page: phone } = organizer;
    await startSignedIn(phone, token);
    const seen = (text: string) => phone.getByText(text, { exact: true }).filter({ visible: true });
    await phone.goto(origin);
    await press(phone.getByRole('tab', { name: 'Management', exact: true }));
    await phone.getByText(circleName).waitFor();
    await press(phone.getByRole('button', { name: 'Manage', exact: true }));
    await seen(`Group name: ${circleName}`).waitFor();
    await seen('Late fee per day: UGX 500').waitFor();
    await seen('Cycle: Every 7 days').waitFor();
    await seen('Visibility: Public').waitFor();
    // These are field names merely split at their capitals, as customCycleDays would become
    // "custom Cycle Days". The pattern is case-sensitive, so the proper label "Group name" does
    // not match. count() does not wait, so the check comes after the cards have been seen.
    if (await phone.getByText(/late Fee Mode|group Name|custom Cycle Days/).count()) throw new Error('A field name shows on the settings cards');
  } finally {
    await organizer.context.close();
  }

  // The directory's page of that circle says how it pays out and who runs it.
  await press(page.getByRole('tab', { name: 'Group', exact: true }));
  // The button's name starts with the circle's name and goes on with more text. The space after it
  // keeps a circle whose name merely begins the same way from matching.
  await press(page.getByRole('button', { name: new RegExp(`^${circleName} `) }));
  // The stored SEQUENTIAL must read "In turn" here, and the custom cycle of 7 days "Every 7 days",
  // the same words as on Grace's card.
  await page.getByLabel('Receiver order: In turn').waitFor();
  await page.getByLabel('Organizer: Grace Nakato').waitFor();
  await page.getByLabel('Cycle: Every 7 days').waitFor();
});
