import type { DevApi } from './devApi';
import { completeProfile, signIn, type ProfileDetails } from '../../src/testing/people';


export { completeProfile, type ProfileDetails };

export interface Person {
  mobile: string;
  token: string;
}

/** A user signed in through the API with a complete profile. */
export async function readyUser(
  origin: string,
  _dev: DevApi,
  mobile: string,
  firstName: string,
  lastName: string,
  details: Partial<ProfileDetails> = {},
): Promise<Person> {
  const person = await signIn(origin, mobile);
  await completeProfile(origin, person, firstName, lastName, details);
  return person;
}

/** A ready user whose organizer application the administrator approved. */
export async function readyOrganizer(...user: Parameters<typeof readyUser>): Promise<Person> {
  const [, dev] = user;
  const person = await readyUser(...user);
  await dev.approveOrganizer(person.mobile);
  return person;
}
