import type { DevApi } from './devApi';
import { apiAs, type Envelope } from './session';

/** The order number of the user's payment once the app has asked for it; waits up to 10 s. */
export async function paymentUnderWay(origin: string, token: string): Promise<string> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const page = await apiAs<Envelope<{ content: { orderNo: string; status: string }[] }>>(origin, token, 'GET', 'payments/my-transactions');
    const waiting = page.data.content.find((payment) => payment.status === 'PENDING' || payment.status === 'SENT_TO_PROCESSOR');
    if (waiting) return waiting.orderNo;
    if (Date.now() > deadline) throw new Error('No payment under way');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Pays the user's contribution of the circle's current cycle by mobile money; the operator approves it. */
export async function payCycle(origin: string, dev: DevApi, groupId: number, token: string) {
  const owed = await apiAs<Envelope<{ totalPayable: number }>>(origin, token, 'GET', `payments/groups/${groupId}/calculate-contribution`);
  const payment = await apiAs<Envelope<{ pgOrderNo: string }>>(origin, token, 'POST', 'payments/contribute', {
    groupId,
    amount: owed.data.totalPayable,
    paymentId: 1,
    mobileNumber: '',
  });
  await dev.settlePayment(payment.data.pgOrderNo, 'SUCCESS');
}
