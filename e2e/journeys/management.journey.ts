import type { Page } from 'playwright-core';

import { PHONE_VIEWPORT } from '../support/browser';
import { journey } from '../support/journey';
import { apiAs, signInByApi, startSignedIn } from '../support/session';

interface Envelope<T> {
  data: T;
}

/** A second phone: its own browser context, failing the journey on its console errors as the first does. */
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

/** A signed-in user with a complete profile, so the home dashboard asks nothing of them. */
async function readyUser(origin: string, token: string, mobile: string, firstName: string, lastName: string) {
  await apiAs(origin, token, 'PUT', 'user/profile/update', {
    firstName,
    lastName,
    username: `${firstName.toLowerCase()}${mobile.slice(-6)}`,
    gender: 'Female',
    email: `${firstName.toLowerCase()}${mobile}@example.org`,
    address: 'Plot 12, Kampala Road',
  });
  await apiAs(origin, token, 'PUT', 'user/bank/update', { bankName: 'Stanbic Bank', bankAccountNumber: '903001234567', branchCode: 'KLA001' });
}

export default journey('management: an organizer approves a join request, the member opens the circle', async ({ page, origin, dev, newMobile }) => {
  // The organizer's circle and the member's request to join it, set up as their own screens would.
  const organizerMobile = newMobile();
  const organizer = await signInByApi(origin, dev, organizerMobile);
  await dev.approveOrganizer(organizerMobile);
  await readyUser(origin, organizer, organizerMobile, 'Grace', 'Nakato');
  const memberMobile = newMobile();
  const member = await signInByApi(origin, dev, memberMobile);
  await readyUser(origin, member, memberMobile, 'Brian', 'Okello');
  const circleName = `Kampala Market ${organizerMobile.slice(-4)}`;
  const created = await apiAs<Envelope<{ id: number }>>(origin, organizer, 'POST', 'fund/groups/%7BorganizerId%7D', {
    groupName: circleName,
    description: 'Stock for the December rush.',
    minParticipants: 2,
    maxParticipants: 10,
    contributionAmount: 50000,
    cycleType: 'MONTHLY',
    customCycleDays: 0,
    visibility: 'PUBLIC',
    withdrawalMethod: 'SEQUENTIAL',
    lateFeeMode: 'DAILY',
    lateFeeValue: 500,
    entryFee: 0,
  });
  const groupId = created.data.id;
  await dev.approveGroup(groupId);
  await apiAs(origin, member, 'POST', `fund/groups/${groupId}/join/10`, {});

  // The organizer approves the request in the hub.
  await startSignedIn(page, organizer);
  await page.goto(origin);
  await page.getByRole('tab', { name: 'Management', exact: true }).click();
  await page.getByText('Account Hub').waitFor();
  await page.getByRole('tab', { name: 'Requests', exact: true }).click();
  await page.getByText('Brian Okello').waitFor();
  await page.getByText(circleName).waitFor();
  await page.getByRole('button', { name: 'Approve', exact: true }).click();
  await page.getByText('Request approved successfully').waitFor();
  await page.getByText('Nothing to show here').waitFor();

  // With two members the organizer starts the circle (from its settings screen, here through the API).
  await apiAs(origin, organizer, 'GET', `fund/group/start?groupId=${groupId}`);

  // The member finds it among the joined circles, with what is owed, and opens it.
  const { phone, close } = await secondPhone(page, member);
  await phone.goto(origin);
  await phone.getByRole('tab', { name: 'Management', exact: true }).click();
  await phone.getByRole('tab', { name: 'Joined Groups', exact: true, selected: true }).waitFor();
  const card = phone.getByRole('button', { name: circleName, exact: true });
  await card.getByText('Total Payable').waitFor();
  await card.getByText('by Grace Nakato').waitFor();
  await card.click({ position: { x: 24, y: 24 } });

  await phone.getByRole('heading', { name: 'Circle Wallet' }).waitFor();
  await phone.getByText('Circle Contacts').waitFor();
  await phone.getByText('Viewing Cycle 1').waitFor();
  await phone.getByText('Group Admin').waitFor();
  await phone.getByText('Brian Okello').waitFor();
  await phone.getByText('UGX100000').waitFor();
  await phone.getByRole('button', { name: 'Pay Contribution' }).click();
  await phone.getByText('Contribution Summary').waitFor();
  await phone.getByRole('button', { name: 'Cancel' }).click();
  await phone.getByText('Contribution Summary').waitFor({ state: 'hidden' });

  // The page's address names the circle, so a reload opens it again.
  if (new URL(phone.url()).pathname !== `/group/${groupId}`) throw new Error(`The details page is at ${phone.url()}`);
  await phone.reload();
  await phone.getByText('Viewing Cycle 1').waitFor();
  await phone.getByRole('button', { name: 'Pay Contribution' }).waitFor();
  await close();
});
