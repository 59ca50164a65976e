/**
 * Circles on the reference server for the administration screens' tests: an organizer with
 * named members, approved, optionally started, and cycles paid through the settle hook.
 */
import { newMobile, type ReferenceServer } from './referenceServer';

export { newMobile };

export interface Person {
  mobile: string;
  token: string;
  firstName?: string;
  lastName?: string;
}

export interface TestCircle {
  groupId: number;
  organizer: Person;
  /** In joining order, the organizer not among them. */
  members: Person[];
}

export interface CircleOptions {
  /** The members' names, in joining order; an empty first name leaves the profile unnamed. */
  members?: { firstName?: string; lastName?: string }[];
  start?: boolean;
  settings?: Record<string, unknown>;
}

/** A request to a dev hook of the server (outside "/Brevant/api/"). */
export function devCall(server: ReferenceServer, method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  return server.devCall(method, path, body);
}

function ok<T>(server: ReferenceServer, method: 'GET' | 'POST' | 'PUT', path: string, token?: string, body?: unknown): Promise<T> {
  return server.ok<T>(method, path, token, body);
}

async function named(server: ReferenceServer, person: Person, firstName?: string, lastName?: string): Promise<Person> {
  if (firstName) {
    const username = `${firstName.toLowerCase()}${person.mobile.slice(-4)}`;
    await ok(server, 'PUT', 'user/profile/update', person.token, { firstName, username, ...(lastName ? { lastName } : {}) });
  }
  return { ...person, firstName, lastName };
}

export async function createCircle(server: ReferenceServer, options: CircleOptions = {}): Promise<TestCircle> {
  const orgMobile = newMobile();
  const organizer = await named(server, { mobile: orgMobile, token: await server.signInOrganizer(orgMobile) }, 'Grace', 'Nakato');
  const created = await ok<{ id: number }>(server, 'POST', 'fund/groups/%7BorganizerId%7D', organizer.token, {
    groupName: 'Kampala Savers',
    description: 'Saving together',
    minParticipants: 2,
    maxParticipants: 10,
    contributionAmount: 10000,
    cycleType: 'MONTHLY',
    customCycleDays: 0,
    visibility: 'PUBLIC',
    withdrawalMethod: 'RANDOM',
    lateFeeMode: 'DAILY',
    lateFeeValue: 500,
    entryFee: 0,
    ...options.settings,
  });
  const groupId = created.id;
  await server.approveGroup(groupId);
  const members: Person[] = [];
  for (const name of options.members ?? []) {
    const mobile = newMobile();
    const member = await named(server, { mobile, token: await server.signIn(mobile) }, name.firstName, name.lastName);
    const asked = await ok<{ requestId: number }>(server, 'POST', `fund/groups/${groupId}/join/10`, member.token, {});
    await ok(server, 'PUT', `fund/requests/${asked.requestId}/approve`, organizer.token, {});
    members.push(member);
  }
  if (options.start) await ok(server, 'GET', `fund/group/start?groupId=${groupId}`, organizer.token);
  return { groupId, organizer, members };
}

/** Pays `person`'s current contribution by mobile money and settles it "SUCCESS". */
export async function payCycle(server: ReferenceServer, circle: TestCircle, person: Person): Promise<void> {
  const owed = await ok<{ totalPayable: number }>(server, 'GET', `payments/groups/${circle.groupId}/calculate-contribution`, person.token);
  const payment = await ok<{ pgOrderNo: string }>(server, 'POST', 'payments/contribute', person.token, {
    groupId: circle.groupId,
    amount: owed.totalPayable,
    paymentId: 1,
    mobileNumber: '',
  });
  await devCall(server, 'POST', `/payments/${encodeURIComponent(payment.pgOrderNo)}/settle`, { status: 'SUCCESS' });
}

/** Moves the server's clock on; sessions outlive a few days. */
export function advanceClock(server: ReferenceServer, days: number): Promise<unknown> {
  return devCall(server, 'POST', '/clock', { advanceDays: days });
}

export function getAs<T>(server: ReferenceServer, person: Person, path: string): Promise<T> {
  return ok<T>(server, 'GET', path, person.token);
}
