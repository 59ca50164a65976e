import { randomBytes } from 'node:crypto';

import { journey } from '../support/journey';
import { apiAs, signInByApi, startSignedIn } from '../support/session';

interface Envelope<T> {
  data: T;
}

/** Where the web build keeps its push device token (see src/platform/push/index.web.ts). */
const PUSH_TOKEN_KEY = 'tandari.pushToken';

/** A complete profile, so the home dashboard asks nothing of the user. */
async function completeProfile(origin: string, token: string, mobile: string, firstName: string, lastName: string) {
  await apiAs(origin, token, 'PUT', 'user/profile/update', {
    firstName,
    lastName,
    username: `${firstName.toLowerCase()}${mobile.slice(-6)}`,
    gender: 'Female',
    email: `${firstName.toLowerCase()}${mobile}@example.org`,
    address: 'Plot 4, Jinja Road',
  });
  await apiAs(origin, token, 'PUT', 'user/bank/update', { bankName: 'Stanbic Bank', bankAccountNumber: '903001234567', branchCode: 'KLA001' });
}

export default journey('invitation: a member opens an invitation link, joins, and reads a push in the notification centre', async ({ page, origin, dev, newMobile }) => {
  // An organizer's private circle and an invitation link to it.
  const organizerMobile = newMobile();
  const organizer = await signInByApi(origin, dev, organizerMobile);
  await dev.approveOrganizer(organizerMobile);
  await completeProfile(origin, organizer, organizerMobile, 'Grace', 'Nakato');
  const circleName = `Family Harvest ${organizerMobile.slice(-4)}`;
  const created = await apiAs<Envelope<{ id: number }>>(origin, organizer, 'POST', 'fund/groups/%7BorganizerId%7D', {
    groupName: circleName,
    description: 'Seed and fertiliser for the season.',
    minParticipants: 2,
    maxParticipants: 8,
    contributionAmount: 30000,
    cycleType: 'MONTHLY',
    customCycleDays: 0,
    visibility: 'PRIVATE',
    withdrawalMethod: 'RANDOM',
    lateFeeMode: 'DAILY',
    lateFeeValue: 300,
    entryFee: 0,
  });
  const groupId = created.data.id;
  await dev.approveGroup(groupId);
  const invitation = await apiAs<Envelope<string>>(origin, organizer, 'GET', `invite/generate?groupId=${groupId}`);
  const link = new URL(invitation.data);
  if (link.pathname !== '/invite' || link.searchParams.get('groupId') !== String(groupId)) throw new Error(`Unexpected link ${invitation.data}`);

  // The member is signed in on this phone, whose push token the backend knows.
  const memberMobile = newMobile();
  const member = await signInByApi(origin, dev, memberMobile);
  await completeProfile(origin, member, memberMobile, 'Amina', 'Nalubega');
  const pushToken = randomBytes(16).toString('hex');
  await apiAs(origin, member, 'POST', `token/store?fcmToken=${pushToken}`);
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key as string, value as string), [PUSH_TOKEN_KEY, pushToken]);
  await startSignedIn(page, member);

  // The link opens the invitation with the circle's terms and its organizer.
  await page.goto(`${origin}${link.pathname}${link.search}`);
  await page.getByRole('heading', { name: "You're Invited!" }).waitFor();
  await page.getByText(circleName, { exact: true }).waitFor();
  await page.getByLabel('Organizer, Grace Nakato').waitFor();
  await page.getByLabel('Contribution, UGX30,000').waitFor();
  await page.getByLabel(`Invite Code, ${link.searchParams.get('code') ?? ''}`).waitFor();
  await page.getByText('Members (1/8)').waitFor();

  await page.getByRole('button', { name: 'Accept Invitation' }).click();
  await page.getByText(`Join request sent for "${circleName}".`).waitFor();
  await page.getByRole('button', { name: /^Notifications/ }).waitFor();

  // The circle is now among the member's circles.
  await page.getByRole('tab', { name: 'Management', exact: true }).click();
  await page.getByRole('button', { name: circleName }).waitFor();

  // A push arrives: shown at once, and a tap opens the screen its type names.
  const title = `Welcome to ${circleName}`;
  await dev.sendPush(memberMobile, { title, body: 'Your first contribution is due next month.' }, { msgType: 'JOIN_APPROVED', groupId: String(groupId) });
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  const banner = page.getByRole('alert').getByRole('button', { name: title });
  await banner.click();
  await page.getByRole('tab', { name: 'Joined Groups', selected: true }).waitFor();
  await page.getByRole('button', { name: circleName }).waitFor();

  // The notification centre lists it unread (a tap outside the centre does not mark it read).
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.getByRole('button', { name: 'Notifications, 1 unread' }).click();
  await page.getByRole('heading', { name: 'Notifications' }).waitFor();
  const entry = page.getByRole('button', { name: `${title}, unread` });
  await entry.getByText('Your first contribution is due next month.').waitFor();
  await entry.getByText('JOIN APPROVED').waitFor();
  await entry.getByText('Just now').waitFor();

  // Opening it marks it read and leads to the hub; back in the centre it reads as read.
  await entry.click();
  await page.getByRole('button', { name: circleName }).waitFor();
  await page.goBack();
  await page.getByRole('button', { name: title, exact: true }).waitFor();

  // Clearing the list asks first.
  await page.getByRole('button', { name: 'Clear all notifications' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Clear All' });
  await dialog.getByText('Are you sure you want to delete all notifications?').waitFor();
  await dialog.getByRole('button', { name: 'Clear All' }).click();
  await page.getByText('Stay Tuned!').waitFor();
  await page.getByRole('button', { name: 'Clear all notifications' }).waitFor({ state: 'detached' });
});
