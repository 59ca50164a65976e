// What the load test asks as: a signed-in member with a contribution under way.
import type { LoadTarget } from './loadTest';
import { activeCircle } from '../../e2e/support/circles';
import type { DevApi } from '../../e2e/support/devApi';
import { readyOrganizer, readyUser } from '../../e2e/support/people';
import { apiAs, type Envelope } from '../../e2e/support/session';

/** A signed-in member of a running circle with a contribution under way: what the load test asks as. */
export async function loadTestSubjects(origin: string, dev: DevApi) {
  const tag = String(Date.now() % 1_000_000).padStart(6, '0');
  const organizer = await readyOrganizer(origin, dev, `760${tag}`, 'Grace', 'Nakato');
  const member = await readyUser(origin, dev, `761${tag}`, 'Brian', 'Okello');
  const groupId = await activeCircle(origin, dev, organizer.token, `Load ${tag}`, [member.token]);
  const owed = await apiAs<Envelope<{ totalPayable: number }>>(origin, member.token, 'GET', `payments/groups/${groupId}/calculate-contribution`);
  const contribution = { groupId, amount: owed.data.totalPayable, paymentId: 1, mobileNumber: '' };
  const payment = await apiAs<Envelope<{ pgOrderNo: string }>>(origin, member.token, 'POST', 'payments/contribute', contribution);
  // Sent again, the same contribution finds its payment under way and answers it.
  return { token: member.token, paymentRef: payment.data.pgOrderNo, groupId, contribution };
}


/** A write that changes the database each time (the member's own profile row). */
export const PROFILE_WRITE = { method: 'PUT' as const, path: '/Brevant/api/user/profile/update', body: { firstName: 'Brian', lastName: 'Okello' } };

/**
 * What the load test asks, as the member of `subjects`: reads that are worked out anew for every
 * request (no answer is kept for them), writes, and one read the server answers from what it kept.
 */
export function serverTargets(subjects: Awaited<ReturnType<typeof loadTestSubjects>>): (Omit<LoadTarget, 'url' | 'alsoAt'> & { path: string })[] {
  const headers = { authorization: `Bearer ${subjects.token}` };
  return [
    { name: 'dashboard', path: '/Brevant/api/fund/dashboard', headers, after: PROFILE_WRITE },
    { name: 'cycle-dashboard', path: `/Brevant/api/payments/groups/${subjects.groupId}/cycle-dashboard`, headers, after: PROFILE_WRITE },
    { name: 'contribute', path: '/Brevant/api/payments/contribute', method: 'POST', body: subjects.contribution, headers },
    { name: 'profile-update', path: PROFILE_WRITE.path, method: PROFILE_WRITE.method, body: PROFILE_WRITE.body, headers },
    { name: 'public', path: '/Brevant/api/fund/user/public?page=0&size=10', headers },
  ];
}

