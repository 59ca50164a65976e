
import type { DevApi } from './devApi';
import { apiAs, type Envelope } from './session';
import { payContribution } from '../../src/testing/circles';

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
export function payCycle(origin: string, _dev: DevApi, groupId: number, token: string) {
  return payContribution(origin, groupId, token);
}
