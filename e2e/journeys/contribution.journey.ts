import type { DevApi } from '../support/devApi';
import { journey } from '../support/journey';
import { apiAs, signInByApi, startSignedIn } from '../support/session';

interface Envelope<T> {
  data: T;
}

/** An ACTIVE circle of a new organizer with `memberToken` as its second member. */
async function activeCircleWith(origin: string, dev: DevApi, organizerMobile: string, memberToken: string, groupName: string) {
  const organizer = await signInByApi(origin, dev, organizerMobile);
  await dev.approveOrganizer(organizerMobile);
  const created = await apiAs<Envelope<{ id: number }>>(origin, organizer, 'POST', 'fund/groups/%7BorganizerId%7D', {
    groupName,
    description: 'Saving together for stock.',
    minParticipants: 2,
    maxParticipants: 5,
    contributionAmount: 25000,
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
  const asked = await apiAs<Envelope<{ requestId: number }>>(origin, memberToken, 'POST', `fund/groups/${groupId}/join/10`, {});
  await apiAs(origin, organizer, 'PUT', `fund/requests/${asked.data.requestId}/approve`, {});
  await apiAs(origin, organizer, 'GET', `fund/group/start?groupId=${groupId}`);
  return groupId;
}

/** The order number of the member's payment once the app has asked for it. */
async function paymentUnderWay(origin: string, token: string): Promise<string> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const page = await apiAs<Envelope<{ content: { orderNo: string; status: string }[] }>>(origin, token, 'GET', 'payments/my-transactions');
    const waiting = page.data.content.find((payment) => payment.status === 'PENDING' || payment.status === 'SENT_TO_PROCESSOR');
    if (waiting) return waiting.orderNo;
    if (Date.now() > deadline) throw new Error('No payment under way');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

export default journey('a member pays a contribution by mobile money', async ({ page, origin, dev, newMobile }) => {
  const memberMobile = newMobile();
  const member = await signInByApi(origin, dev, memberMobile);
  await activeCircleWith(origin, dev, newMobile(), member, 'Market Traders');

  await startSignedIn(page, member);
  await page.goto(origin);
  // A new member's profile is incomplete: the home screen asks for it first.
  await page.getByRole('button', { name: "I'll do it later" }).click();
  await page.getByRole('tab', { name: 'Management' }).click();
  const card = page.getByRole('button', { name: 'Market Traders' });
  await card.getByRole('button', { name: 'Pay', exact: true }).click();

  // The hub stays underneath in the page: look only at what is shown.
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  await shown('Select Payment Method').waitFor();
  await shown('Total Payable').waitFor();
  await shown('UGX 25,000').waitFor();
  await page.getByRole('radio', { name: 'MTN Mobile Money' }).click();
  await page.getByRole('button', { name: 'Confirm & Pay' }).click();
  await page.getByText('Processing Payment').waitFor();

  // The operator approves: the payment settles before the app's next status check.
  await dev.settlePayment(await paymentUnderWay(origin, member), 'SUCCESS');
  await page.getByText('Payment Successful').waitFor();
  await page.getByText('Payment completed successfully!').waitFor();

  // 2 s later the app returns to the circles it started from.
  await page.getByText('Payment successful!').waitFor();
  await page.getByText('Select Payment Method').waitFor({ state: 'hidden' });
  await page.getByText('Account Hub').waitFor();
});
