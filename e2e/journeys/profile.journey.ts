import type { Page } from 'playwright-core';

import { press, typeInto } from '../support/hands';
import { journey } from '../support/journey';
import { apiAs, type Envelope } from '../support/session';
import { dismissProfileReminder, signInOnScreen } from '../support/steps';

/** The sign-in screen, as a signed-out start shows it. */
async function onSignIn(page: Page) {
  await page.getByLabel('Mobile Number').waitFor();
  await page.getByRole('button', { name: 'Continue' }).waitFor();
}

export default journey('profile: a user edits their name, applies to become an organizer, then signs out for good', async ({ page, origin, dev, newMobile }) => {
  const mobile = newMobile();
  await signInOnScreen(page, origin, dev, mobile, ['Amina', 'Nalubega']);
  await dismissProfileReminder(page);

  // The Profile tab: a new user has only the name given at sign-in.
  await press(page.getByRole('tab', { name: 'Profile', exact: true }));
  await page.getByRole('heading', { name: 'Personal Information' }).waitFor();
  await page.getByLabel(`Mobile: ${mobile}`).waitFor();
  await page.getByLabel('Email: Not provided').waitFor();

  // The edit form checks every field at once, then saves.
  await press(page.getByRole('button', { name: 'Edit personal information' }));
  await typeInto(page.getByLabel('First Name'), 'A');
  await press(page.getByRole('button', { name: 'Save', exact: true }));
  await page.getByText('Enter a valid first name (min 2 letters).').waitFor();
  await page.getByText('Please choose a gender option.').waitFor();
  await typeInto(page.getByLabel('First Name'), 'Amina');
  await typeInto(page.getByLabel('Last Name'), 'Nalubega');
  await typeInto(page.getByLabel('Username'), `amina${mobile.slice(-6)}`);
  await press(page.getByRole('radio', { name: 'Female' }));
  await typeInto(page.getByLabel('Email'), `amina${mobile}@example.org`);
  await typeInto(page.getByLabel('Address'), 'Plot 4, Jinja Road');
  await press(page.getByRole('button', { name: 'Save', exact: true }));
  await page.getByRole('heading', { name: 'Amina Nalubega' }).waitFor();
  await page.getByLabel('Gender: Female').waitFor();

  // The organizer card leads to the application; once sent, the card shows it pending.
  await press(page.getByRole('button', { name: /^Become an Organizer/ }));
  await page.getByRole('heading', { name: 'ID Verification' }).waitFor();
  await typeInto(page.getByLabel('ID Type'), 'National ID');
  await typeInto(page.getByLabel('ID Number'), 'cm1234567');
  await typeInto(page.getByLabel('Issue Date'), '01022020');
  if ((await page.getByLabel('Issue Date').inputValue()) !== '01-02-2020') throw new Error('The issue date is not shown as DD-MM-YYYY');
  await press(page.getByRole('button', { name: 'Submit Application' }));
  // Back on the Profile tab. The bank details are still missing, but the dashboard's reminder
  // waits until Home is in view again.
  await page.getByText('Current status: PENDING').waitFor();
  if (await page.getByRole('heading', { name: 'Complete Your Profile' }).isVisible()) {
    throw new Error('The complete-profile reminder covers the Profile tab');
  }
  await page.getByRole('button', { name: /^Organizer Application Current status: PENDING/ }).waitFor();

  const token = await page.evaluate(() => window.localStorage.getItem('tandari.credential'));
  const stored = JSON.parse(token ?? '{}') as { password?: string };
  const status = await apiAs<Envelope<{ organizerStatus: string }>>(origin, stored.password ?? '', 'GET', 'user/profile/status');
  if (status.data.organizerStatus !== 'PENDING') throw new Error(`The application is ${status.data.organizerStatus}`);

  // Text messages are on until the person switches them off; the backend keeps the choice.
  const texts = page.getByRole('switch', { name: 'Text messages' });
  await texts.scrollIntoViewIfNeeded();
  if (!(await texts.isChecked())) throw new Error('Text messages are off before anyone chose');
  await press(texts);
  await page.getByText('Text messages are off').waitFor();
  const prefs = await apiAs<Envelope<{ paymentReminders: boolean; smsMessages: boolean }>>(origin, stored.password ?? '', 'GET', 'user/preferences');
  if (prefs.data.smsMessages !== false || prefs.data.paymentReminders !== true) throw new Error(`Stored: ${JSON.stringify(prefs.data)}`);
  if (await texts.isChecked()) throw new Error('The switch shows text messages on after switching them off');

  // Signing out asks first, then lands on the sign-in screen with nothing of the user left.
  await press(page.getByRole('button', { name: 'Log out' }));
  await page.getByRole('alertdialog', { name: 'Logout' }).getByText('Are you sure you want to log out?').waitFor();
  await press(page.getByRole('button', { name: 'Yes, Logout' }));
  await onSignIn(page);
  // The browser's Back leads to no signed-in screen.
  await page.goBack();
  await onSignIn(page);
  if (await page.getByRole('tab', { name: 'Profile', exact: true }).count()) throw new Error('Back showed the main tabs after signing out');
  const left = await page.evaluate(() => Object.keys(window.localStorage));
  if (left.some((key) => key === 'tandari.credential' || key === 'app_theme')) throw new Error(`Still stored: ${left.join(', ')}`);

  // A reload starts signed out.
  await page.reload();
  await onSignIn(page);
  if (await page.getByRole('tab', { name: 'Profile', exact: true }).count()) throw new Error('The main tabs came back after the reload');
});
