import type { Page } from 'playwright-core';

import { PHONE_VIEWPORT } from '../support/browser';
import type { DevApi } from '../support/devApi';
import { journey } from '../support/journey';
import { apiAs, signInByApi, startSignedIn } from '../support/session';

interface Envelope<T> {
  data: T;
}

/** Signs in through the sign-in screens with the code from the server's outbox; the sixth digit sends it. */
async function signInOnScreen(page: Page, origin: string, dev: DevApi, mobile: string) {
  await page.goto(origin);
  await page.getByLabel('Mobile Number').fill(mobile);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('heading', { name: 'Verification' }).waitFor();
  const code = await dev.otpFor(mobile);
  for (const [index, digit] of [...code].entries()) {
    await page.getByLabel(`Digit ${index + 1} of ${code.length}`).fill(digit);
  }
}

/** A new user's profile is incomplete: the home dashboard asks for it once. */
async function dismissProfileReminder(page: Page) {
  await page.getByRole('heading', { name: 'Complete Your Profile' }).waitFor();
  await page.getByRole('button', { name: "I'll do it later" }).click();
  await page.getByRole('heading', { name: 'Complete Your Profile' }).waitFor({ state: 'hidden' });
}

/** A second phone with its own storage, failing the journey on its console errors as the first does. */
async function secondPhone(page: Page, token: string) {
  const browser = page.context().browser();
  if (!browser) throw new Error('The journey page has no browser');
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, hasTouch: true });
  const phone = await context.newPage();
  phone.setDefaultTimeout(15_000);
  const problems: string[] = [];
  phone.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  phone.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  phone.on('response', (response) => {
    if (response.status() >= 500) problems.push(`${response.status()} from ${response.request().method()} ${response.url()}`);
  });
  await startSignedIn(phone, token);
  return {
    phone,
    async close() {
      await context.close();
      if (problems.length) throw new Error(problems.join('\n'));
    },
  };
}

export default journey('circles: an organizer creates a circle; once approved a member finds it and asks to join', async ({ page, origin, dev, newMobile }) => {
  // The organizer signs in on the screens; the backend's administrator approves the application.
  const organizerMobile = newMobile();
  await signInOnScreen(page, origin, dev, organizerMobile);
  await dismissProfileReminder(page);
  await dev.approveOrganizer(organizerMobile);
  await page.reload();
  await dismissProfileReminder(page);

  // Create, review and submit the circle.
  const tag = organizerMobile.slice(-5);
  const circleName = `Harvest Savers ${tag}`;
  await page.getByRole('button', { name: 'Create Group' }).click();
  await page.getByRole('heading', { name: 'Create Circle' }).waitFor();
  await page.getByLabel('Circle Name').fill(circleName);
  await page.getByLabel('Description').fill('School fees for the new term.');
  await page.getByLabel('Min', { exact: true }).fill('2');
  await page.getByLabel('Max', { exact: true }).fill('12');
  await page.getByLabel('Contribution Amount (UGX)').fill('20000');
  await page.getByRole('radiogroup', { name: 'Payment Cycle' }).getByRole('radio', { name: 'WEEKLY' }).click();
  await page.getByLabel('Late Fee Amount (UGX)').fill('500');
  await page.getByRole('button', { name: 'Review Details' }).click();

  await page.getByRole('heading', { name: circleName }).waitFor();
  await page.getByText('Weekly', { exact: true }).waitFor();
  await page.getByText('UGX20000', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('heading', { name: 'Request Submitted' }).waitFor();
  await page.getByText('Your circle request was submitted for admin approval.').waitFor();
  await page.getByRole('button', { name: 'Back to Home' }).click();
  await page.getByRole('heading', { name: 'Quick Actions' }).waitFor();

  // The administrator approves the circle.
  const organizerToken = await signInByApi(origin, dev, organizerMobile);
  const mine = await apiAs<Envelope<{ content: { id: number; groupName: string; status: string; cycleType: string; customCycleDays: number }[] }>>(
    origin,
    organizerToken,
    'GET',
    'fund/getAll/my/groups?page=0&size=10',
  );
  const created = mine.data.content.find((group) => group.groupName === circleName);
  if (!created) throw new Error(`${circleName} is not among the organizer's circles`);
  if (created.status !== 'PENDING' || created.cycleType !== 'CUSTOM' || created.customCycleDays !== 7) {
    throw new Error(`${circleName} was stored as ${JSON.stringify(created)}`);
  }
  await dev.approveGroup(created.id);

  // A member finds it by searching the directory and asks to join.
  const memberToken = await signInByApi(origin, dev, newMobile());
  const member = await secondPhone(page, memberToken);
  const { phone } = member;
  await phone.goto(origin);
  await dismissProfileReminder(phone);
  await phone.getByRole('tab', { name: 'Group', exact: true }).click();
  await phone.getByRole('heading', { name: 'Explore Circles' }).waitFor();
  await phone.getByLabel('Search circles').fill(`savers ${tag}`);
  const card = phone.getByRole('article', { name: circleName });
  await card.getByText('UGX 20,000').waitFor();
  await card.getByText('1/12').waitFor();
  await card.getByRole('button', { name: 'Join Circle' }).click();
  await phone.getByText('Join request sent successfully!').waitFor();
  const pending = card.getByRole('button', { name: 'Request Pending' });
  await pending.waitFor();
  if (!(await pending.isDisabled())) throw new Error('"Request Pending" can still be pressed');
  await member.close();
});
