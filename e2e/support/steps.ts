import type { Page } from 'playwright-core';

import type { DevApi } from './devApi';

/** Signs in through the sign-in screens with the code from the server's outbox; the sixth digit sends it. */
export async function signInOnScreen(page: Page, origin: string, dev: DevApi, mobile: string) {
  await page.goto(origin);
  await page.getByLabel('Mobile Number').fill(mobile);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('heading', { name: 'Verification' }).waitFor();
  const code = await dev.otpFor(mobile);
  for (const [index, digit] of [...code].entries()) {
    await page.getByLabel(`Digit ${index + 1} of ${code.length}`).fill(digit);
  }
}

/** The home dashboard asks an incomplete profile to be completed whenever its status changes; this puts it off. */
export async function dismissProfileReminder(page: Page) {
  await page.getByRole('heading', { name: 'Complete Your Profile' }).waitFor();
  await page.getByRole('button', { name: "I'll do it later" }).click();
  await page.getByRole('heading', { name: 'Complete Your Profile' }).waitFor({ state: 'hidden' });
}
