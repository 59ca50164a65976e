import type { DevApi } from './devApi';
import * as circles from '../../src/testing/circles';


/** What a circle is created with besides its name; a journey changes only what it looks at. */
export type CircleFields = circles.CircleFields;

/** A circle of `organizerToken`'s, created through the API and approved by the administrator; gives its id. */
export function approvedCircle(origin: string, _dev: DevApi, organizerToken: string, groupName: string, fields: Partial<CircleFields> = {}) {
  return circles.approvedCircle(origin, organizerToken, groupName, fields);
}

/** The member asks to join the circle; gives the request's id. */
export function askToJoin(origin: string, memberToken: string, groupId: number) {
  return circles.askToJoin(origin, groupId, memberToken);
}

/** An approved circle whose members' requests the organizer accepted and which the organizer started; gives its id. */
export function activeCircle(
  origin: string,
  _dev: DevApi,
  organizerToken: string,
  groupName: string,
  memberTokens: string[],
  fields: Partial<CircleFields> = {},
) {
  return circles.activeCircle(origin, organizerToken, groupName, memberTokens, fields);
}

/** The organizer starts the circle, as its settings screen does. */
export function startCircle(origin: string, organizerToken: string, groupId: number) {
  return circles.startCircle(origin, groupId, organizerToken);
}
