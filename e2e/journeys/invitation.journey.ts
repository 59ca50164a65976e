import { randomBytes } from 'node:crypto';

import { approvedCircle } from '../support/circles';
import { press } from '../support/hands';
import { journey } from '../support/journey';
import { readyOrganizer, readyUser } from '../support/people';
import { apiAs, startSignedIn, type Envelope } from '../support/session';

/** Where the web build keeps its push device token (see src/platform/push/index.web.ts). */
const PUSH_TOKEN_KEY = 'tandari.pushToken';

export default journey('invitation: a member opens an invitation link, joins, and reads a push in the notification centre', async ({ page, origin, dev, newMobile }) => {
  // An organizer's private circle and an invitation link to it.
  const organizerMobile = newMobile();
  const { token: organizer } = await readyOrganizer(origin, dev, organizerMobile, 'Grace', 'Nakato');
  const circleName = `Family Harvest ${organizerMobile.slice(-4)}`;
  const groupId = await approvedCircle(origin, dev, organizer, circleName, {
    description: 'Seed and fertiliser for the season.',
    maxParticipants: 8,
    contributionAmount: 30000,
    visibility: 'PRIVATE',
    withdrawalMethod: 'RANDOM',
    lateFeeValue: 300,
  });
  const invitation = await apiAs<Envelope<string>>(origin, organizer, 'GET', `invite/generate?groupId=${groupId}`);
  const link = new URL(invitation.data);
  if (link.pathname !== '/invite' || link.searchParams.get('groupId') !== String(groupId)) throw new Error(`Unexpected link ${invitation.data}`);

  // The member is signed in on this phone, whose push token the backend knows.
  const memberMobile = newMobile();
  const { token: member } = await readyUser(origin, dev, memberMobile, 'Amina', 'Nalubega');
  const pushToken = randomBytes(16).toString('hex');
  await apiAs(origin, member, 'POST', `token/store?fcmToken=${pushToken}`);
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key as string, value as string), [PUSH_TOKEN_KEY, pushToken]);
  await startSignedIn(page, member);

  // The link opens the invitation with the circle's terms and its organizer.
  await page.goto(`${origin}${link.pathname}${link.search}`);
  await page.getByRole('heading', { name: "You're Invited!" }).waitFor();
  await page.getByText(circleName, { exact: true }).waitFor();
  await page.getByLabel('Organizer, Grace Nakato').waitFor();
  await page.getByLabel('Contribution, UGX 30,000').waitFor();
  await page.getByLabel(`Invite Code, ${link.searchParams.get('code') ?? ''}`).waitFor();
  await page.getByText('Members (1/8)').waitFor();

  await press(page.getByRole('button', { name: 'Accept Invitation' }));
  await page.getByText(`You joined ${circleName}.`).waitFor();
  await page.getByRole('button', { name: /^Notifications/ }).waitFor();

  // The circle is now among the member's circles.
  await press(page.getByRole('tab', { name: 'Management', exact: true }));
  await page.getByRole('button', { name: circleName }).waitFor();

  // A push arrives: shown at once, and a tap opens the screen its type names.
  const title = `Welcome to ${circleName}`;
  await dev.sendPush(memberMobile, { title, body: 'Your first contribution is due next month.' }, { msgType: 'JOIN_APPROVED', groupId: String(groupId) });
  await press(page.getByRole('tab', { name: 'Home', exact: true }));
  const banner = page.getByRole('alert').getByRole('button', { name: title });
  await press(banner);
  await page.getByRole('tab', { name: 'Joined Groups', selected: true }).waitFor();
  await page.getByRole('button', { name: circleName }).waitFor();

  // The notification centre lists it unread (a tap outside the centre does not mark it read).
  await press(page.getByRole('tab', { name: 'Home', exact: true }));
  await press(page.getByRole('button', { name: 'Notifications, 1 unread' }));
  await page.getByRole('heading', { name: 'Notifications' }).waitFor();
  const entry = page.getByRole('button', { name: `${title}, unread` });
  await entry.getByText('Your first contribution is due next month.').waitFor();
  await entry.getByText('JOIN APPROVED').waitFor();
  await entry.getByText('Just now').waitFor();

  // Opening it marks it read and leads to the hub in the main tabs, tab bar and all; back in the
  // centre it reads as read.
  await press(entry);
  await page.getByRole('tab', { name: 'Joined Groups', selected: true }).waitFor();
  await page.getByRole('button', { name: circleName }).waitFor();
  await press(page.getByRole('tab', { name: 'Home', exact: true }));
  await press(page.getByRole('button', { name: /^Notifications/ }));
  await page.getByRole('button', { name: title, exact: true }).waitFor();

  // Clearing the list asks first.
  await press(page.getByRole('button', { name: 'Clear all notifications' }));
  const dialog = page.getByRole('alertdialog', { name: 'Clear All' });
  await dialog.getByText('Are you sure you want to delete all notifications?').waitFor();
  await press(dialog.getByRole('button', { name: 'Clear All' }));
  await page.getByText('Stay Tuned!').waitFor();
  await page.getByRole('button', { name: 'Clear all notifications' }).waitFor({ state: 'detached' });
}, { alsoWithMouse: true });
