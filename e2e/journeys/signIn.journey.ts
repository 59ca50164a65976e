import { insertInto, press, typeInto } from '../support/hands';
import { journey } from '../support/journey';
import { answerNamePrompt } from '../support/steps';

export default journey('sign-in: a new number gets a code, enters it and lands on the main tabs', async ({ page, origin, dev, newMobile }) => {
  const mobile = newMobile();
  await page.goto(origin);

  // Without a stored session the splash hands over to sign-in.
  await page.getByText('Your Community Finance Hub').waitFor();
  await page.getByRole('heading', { name: 'Welcome back' }).waitFor();

  const field = page.getByLabel('Mobile Number');
  await typeInto(field, mobile.slice(0, 8));
  await press(page.getByRole('button', { name: 'Continue' }));
  await page.getByText('Enter your number as 0772 123456 or 772 123456.').waitFor();

  await typeInto(field, '312345678');
  await page.getByText('Enter your number as 0772 123456 or 772 123456.').waitFor({ state: 'hidden' });
  await press(page.getByRole('button', { name: 'Continue' }));
  await page.getByText('Enter a Ugandan mobile number.').waitFor();

  // Typed the usual local way: the field keeps it as written, the code goes to the nine digits after the 0.
  await page.getByText('+256', { exact: true }).waitFor();
  const written = `0${mobile.slice(0, 3)} ${mobile.slice(3)}`;
  await typeInto(field, written);
  await page.getByText('Enter a Ugandan mobile number.').waitFor({ state: 'hidden' });
  if ((await field.inputValue()) !== written) throw new Error(`The field holds ${await field.inputValue()}, not ${written}`);
  await press(page.getByRole('button', { name: 'Continue' }));

  await page.getByRole('heading', { name: 'Verification' }).waitFor();
  await page.getByText(mobile, { exact: true }).waitFor();
  await page.getByText('Resend code in', { exact: false }).waitFor();

  // The code as the phone would fill it in from the message: all six digits into one box.
  const code = await dev.otpFor(mobile);
  await insertInto(page.getByLabel('Digit 1 of 6'), code);

  await page.getByText('Verified successfully').waitFor();
  // A new number is asked for a name before Home; it is checked, saved and used at once.
  await page.getByRole('heading', { name: 'What should we call you?' }).waitFor();
  await press(page.getByRole('button', { name: 'Save and Continue' }));
  await page.getByText('Enter a valid first name (min 2 letters).').waitFor();
  await answerNamePrompt(page, 'Amina', 'Nalubega');
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  await page.getByText('Amina', { exact: true }).waitFor();
  for (const name of ['Profile', 'Group', 'Management']) await page.getByRole('tab', { name, selected: false }).waitFor();

  // The device's push token was registered at sign-in: a message arrives while the app is in
  // front and, as the browser may not show notifications itself, appears as an in-app banner.
  const sent = (await dev.sendPush(mobile, { title: 'New join request', body: 'Someone asked to join your circle.' }, { msgType: 'JOIN_REQUEST' })) as {
    data: { tokens: number };
  };
  if (sent.data.tokens !== 1) throw new Error(`Expected one registered device, the server has ${sent.data.tokens}`);
  const banner = page.getByRole('button', { name: 'New join request' });
  await banner.waitFor();
  await page.getByText('Someone asked to join your circle.').waitFor();
  // A tap opens what the message is about: the management tab.
  await press(banner);
  await banner.waitFor({ state: 'hidden' });
  await page.getByRole('tab', { name: 'Management', selected: true }).waitFor();

  // The session survives a reload: the splash checks it and opens the tabs again.
  await page.reload();
  await page.getByText('Your Community Finance Hub').waitFor();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  if (await page.getByRole('heading', { name: 'Welcome back' }).isVisible()) throw new Error('The reload went back to sign-in');
}, { alsoWithMouse: true });
