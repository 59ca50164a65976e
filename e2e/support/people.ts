import type { DevApi } from './devApi';
import { apiAs, signInByApi } from './session';

export interface Person {
  mobile: string;
  token: string;
}

export interface ProfileDetails {
  username: string;
  email: string;
  address: string;
}

/** Fills in the profile and bank details, so the home dashboard asks nothing of the user. */
export async function completeProfile(
  origin: string,
  person: Person,
  firstName: string,
  lastName: string,
  details: Partial<ProfileDetails> = {},
) {
  const handle = firstName.toLowerCase();
  await apiAs(origin, person.token, 'PUT', 'user/profile/update', {
    firstName,
    lastName,
    username: `${handle}${person.mobile.slice(-6)}`,
    gender: 'Female',
    email: `${handle}${person.mobile}@example.org`,
    address: 'Plot 12, Kampala Road',
    ...details,
  });
  await apiAs(origin, person.token, 'PUT', 'user/bank/update', { bankName: 'Stanbic Bank', bankAccountNumber: '903001234567', branchCode: 'SBICUGKX' });
}

/** A user signed in through the API with a complete profile. */
export async function readyUser(
  origin: string,
  dev: DevApi,
  mobile: string,
  firstName: string,
  lastName: string,
  details: Partial<ProfileDetails> = {},
): Promise<Person> {
  const person = { mobile, token: await signInByApi(origin, dev, mobile) };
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
