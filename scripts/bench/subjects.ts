// What the load test asks as: a signed-in member with a contribution under way.
import { activeCircle } from '../../e2e/support/circles';
import type { DevApi } from '../../e2e/support/devApi';
import { readyOrganizer, readyUser } from '../../e2e/support/people';
import { apiAs, type Envelope } from '../../e2e/support/session';

/** A signed-in member with a contribution under way: what the status check and the list are asked as. */
export async function loadTestSubjects(origin: string, dev: DevApi) {
  const tag = String(Date.now() % 1_000_000).padStart(6, '0');
  const organizer = await readyOrganizer(origin, dev, `760${tag}`, 'Grace', 'Nakato');
  const member = await readyUser(origin, dev, `761${tag}`, 'Brian', 'Okello');
  const groupId = await activeCircle(origin, dev, organizer.token, `Load ${tag}`, [member.token]);
  const owed = await apiAs<Envelope<{ totalPayable: number }>>(origin, member.token, 'GET', `payments/groups/${groupId}/calculate-contribution`);
  const payment = await apiAs<Envelope<{ pgOrderNo: string }>>(origin, member.token, 'POST', 'payments/contribute', {
    groupId,
    amount: owed.data.totalPayable,
    paymentId: 1,
    mobileNumber: '',
  });
  return { token: member.token, paymentRef: payment.data.pgOrderNo };
}

