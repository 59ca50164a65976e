/**
 * Circles on the reference server, set up through its API as their organizers and members
 * would: creation, the administrator's approval, joining (by request or invitation), start and
 * paying. With PAYMENT_OUTCOME "manual" a payment waits until `payContribution` settles it.
 */
import { DevApi } from './devApi';
import { apiOk, originOf, type Caller, type Target } from './http';
import { signIn, signInOrganizer, updateProfile, type Person } from './people';

/** What a circle is created with besides its name; a test changes only what it looks at. */
export const CIRCLE_FIELDS = {
  description: 'Saving together for stock.',
  minParticipants: 2,
  maxParticipants: 10,
  contributionAmount: 50000,
  cycleType: 'MONTHLY',
  customCycleDays: 0,
  visibility: 'PUBLIC' as 'PUBLIC' | 'PRIVATE',
  withdrawalMethod: 'SEQUENTIAL' as 'SEQUENTIAL' | 'RANDOM',
  lateFeeMode: 'DAILY',
  lateFeeValue: 500,
  entryFee: 0,
};

export type CircleFields = Omit<typeof CIRCLE_FIELDS, 'visibility' | 'withdrawalMethod'> & {
  visibility: string;
  withdrawalMethod: string;
  groupName: string;
};

const dev = (target: Target) => new DevApi(originOf(target));

/** A new circle of `organizer`'s ("PENDING"); gives its id. */
export async function createCircle(target: Target, organizer: Caller, groupName: string, fields: Partial<CircleFields> = {}): Promise<number> {
  const created = await apiOk<{ id: number }>(target, 'POST', 'fund/groups/%7BorganizerId%7D', organizer, { groupName, ...CIRCLE_FIELDS, ...fields });
  return created.id;
}

/** A new circle the administrator approved ("APPROVED"); gives its id. */
export async function approvedCircle(target: Target, organizer: Caller, groupName: string, fields: Partial<CircleFields> = {}): Promise<number> {
  const groupId = await createCircle(target, organizer, groupName, fields);
  await dev(target).approveGroup(groupId);
  return groupId;
}

/** `member` asks to join; gives the request's id. */
export async function askToJoin(target: Target, groupId: number, member: Caller): Promise<number> {
  const asked = await apiOk<{ requestId: number }>(target, 'POST', `fund/groups/${groupId}/join/10`, member, {});
  return asked.requestId;
}

/** `member` asks to join and the organizer approves the request. */
export async function join(target: Target, groupId: number, member: Caller, organizer: Caller): Promise<void> {
  const requestId = await askToJoin(target, groupId, member);
  await apiOk(target, 'PUT', `fund/requests/${requestId}/approve`, organizer, {});
}

/** The code of a new invitation link of the organizer's circle. */
export async function invitationCode(target: Target, groupId: number, organizer: Caller): Promise<string> {
  const link = await apiOk<string>(target, 'GET', `invite/generate?groupId=${groupId}`, organizer);
  return new URL(link).searchParams.get('code') ?? '';
}

/** `member` joins through a new invitation link of the organizer's. */
export async function joinByInvitation(target: Target, groupId: number, member: Caller, organizer: Caller): Promise<void> {
  const code = await invitationCode(target, groupId, organizer);
  await apiOk(target, 'POST', `fund/groups/join/invite/${encodeURIComponent(code)}`, member, {});
}

/** The organizer starts the circle ("ACTIVE"), as its settings screen does. */
export async function startCircle(target: Target, groupId: number, organizer: Caller): Promise<void> {
  await apiOk(target, 'GET', `fund/group/start?groupId=${groupId}`, organizer);
}

/** An approved circle that `members` joined, started; one cycle per member, the organizer included. */
export async function activeCircle(
  target: Target,
  organizer: Caller,
  groupName: string,
  members: readonly Caller[],
  fields: Partial<CircleFields> = {},
): Promise<number> {
  const groupId = await approvedCircle(target, organizer, groupName, fields);
  for (const member of members) await join(target, groupId, member, organizer);
  await startCircle(target, groupId, organizer);
  return groupId;
}

/** Starts paying the member's contribution of the current cycle by mobile money; gives the order number. */
export async function startContribution(target: Target, groupId: number, member: Caller): Promise<string> {
  const owed = await apiOk<{ totalPayable: number }>(target, 'GET', `payments/groups/${groupId}/calculate-contribution`, member);
  const payment = await apiOk<{ pgOrderNo: string }>(target, 'POST', 'payments/contribute', member, {
    groupId,
    amount: owed.totalPayable,
    paymentId: 1,
    mobileNumber: '',
  });
  return payment.pgOrderNo;
}

/** Pays the member's contribution of the current cycle; the operator settles it "SUCCESS". */
export async function payContribution(target: Target, groupId: number, member: Caller): Promise<void> {
  await dev(target).settlePayment(await startContribution(target, groupId, member), 'SUCCESS');
}

/** The transactions `caller` sees, newest first. */
export async function transactionsOf<T = Record<string, unknown>>(target: Target, caller: Caller): Promise<T[]> {
  const page = await apiOk<{ content: T[] }>(target, 'GET', 'payments/my-transactions', caller);
  return page.content;
}


let circles = 0;

/** An active circle of a new organizer that `members` joined; named "Circle N" unless `fields` name it. */
export async function newActiveCircle(target: Target, members: readonly Caller[], fields: Partial<CircleFields> = {}): Promise<number> {
  circles += 1;
  const organizer = await signInOrganizer(target);
  return activeCircle(target, organizer, `Circle ${circles}`, members, fields);
}

/** An approved public circle of a new organizer with an entry fee, as the directory lists it to `asUser`. */
export async function circleWithEntryFee(target: Target, entryFee: number, asUser: Caller) {
  circles += 1;
  const groupId = await approvedCircle(target, await signInOrganizer(target), `Circle ${circles}`, { entryFee });
  const page = await apiOk<{ content: Record<string, unknown>[] }>(target, 'GET', 'fund/user/public?page=0&size=100', asUser);
  const entry = page.content.find((circle) => circle.id === groupId);
  if (!entry) throw new Error(`Circle ${groupId} is not in the directory`);
  return { groupId, entry };
}

/** A private approved circle of a new organizer with an entry fee, and the code of an invitation link to it. */
export async function invitationWithEntryFee(target: Target, entryFee: number) {
  circles += 1;
  const organizer = await signInOrganizer(target);
  const groupId = await approvedCircle(target, organizer, `Circle ${circles}`, { entryFee, visibility: 'PRIVATE' });
  return { groupId, code: await invitationCode(target, groupId, organizer) };
}

/** The organizer draws the receiver of the current cycle. */
export function drawReceiver(target: Target, groupId: number, organizer: Caller) {
  return apiOk<{ selectedUser: { id: number; userId: number } }>(target, 'POST', 'fund/method/based/userSelect', organizer, { groupId });
}

export type CircleMember = Person & { firstName?: string; lastName?: string };

export interface TestCircle {
  groupId: number;
  organizer: CircleMember;
  /** In joining order, the organizer not among them. */
  members: CircleMember[];
}

export interface CircleOptions {
  /** The members' names, in joining order; an empty first name leaves the profile unnamed. */
  members?: { firstName?: string; lastName?: string }[];
  start?: boolean;
  settings?: Partial<CircleFields>;
}

async function named(target: Target, person: Person, firstName?: string, lastName?: string): Promise<CircleMember> {
  if (firstName) {
    await updateProfile(target, person, { firstName, username: `${firstName.toLowerCase()}${person.mobile.slice(-4)}`, ...(lastName ? { lastName } : {}) });
  }
  return { ...person, firstName, lastName };
}

/**
 * "Kampala Savers" (10,000 a month, a draw each cycle) of the organizer Grace Nakato, approved;
 * the named members joined by request; started when asked.
 */
export async function circleWithMembers(target: Target, options: CircleOptions = {}): Promise<TestCircle> {
  const organizer = await named(target, await signInOrganizer(target), 'Grace', 'Nakato');
  const groupId = await approvedCircle(target, organizer, 'Kampala Savers', {
    description: 'Saving together',
    contributionAmount: 10000,
    withdrawalMethod: 'RANDOM',
    ...options.settings,
  });
  const members: CircleMember[] = [];
  for (const name of options.members ?? []) {
    const member = await named(target, await signIn(target), name.firstName, name.lastName);
    await join(target, groupId, member, organizer);
    members.push(member);
  }
  if (options.start) await startCircle(target, groupId, organizer);
  return { groupId, organizer, members };
}
