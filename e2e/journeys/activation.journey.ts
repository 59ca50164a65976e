import { randomBytes } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';

import { approvedCircle, askToJoin } from '../support/circles';
import { press } from '../support/hands';
import { journey } from '../support/journey';
import { readyOrganizer, readyUser } from '../support/people';
import { apiAs, startSignedIn, type Envelope } from '../support/session';

/** A photo-sized PNG of noise, which compresses badly: the app should send it re-encoded as JPEG. */
function noisePng(side: number): Buffer {
  const row = side * 3 + 1;
  const raw = randomBytes(row * side);
  // Each row starts with its filter type: 0, none.
  for (let y = 0; y < side; y += 1) raw[y * row] = 0;
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

export default journey('activation: an organizer shares an invitation link and starts the circle', async ({ page, origin, dev, newMobile }) => {
  // An approved circle whose minimum of three is reached, set up as its members' screens would.
  const { mobile: organizerMobile, token: organizer } = await readyOrganizer(origin, dev, newMobile(), 'Grace', 'Nakato');
  const circleName = `Owino Traders ${organizerMobile.slice(-4)}`;
  const groupId = await approvedCircle(origin, dev, organizer, circleName, { minParticipants: 3, contributionAmount: 30000 });
  for (const [firstName, lastName] of [
    ['Brian', 'Okello'],
    ['Ruth', 'Achieng'],
  ] as const) {
    const member = await readyUser(origin, dev, newMobile(), firstName, lastName);
    const requestId = await askToJoin(origin, member.token, groupId);
    await apiAs(origin, organizer, 'PUT', `fund/requests/${requestId}/approve`, {});
  }

  // Screens stay underneath one another in the page: look only at what is shown.
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  const button = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

  // From the hub's own circles into the circle's settings.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  await startSignedIn(page, organizer);
  await page.goto(origin);
  await press(page.getByRole('tab', { name: 'Management', exact: true }));
  await page.getByRole('tab', { name: 'My Groups', exact: true, selected: true }).waitFor();
  await page.getByText(circleName).waitFor();
  await press(page.getByRole('button', { name: 'Manage', exact: true }));
  await shown('Manage Group').waitFor();
  await shown('Approved').waitFor();
  await shown('Participants (3)').waitFor();

  // A new cover picked in the browser's file chooser shows at once and is uploaded, compressed.
  const chooser = page.waitForEvent('filechooser');
  await press(button('Change picture'));
  await (await chooser).setFiles({ name: 'stall.png', mimeType: 'image/png', buffer: noisePng(400) });
  await shown('Upload Image').waitFor();
  await press(button('Upload picture'));
  await shown('Image updated').waitFor();
  await shown('Upload Image').waitFor({ state: 'hidden' });
  const pictured = await apiAs<Envelope<{ imageUrl: string | null }>>(origin, organizer, 'GET', `fund/group/details?groupId=${groupId}`);
  if (!pictured.data.imageUrl?.endsWith('.jpg')) throw new Error(`The stored cover is ${pictured.data.imageUrl}`);

  // The invitation link goes to the clipboard (and to the share sheet, where there is one).
  await shown('Invite members').waitFor();
  await press(button('Share invite link'));
  await shown('Invite link copied').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  if (!copied.includes(`/invite?groupId=${groupId}&code=`)) throw new Error(`The clipboard holds "${copied}"`);

  // Starting the circle: it reads Active, and neither the start nor the invitation is offered any more.
  // It asks first and says what starting does; a cancel leaves it open.
  await press(button('Activate Group'));
  const asked = page.getByRole('alertdialog', { name: 'Start Circle' });
  await asked.getByText(`Start ${circleName}? Members are fixed, open requests are declined and the cycles begin.`).waitFor();
  await press(asked.getByRole('button', { name: 'Cancel' }));
  await asked.waitFor({ state: 'detached' });
  await shown('Approved').waitFor();
  await press(button('Activate Group'));
  await press(asked.getByRole('button', { name: 'Start' }));
  await shown('Group activated successfully').waitFor();
  await shown('Active').waitFor();
  await button('Activate Group').waitFor({ state: 'hidden' });
  await button('Share invite link').waitFor({ state: 'hidden' });
  await button('Distribute Funds').waitFor();

  const details = await apiAs<Envelope<{ status: string }>>(origin, organizer, 'GET', `fund/group/details?groupId=${groupId}`);
  if (details.data.status !== 'ACTIVE') throw new Error(`After the start the circle is ${details.data.status}`);
});
