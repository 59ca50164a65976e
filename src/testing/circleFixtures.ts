/**
 * Circles set up through the reference backend's API as their organizers and members would:
 * sign-in, creation, the administrator's approval, joining, start and paying. Payments wait for
 * the operator until a fixture settles them, so nothing settles behind a test's back.
 */
import { startReferenceServer, type ReferenceServer } from './referenceServer';

/** The reference server on which payments wait for a fixture to settle them. */
export type CircleServer = ReferenceServer;

export interface Person {
  token: string;
  mobile: string;
  firstName: string;
  lastName: string;
}

/** Long enough for the server to compile and open its database on a slow machine. */
export { SERVER_START_TIMEOUT_MS as SERVER_START_MS } from './referenceServer';

export function startCircleServer(): Promise<CircleServer> {
  return startReferenceServer({ env: { PAYMENT_OUTCOME: 'manual' } });
}

async function named(server: CircleServer, token: string, mobile: string, firstName: string, lastName: string): Promise<Person> {
  await server.ok('PUT', 'user/profile/update', token, { firstName, lastName });
  return { token, mobile, firstName, lastName };
}

/** A signed-in user with a name. */
export async function newMember(server: CircleServer, firstName: string, lastName: string): Promise<Person> {
  const mobile = server.newMobile();
  return named(server, await server.signIn(mobile), mobile, firstName, lastName);
}

/** A signed-in organizer whose application the administrator approved. */
export async function newOrganizer(server: CircleServer, firstName: string, lastName: string): Promise<Person> {
  const mobile = server.newMobile();
  return named(server, await server.signInOrganizer(mobile), mobile, firstName, lastName);
}

export const CIRCLE_FIELDS = {
  description: 'Saving together for stock.',
  minParticipants: 2,
  maxParticipants: 10,
  contributionAmount: 50000,
  cycleType: 'MONTHLY',
  customCycleDays: 0,
  visibility: 'PUBLIC',
  withdrawalMethod: 'SEQUENTIAL',
  lateFeeMode: 'DAILY',
  lateFeeValue: 500,
  entryFee: 0,
};

/** A new circle ("PENDING"); gives its id. */
export async function createCircle(server: CircleServer, organizer: Person, groupName: string, fields: Record<string, unknown> = {}) {
  const data = await server.ok<{ id: number }>('POST', 'fund/groups/%7BorganizerId%7D', organizer.token, {
    groupName,
    ...CIRCLE_FIELDS,
    ...fields,
  });
  return data.id;
}

/** A new circle the administrator approved ("APPROVED"). */
export async function approvedCircle(server: CircleServer, organizer: Person, groupName: string, fields: Record<string, unknown> = {}) {
  const id = await createCircle(server, organizer, groupName, fields);
  await server.approveGroup(id);
  return id;
}

/** `member` asks to join; gives the request's id. */
export async function askToJoin(server: CircleServer, groupId: number, member: Person): Promise<number> {
  const data = await server.ok<{ requestId: number }>('POST', `fund/groups/${groupId}/join/10`, member.token, {});
  return data.requestId;
}

/** `member` asks to join and the organizer approves. */
export async function join(server: CircleServer, groupId: number, member: Person, organizer: Person): Promise<void> {
  const requestId = await askToJoin(server, groupId, member);
  await server.ok('PUT', `fund/requests/${requestId}/approve`, organizer.token, {});
}

/** An approved circle with `members` joined, started ("ACTIVE"); one cycle per member, the organizer included. */
export async function activeCircle(server: CircleServer, organizer: Person, groupName: string, members: Person[], fields: Record<string, unknown> = {}) {
  const id = await approvedCircle(server, organizer, groupName, fields);
  for (const member of members) await join(server, id, member, organizer);
  await server.ok('GET', `fund/group/start?groupId=${id}`, organizer.token);
  return id;
}

/** Pays the member's current contribution by mobile money and settles it "SUCCESS". */
export async function payContribution(server: CircleServer, groupId: number, member: Person): Promise<void> {
  const owed = await server.ok<{ totalPayable: number }>('GET', `payments/groups/${groupId}/calculate-contribution`, member.token);
  const payment = await server.ok<{ pgOrderNo: string }>('POST', 'payments/contribute', member.token, {
    groupId,
    amount: owed.totalPayable,
    paymentId: 1,
    mobileNumber: '',
  });
  await server.devCall('POST', `/payments/${encodeURIComponent(payment.pgOrderNo)}/settle`, { status: 'SUCCESS' });
}
