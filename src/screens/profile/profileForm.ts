import type { Profile } from '@/backend/queries/profile';
import { collectErrors, type FieldErrors } from '@/components/useCheckedForm';
import { checkAddress, checkEmail, checkFirstName, checkLastName, checkUsername } from '@/domain/fieldRules';

export interface GenderOption {
  value: string;
  label: string;
  subtitle: string;
  icon: string;
}

export const GENDER_OPTIONS: readonly GenderOption[] = [
  { value: 'Male', label: 'Male', subtitle: 'He / Him', icon: 'man-outline' },
  { value: 'Female', label: 'Female', subtitle: 'She / Her', icon: 'woman-outline' },
  { value: 'Other', label: 'Other', subtitle: 'They / Them', icon: 'sparkles-outline' },
];

const GENDER_SPELLINGS: Record<string, string> = {
  male: 'Male',
  m: 'Male',
  man: 'Male',
  female: 'Female',
  f: 'Female',
  woman: 'Female',
  other: 'Other',
  'non-binary': 'Other',
  nonbinary: 'Other',
  'prefer not to say': 'Other',
};

/** "Male", "Female" or "Other" for the usual spellings; any other text stays, trimmed. */
export function normalizeGender(gender: string | null | undefined): string {
  const trimmed = (gender ?? '').trim();
  return GENDER_SPELLINGS[trimmed.toLowerCase()] ?? trimmed;
}

export type ProfileForm = {
  firstName: string;
  lastName: string;
  username: string;
  gender: string;
  email: string;
  address: string;
}

export type ProfileField = keyof ProfileForm & string;

export const EMPTY_PROFILE_FORM: ProfileForm = {
  firstName: '',
  lastName: '',
  username: '',
  gender: '',
  email: '',
  address: '',
};

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The edit form filled from the profile, with its gender normalised. */
export function profileFormFrom(profile: Profile | undefined): ProfileForm {
  return {
    firstName: textOf(profile?.firstName),
    lastName: textOf(profile?.lastName),
    username: textOf(profile?.username),
    gender: normalizeGender(textOf(profile?.gender)),
    email: textOf(profile?.email),
    address: textOf(profile?.address),
  };
}

export function validateProfileForm(form: ProfileForm): FieldErrors<ProfileField> {
  return collectErrors<ProfileField>({
    firstName: checkFirstName(form.firstName),
    lastName: checkLastName(form.lastName),
    username: checkUsername(form.username),
    gender: normalizeGender(form.gender) ? null : 'Please choose a gender option.',
    email: checkEmail(form.email),
    address: checkAddress(form.address),
  });
}

/** The body of the profile update: every value trimmed, the gender normalised. */
export function buildProfileUpdate(form: ProfileForm): ProfileForm {
  return {
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    gender: normalizeGender(form.gender),
    email: form.email.trim(),
    username: form.username.trim(),
    address: form.address.trim(),
  };
}

/** The gender the selector marks: the form's, else the profile's, both normalised. */
export function selectedGender(formGender: string, profileGender: string | undefined): string {
  return normalizeGender(formGender) || normalizeGender(profileGender);
}

export function genderLine(selected: string): string {
  return selected ? `${selected} selected` : 'Tap a card to select gender';
}
