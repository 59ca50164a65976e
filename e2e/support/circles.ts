import type { DevApi } from './devApi';
import { apiAs, type Envelope } from './session';

/** What a circle is created with besides its name; a journey changes only what it looks at. */
const DEFAULT_FIELDS = {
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

export type CircleFields = typeof DEFAULT_FIELDS;

/** A circle of `organizerToken`'s, created through the API and approved by the administrator; gives its id. */
export async function approvedCircle(origin: string, dev: DevApi, organizerToken: string, groupName: string, fields: Partial<CircleFields> = {}) {
  const created = await apiAs<Envelope<{ id: number }>>(origin, organizerToken, 'POST', 'fund/groups/%7BorganizerId%7D', {
    groupName,
    ...DEFAULT_FIELDS,
    ...fields,
  });
  await dev.approveGroup(created.data.id);
  return created.data.id;
}

/** The member asks to join the circle; gives the request's id. */
export async function askToJoin(origin: string, memberToken: string, groupId: number) {
  const asked = await apiAs<Envelope<{ requestId: number }>>(origin, memberToken, 'POST', `fund/groups/${groupId}/join/10`, {});
  return asked.data.requestId;
}

/** An approved circle whose members' requests the organizer accepted and which the organizer started; gives its id. */
export async function activeCircle(
  origin: string,
  dev: DevApi,
  organizerToken: string,
  groupName: string,
  memberTokens: string[],
  fields: Partial<CircleFields> = {},
) {
  const groupId = await approvedCircle(origin, dev, organizerToken, groupName, fields);
  for (const memberToken of memberTokens) {
    const requestId = await askToJoin(origin, memberToken, groupId);
    await apiAs(origin, organizerToken, 'PUT', `fund/requests/${requestId}/approve`, {});
  }
  await startCircle(origin, organizerToken, groupId);
  return groupId;
}

/** The organizer starts the circle, as its settings screen does. */
export async function startCircle(origin: string, organizerToken: string, groupId: number) {
  await apiAs(origin, organizerToken, 'GET', `fund/group/start?groupId=${groupId}`);
}
