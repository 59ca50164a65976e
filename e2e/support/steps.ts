import type { Page } from 'playwright-core';

import type { DevApi } from './devApi';
import { press, typeInto } from './hands';

/**
 * Signs in through the sign-in screens with the code from the server's outbox; the sixth digit
 * sends it. A number without a name on its profile is then asked for one: `name` answers it.
 */
export async function signInOnScreen(page: Page, origin: string, dev: DevApi, mobile: string, name?: [first: string, last: string]) {
  await page.goto(origin);
  await typeInto(page.getByLabel('Mobile Number'), mobile);
  await press(page.getByRole('button', { name: 'Continue' }));
  await page.getByRole('heading', { name: 'Verification' }).waitFor();
  const code = await dev.otpFor(mobile);
  // Typed key by key from the first box: each digit moves the caret on to the next box.
  await typeInto(page.getByLabel(`Digit 1 of ${code.length}`), code);
  if (name) await answerNamePrompt(page, ...name);
}

/** The first sign-in of a number without a name asks for it before Home. */
export async function answerNamePrompt(page: Page, firstName: string, lastName: string) {
  await page.getByRole('heading', { name: 'What should we call you?' }).waitFor();
  await typeInto(page.getByLabel('First Name'), firstName);
  await typeInto(page.getByLabel('Last Name'), lastName);
  await press(page.getByRole('button', { name: 'Save and Continue' }));
  await page.getByRole('heading', { name: 'What should we call you?' }).waitFor({ state: 'detached' });
}

/** The home dashboard asks an incomplete profile to be completed, once a day; this puts it off. */
export async function dismissProfileReminder(page: Page) {
  await page.getByRole('heading', { name: 'Complete Your Profile' }).waitFor();
  await press(page.getByRole('button', { name: "I'll do it later" }));
  await page.getByRole('heading', { name: 'Complete Your Profile' }).waitFor({ state: 'hidden' });
}
