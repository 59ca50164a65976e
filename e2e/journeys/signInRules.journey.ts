import { expectFocused, press, typeInto } from '../support/hands';
import { journey } from '../support/journey';

const NUMBER_FORM = 'Enter your number as 0772 123456 or 772 123456.';

export default journey('sign-in by hand: the number as Ugandans write it, nothing cut, "Change number", and no Home without a name', async ({ page, origin, dev, newMobile }) => {
  const mobile = newMobile();
  const field = page.getByLabel('Mobile Number');
  const continueButton = page.getByRole('button', { name: 'Continue' });
  await page.goto(origin);
  await page.getByRole('heading', { name: 'Welcome back' }).waitFor();

  // One digit too many is refused as written, not cut to nine.
  await typeInto(field, `0${mobile}7`);
  await press(continueButton);
  await page.getByText(NUMBER_FORM).waitFor();
  if ((await field.inputValue()) !== `0${mobile}7`) throw new Error(`The field holds ${await field.inputValue()}`);

  // Typed with its 0 and blanks, as a person writes it.
  const written = `0${mobile.slice(0, 3)} ${mobile.slice(3, 6)} ${mobile.slice(6)}`;
  await typeInto(field, written);
  await page.getByText(NUMBER_FORM).waitFor({ state: 'hidden' });
  await press(continueButton);
  await page.getByRole('heading', { name: 'Verification' }).waitFor();
  await page.getByText(mobile, { exact: true }).waitFor();
  for (let box = 1; box <= 6; box++) {
    const placeholder = await page.getByLabel(`Digit ${box} of 6`).getAttribute('placeholder');
    if (placeholder) throw new Error(`Box ${box} shows "${placeholder}"`);
  }

  // "Change number" goes back with the number as it was written.
  await press(page.getByRole('button', { name: 'Change number' }));
  await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
  if ((await field.inputValue()) !== written) throw new Error(`The field holds ${await field.inputValue()}, not ${written}`);
  await press(continueButton);
  await page.getByRole('heading', { name: 'Verification' }).waitFor();
  const first = page.getByLabel('Digit 1 of 6');
  await press(first);
  await expectFocused(first);
  await page.keyboard.type(await dev.otpFor(mobile), { delay: 40 });
  const prompt = page.getByRole('heading', { name: 'What should we call you?' });
  await prompt.waitFor();

  // However the app is opened, the name is asked before Home.
  for (const address of ['', '/Home/Profile', '/Home']) {
    await page.goto(`${origin}${address}`);
    await prompt.waitFor();
    if (await page.getByRole('tab', { name: 'Home' }).count()) throw new Error(`${address || '/'} opened Home without a name`);
  }
  await page.reload();
  await prompt.waitFor();
  // A screen opened by its address has nothing behind it: its "←" leads to Home, which asks too.
  await page.goto(`${origin}/Notification`);
  await press(page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first());
  await prompt.waitFor();

  await typeInto(page.getByLabel('First Name'), 'Amina');
  await typeInto(page.getByLabel('Last Name'), 'Nalubega');
  await press(page.getByRole('button', { name: 'Save and Continue' }));
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  await page.getByRole('heading', { name: 'Amina' }).waitFor();

  // The question answered, Back does not ask it again.
  await page.goBack();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  await page.waitForTimeout(500);
  if (await prompt.filter({ visible: true }).count()) throw new Error('Back asked for the name again');
  await page.getByRole('heading', { name: 'Amina' }).waitFor();
});
