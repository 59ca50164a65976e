import type { DevApi } from '../support/devApi';
import { journey } from '../support/journey';
import { apiAs, signInByApi, startSignedIn } from '../support/session';

interface Envelope<T> {
  data: T;
}

interface Person {
  mobile: string;
  token: string;
}

/** A signed-in user with a complete profile, so the home dashboard asks nothing of them. */
async function readyUser(origin: string, dev: DevApi, mobile: string, firstName: string, lastName: string): Promise<Person> {
  const token = await signInByApi(origin, dev, mobile);
  await apiAs(origin, token, 'PUT', 'user/profile/update', {
    firstName,
    lastName,
    username: `${firstName.toLowerCase()}${mobile.slice(-6)}`,
    gender: 'Female',
    email: `${firstName.toLowerCase()}${mobile}@example.org`,
    address: 'Plot 12, Kampala Road',
  });
  await apiAs(origin, token, 'PUT', 'user/bank/update', { bankName: 'Stanbic Bank', bankAccountNumber: '903001234567', branchCode: 'KLA001' });
  return { mobile, token };
}

/** Pays the person's contribution of the current cycle by mobile money; the operator approves it. */
async function payCycle(origin: string, dev: DevApi, groupId: number, person: Person) {
  const owed = await apiAs<Envelope<{ totalPayable: number }>>(origin, person.token, 'GET', `payments/groups/${groupId}/calculate-contribution`);
  const payment = await apiAs<Envelope<{ pgOrderNo: string }>>(origin, person.token, 'POST', 'payments/contribute', {
    groupId,
    amount: owed.data.totalPayable,
    paymentId: 1,
    mobileNumber: '',
  });
  await dev.settlePayment(payment.data.pgOrderNo, 'SUCCESS');
}

export default journey('the organizer of an active circle draws the receiver of the cycle', async ({ page, origin, dev, newMobile }) => {
  // An ACTIVE circle of three in which everyone has paid cycle 1, set up as their own screens would.
  const organizerMobile = newMobile();
  const organizer = await readyUser(origin, dev, organizerMobile, 'Grace', 'Nakato');
  await dev.approveOrganizer(organizerMobile);
  const circleName = `Boda Savers ${organizerMobile.slice(-4)}`;
  const created = await apiAs<Envelope<{ id: number }>>(origin, organizer.token, 'POST', 'fund/groups/%7BorganizerId%7D', {
    groupName: circleName,
    description: 'A new motorbike each month.',
    minParticipants: 2,
    maxParticipants: 10,
    contributionAmount: 20000,
    cycleType: 'MONTHLY',
    customCycleDays: 0,
    visibility: 'PUBLIC',
    withdrawalMethod: 'RANDOM',
    lateFeeMode: 'DAILY',
    lateFeeValue: 500,
    entryFee: 0,
  });
  const groupId = created.data.id;
  await dev.approveGroup(groupId);
  const members = [await readyUser(origin, dev, newMobile(), 'Brian', 'Okello'), await readyUser(origin, dev, newMobile(), 'Ruth', 'Achieng')];
  for (const member of members) {
    const asked = await apiAs<Envelope<{ requestId: number }>>(origin, member.token, 'POST', `fund/groups/${groupId}/join/10`, {});
    await apiAs(origin, organizer.token, 'PUT', `fund/requests/${asked.data.requestId}/approve`, {});
  }
  await apiAs(origin, organizer.token, 'GET', `fund/group/start?groupId=${groupId}`);
  for (const person of [organizer, ...members]) await payCycle(origin, dev, groupId, person);

  // Screens stay underneath one another in the page: look only at what is shown.
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

  // From the hub's own circles into the circle's settings.
  await startSignedIn(page, organizer.token);
  await page.goto(origin);
  await page.getByRole('tab', { name: 'Management', exact: true }).click();
  await page.getByRole('tab', { name: 'My Groups', exact: true, selected: true }).waitFor();
  await page.getByRole('button', { name: 'ACTIVE', exact: true }).click();
  await page.getByText(circleName).waitFor();
  await page.getByRole('button', { name: 'Manage', exact: true }).click();
  await shown('Manage Group').waitFor();

  // The draw: a shuffle of about 8.6 s, the backend's choice, the reveal.
  await page.getByRole('button', { name: 'Distribute Funds', exact: true }).click();
  await shown('Payout Draw').waitFor();
  await shown('Cycle #1').waitFor();
  await shown('Select Receiver').waitFor();
  await page.getByRole('button', { name: 'Shuffle & Select', exact: true }).click();
  await shown('Determining the fair winner...').waitFor();
  await shown('Lucky Winner!').waitFor({ timeout: 20_000 });

  const status = await apiAs<Envelope<{ cycleStatus: string; firstName: string; lastName: string }>>(
    origin,
    organizer.token,
    'GET',
    `payments/group/${groupId}/payment/paid`,
  );
  if (status.data.cycleStatus !== 'READY_FOR_WITHDRAWAL') throw new Error(`After the draw the cycle is ${status.data.cycleStatus}`);
  await shown('WINNER').waitFor();
  await shown(`${status.data.firstName} ${status.data.lastName}`).first().waitFor();

  // 3.5 s after the reveal the draw gives way to the circle's settings, now offering the payout.
  await shown('Payout Draw').waitFor({ state: 'hidden', timeout: 15_000 });
  await shown('Manage Group').waitFor();
  await page.getByRole('button', { name: 'View Winner', exact: true }).filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: 'Distribute Funds', exact: true }).filter({ visible: true }).waitFor({ state: 'hidden' });
});
