/**
 * People on the reference server, made through its API as the app makes them: signed in with
 * the code from the outbox, named, their profile completed, approved as organizers.
 */
import { DevApi } from './devApi';
import { api, apiOk, originOf, type Caller, type Target } from './http';

export interface Person {
  mobile: string;
  token: string;
  userId: number;
}

let numbers = 0;

/** A nine-digit number no other call in this process has used ("7", four digits of the process, a counter). */
export function newMobile(): string {
  numbers += 1;
  return `7${String(process.pid % 10000).padStart(4, '0')}${String(numbers % 10000).padStart(4, '0')}`;
}

/** Signs a number in as the app would: asks for a code, reads it from the outbox, verifies it. */
export async function signIn(target: Target, mobile: string = newMobile()): Promise<Person> {
  const asked = await api(target, 'POST', 'user/generate/otp', undefined, { mobile });
  if (asked.status !== 200) throw new Error(`No code for ${mobile}: ${JSON.stringify(asked.body)}`);
  const otp = await new DevApi(originOf(target)).otpFor(mobile);
  const { jwt, userId } = await apiOk<{ jwt: string; userId: number }>(target, 'POST', 'user/otp/verify', undefined, { mobile, otp });
  return { mobile, token: jwt, userId };
}

/** A signed-in user whose organizer application the administrator approved. */
export async function signInOrganizer(target: Target, mobile: string = newMobile()): Promise<Person> {
  const person = await signIn(target, mobile);
  await new DevApi(originOf(target)).approveOrganizer(mobile);
  return person;
}

/** Saves profile fields of `caller` ("user/profile/update"). */
export async function updateProfile(target: Target, caller: Caller, fields: Record<string, unknown>): Promise<void> {
  await apiOk(target, 'PUT', 'user/profile/update', caller, fields);
}

export interface ProfileDetails {
  username: string;
  email: string;
  address: string;
}

/** Fills in the profile and bank details, so the home dashboard asks nothing of the user. */
export async function completeProfile(
  target: Target,
  person: { mobile: string; token: string },
  firstName: string,
  lastName: string,
  details: Partial<ProfileDetails> = {},
): Promise<void> {
  const handle = firstName.toLowerCase();
  await updateProfile(target, person, {
    firstName,
    lastName,
    username: `${handle}${person.mobile.slice(-6)}`,
    gender: 'Female',
    email: `${handle}${person.mobile}@example.org`,
    address: 'Plot 12, Kampala Road',
    ...details,
  });
  await apiOk(target, 'PUT', 'user/bank/update', person, { bankName: 'Stanbic Bank', bankAccountNumber: '903001234567', branchCode: 'SBICUGKX' });
}

/** What the API says of `caller`'s profile and of its completeness. */
export function profileOf<T = Record<string, unknown>>(target: Target, caller: Caller): Promise<T> {
  return apiOk<T>(target, 'GET', 'user/profile/view', caller);
}

export function statusOf<T = Record<string, unknown>>(target: Target, caller: Caller): Promise<T> {
  return apiOk<T>(target, 'GET', 'user/profile/status', caller);
}

/** Signs a new number in; gives the bearer token. */
export async function newUser(target: Target): Promise<string> {
  return (await signIn(target)).token;
}

export interface NamedPerson extends Person {
  firstName: string;
  lastName: string;
}

/** A new signed-in user with a name. */
export async function newMember(target: Target, firstName: string, lastName: string): Promise<NamedPerson> {
  const person = await signIn(target);
  await updateProfile(target, person, { firstName, lastName });
  return { ...person, firstName, lastName };
}

/** A new signed-in organizer, approved, with a name. */
export async function newOrganizer(target: Target, firstName: string, lastName: string): Promise<NamedPerson> {
  const person = await signInOrganizer(target);
  await updateProfile(target, person, { firstName, lastName });
  return { ...person, firstName, lastName };
}

/** A profile with everything the completeness check asks for. */
export const COMPLETE_PROFILE = {
  firstName: 'Grace',
  lastName: 'Nakato',
  gender: 'Female',
  email: 'grace@example.com',
  address: 'Plot 1, Kampala',
};
