/**
 * Circles in every state the settings screen handles, made on the reference server through its
 * API and dev hooks, as organizers and members would make them.
 */
import { newMobile, type ReferenceServer } from '@/testing/referenceServer';

export { newMobile };

/**
 * What the other helpers need to act on the circle: its id and a token for each person. The
 * organizer's token is kept apart and is not among memberTokens, which follow the order of
 * joining.
 */
export interface TestCircle {
  groupId: number;
  organizerToken: string;
  memberTokens: string[];
}

/**
 * Defaults for a new circle. approvedCircle spreads its own settings over a copy, so a test
 * changes single fields without touching this shared object.
 */
export const CIRCLE_SETTINGS = {
  groupName: 'Kisenyi Traders',
  description: 'Stock money for the market stalls',
  minParticipants: 3,
  maxParticipants: 10,
  contributionAmount: 5000,
  cycleType: 'MONTHLY',
  customCycleDays: 0,
  visibility: 'PUBLIC',
  withdrawalMethod: 'SEQUENTIAL',
  lateFeeMode: 'DAILY',
  lateFeeValue: 200,
  entryFee: 0,
};

function ok<T>(server: ReferenceServer, method: 'GET' | 'POST' | 'PUT', path: string, token?: string, body?: unknown): Promise<T> {
  return server.ok<T>(method, path, token, body);
}

/** An approved circle whose organizer has been joined (by invitation) by `members` members. */
export async function approvedCircle(server: ReferenceServer, members: number, settings: Partial<typeof CIRCLE_SETTINGS> = {}): Promise<TestCircle> {
  const organizerToken = await server.signInOrganizer(newMobile());
  // The path carries the percent-encoded text {organizerId} itself, not an id; in this request
  // only the token tells who the organizer is.
  const created = await ok<{ id: number }>(server, 'POST', 'fund/groups/%7BorganizerId%7D', organizerToken, { ...CIRCLE_SETTINGS, ...settings });
  await server.approveGroup(created.id);
  const memberTokens: string[] = [];
  // Members join one after another, each awaited, so memberTokens[0] belongs to the first to join.
  // Each one signs in with a new mobile number and uses a link requested just before.
  for (let i = 0; i < members; i += 1) {
    const token = await server.signIn(newMobile());
    const link = await ok<string>(server, 'GET', `invite/generate?groupId=${created.id}`, organizerToken);
    // Reading the parameter decodes the code, so it is encoded again before it goes into the path
    // below.
    const code = new URL(link).searchParams.get('code') ?? '';
    await ok(server, 'POST', `fund/groups/join/invite/${encodeURIComponent(code)}`, token, {});
    memberTokens.push(token);
  }
  return { groupId: created.id, organizerToken, memberTokens };
}

/**
 * Starting is a GET although it changes the circle. The promise is returned, so a test must await
 * it before paying or drawing.
 */
export function startCircle(server: ReferenceServer, circle: TestCircle) {
  return ok(server, 'GET', `fund/group/start?groupId=${circle.groupId}`, circle.organizerToken);
}

/** Everyone (the organizer too) pays the current cycle by mobile money, settled "SUCCESS". */
export async function payCurrentCycle(server: ReferenceServer, circle: TestCircle): Promise<void> {
  for (const token of [circle.organizerToken, ...circle.memberTokens]) {
    // The amount is asked for per person and paid back unchanged, so fixtures with other
    // contributions or fees need no arithmetic here.
    const due = await ok<{ totalPayable: number }>(server, 'GET', `payments/groups/${circle.groupId}/calculate-contribution`, token);
    const payment = await ok<{ pgOrderNo: string }>(server, 'POST', 'payments/contribute', token, {
      groupId: circle.groupId,
      amount: due.totalPayable,
      paymentId: 1,
      mobileNumber: '',
    });
    // Contributing only opens the payment; this dev hook gives it its outcome, found by the order
    // number from the reply.
    await server.devCall('POST', `/payments/${encodeURIComponent(payment.pgOrderNo)}/settle`, { status: 'SUCCESS' });
  }
}

/**
 * The organizer asks for the draw and names nobody: the receiver comes back in selectedUser.
 */
export function drawReceiver(server: ReferenceServer, circle: TestCircle) {
  return ok<{ selectedUser: { id: number; userId: number } }>(server, 'POST', 'fund/method/based/userSelect', circle.organizerToken, {
    groupId: circle.groupId,
  });
}

export function payoutStatusOf(server: ReferenceServer, circle: TestCircle) {
  return ok<{ cycleStatus: string; currentCycle: number; selectedUser: { userId: number } | null; withdrawalDone: boolean }>(
    server,
    'GET',
    `payments/group/${circle.groupId}/payment/paid`,
    circle.organizerToken,
  );
}

export function detailsOf(server: ReferenceServer, circle: TestCircle) {
  return ok<Record<string, unknown>>(server, 'GET', `fund/group/details?groupId=${circle.groupId}`, circle.organizerToken);
}

/**
 * Unwraps the dashboard to its list of cycles, where a test can read how a withdrawal was paid.
 */
export async function cyclesOf(server: ReferenceServer, circle: TestCircle) {
  const dashboard = await ok<{ cycles: { cycleNumber: number; withdrawal?: { paymentMode?: string } }[] }>(
    server,
    'GET',
    `payments/groups/${circle.groupId}/cycle-dashboard`,
    circle.organizerToken,
  );
  return dashboard.cycles;
}
