import type { Page } from 'playwright-core';

import { seriousViolations } from '../support/axe';
import { activeCircle, approvedCircle } from '../support/circles';
import { press, typeInto } from '../support/hands';
import { journey } from '../support/journey';
import { readyOrganizer, readyUser } from '../support/people';
import { startSignedIn } from '../support/session';

/** Lets entrance animations and images settle before the page is read. */
const settle = (page: Page) => page.waitForTimeout(700);

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

export default journey('accessibility: the main screens have no serious or critical axe violation, light and dark', async ({ page, origin, dev, newMobile }) => {
  const organizer = await readyOrganizer(origin, dev, newMobile(), 'Amina', 'Nakato');
  const member = await readyUser(origin, dev, newMobile(), 'Ruth', 'Achieng');
  const circle = `Sunrise Traders ${organizer.mobile.slice(-4)}`;
  await activeCircle(origin, dev, organizer.token, circle, [member.token]);
  // The directory shows a card to read: a circle still open for members.
  const open = `Morning Market ${organizer.mobile.slice(-4)}`;
  await approvedCircle(origin, dev, organizer.token, open, { entryFee: 2000 });

  const found: string[] = [];
  const check = async (label: string) => {
    await settle(page);
    found.push(...(await seriousViolations(page, label)));
  };

  // Signed out first: the sign-in screens in both themes.
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.goto(origin);
    await typeInto(page.getByLabel('Mobile Number'), member.mobile);
    await check(`sign-in (${colorScheme})`);
    await press(page.getByRole('button', { name: 'Continue' }));
    await page.getByRole('heading', { name: 'Verification' }).waitFor();
    await check(`code (${colorScheme})`);
  }

  await startSignedIn(page, member.token);
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    const scheme = (name: string) => `${name} (${colorScheme})`;

    await page.goto(origin);
    await page.getByRole('heading', { name: 'Quick Actions' }).waitFor();
    await check(scheme('home'));

    await press(page.getByRole('button', { name: /^Notifications/ }));
    await page.getByText('Notifications').first().waitFor();
    await check(scheme('notification centre'));
    await page.goto(origin);
    await page.getByRole('heading', { name: 'Quick Actions' }).waitFor();

    await press(tab(page, 'Group'));
    await page.getByRole('heading', { name: 'Explore Circles' }).waitFor();
    await page.getByRole('article', { name: open }).waitFor();
    await check(scheme('directory'));

    await press(tab(page, 'Profile'));
    await page.getByText('Personal Information').first().waitFor();
    await check(scheme('profile'));

    await press(tab(page, 'Management'));
    await press(page.getByText('Joined Groups', { exact: true }).last());
    await page.getByText(circle).first().waitFor();
    await check(scheme('hub'));

    await press(page.getByText(circle).first());
    await page.getByText('Circle Wallet').first().waitFor();
    await check(scheme('circle wallet'));

    await press(page.getByRole('button', { name: 'Pay Contribution' }));
    await press(page.getByRole('button', { name: 'Contribute Now' }));
    await page.getByText('MTN').first().waitFor();
    await check(scheme('payment method'));
  }

  if (found.length) throw new Error(`${found.length} serious or critical violations:\n${found.join('\n')}`);
});
