import { journey } from '../support/journey';

export default journey('sign-in: a new number gets a code, enters it and lands on the main tabs', async ({ page, origin, dev, newMobile }) => {
  const mobile = newMobile();
  await page.goto(origin);

  // Without a stored session the splash hands over to sign-in.
  await page.getByText('Your Community Finance Hub').waitFor();
  await page.getByRole('heading', { name: 'Welcome back' }).waitFor();

  const field = page.getByLabel('Mobile Number');
  await field.fill(mobile.slice(0, 8));
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Please enter a 9-digit mobile number').waitFor();

  await field.fill(mobile);
  await page.getByText('Please enter a 9-digit mobile number').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Continue' }).click();

  await page.getByRole('heading', { name: 'Verification' }).waitFor();
  await page.getByText(mobile, { exact: true }).waitFor();
  await page.getByText('Resend code in', { exact: false }).waitFor();

  // The code as the phone would fill it in from the message: all six digits into one box.
  const code = await dev.otpFor(mobile);
  await page.getByLabel('Digit 1 of 6').fill(code);

  await page.getByText('Verified successfully').waitFor();
  const homeTab = page.getByRole('tab', { name: 'Home' });
  await homeTab.waitFor();
  for (const name of ['Profile', 'Group', 'Management']) await page.getByRole('tab', { name }).waitFor();
  if ((await homeTab.getAttribute('aria-selected')) !== 'true') throw new Error('The main tabs did not open on "Home"');

  // The session survives a reload: the splash checks it and opens the tabs again.
  await page.reload();
  await page.getByText('Your Community Finance Hub').waitFor();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  if (await page.getByRole('heading', { name: 'Welcome back' }).isVisible()) throw new Error('The reload went back to sign-in');
});
