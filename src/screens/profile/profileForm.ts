/*
 * Turns a stored profile into an editable form and the form back into an update, with the checks
 * and the gender wording in between. `profileFormFrom` fills the form, `validateProfileForm`
 * checks it and `buildProfileUpdate` produces the body. All of them, like the functions for the
 * selector and its labels, pass the gender through `normalizeGender`, so differing spellings of
 * one answer compare as equal.
 */
import type { Profile } from '@/backend/queries/profile';
import { collectErrors, type FieldErrors } from '@/components/useCheckedForm';
import { checkAddress, checkEmail, checkFirstName, checkLastName, checkUsername } from '@/domain/fieldRules';
import { t, type MessageId } from '@/i18n';

export interface GenderOption {
  value: string;
  label: MessageId;
  subtitle: MessageId;
  icon: string;
}

/**
 * Each `value` must match a result in `GENDER_SPELLINGS` exactly, because `genderLabel` finds the
 * option by comparing with the normalised text.
 */
export const GENDER_OPTIONS: readonly GenderOption[] = [
  { value: 'Male', label: 'profile.gender.male', subtitle: 'profile.gender.male.subtitle', icon: 'man-outline' },
  { value: 'Female', label: 'profile.gender.female', subtitle: 'profile.gender.female.subtitle', icon: 'woman-outline' },
  { value: 'Other', label: 'profile.gender.other', subtitle: 'profile.gender.other.subtitle', icon: 'sparkles-outline' },
];

/**
 * Keys must be in lower case, since the lookup lowers the text first; a key with a capital would
 * never be found.
 */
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
  // " F " is trimmed to "F", looked up as "f" and becomes "Female". An unlisted text keeps its own
  // capitals, and null or undefined ends as the empty string.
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

/**
 * Takes unknown because a profile may lack a field or hold null; anything but a string becomes
 * empty, so the inputs get text in every case.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The edit form filled from the profile, with its gender normalised. */
export function profileFormFrom(profile: Partial<Profile> | undefined): ProfileForm {
  return {
    firstName: textOf(profile?.firstName),
    lastName: textOf(profile?.lastName),
    username: textOf(profile?.username),
    gender: normalizeGender(textOf(profile?.gender)),
    email: textOf(profile?.email),
    address: textOf(profile?.address),
  };
}

/**
 * The gender only has to be non-empty after normalising: an unlisted text passes, while blanks
 * alone give the message.
 */
export function validateProfileForm(form: ProfileForm): FieldErrors<ProfileField> {
  return collectErrors<ProfileField>({
    firstName: checkFirstName(form.firstName),
    lastName: checkLastName(form.lastName),
    username: checkUsername(form.username),
    gender: normalizeGender(form.gender) ? null : t('profile.gender.required'),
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
  // `||` rather than `??`, because an unset gender is the empty string, which must fall through to
  // the profile's.
  return normalizeGender(formGender) || normalizeGender(profileGender);
}

/** A stored gender in the words of the language shown ("Mukazi" for "Female"); any other text as it is. */
export function genderLabel(gender: string | null | undefined): string {
  const value = normalizeGender(gender);
  const option = GENDER_OPTIONS.find((candidate) => candidate.value === value);
  return option ? t(option.label) : value;
}

/**
 * Expects the result of `selectedGender`, where empty means that nothing is chosen and the prompt
 * to tap is shown instead.
 */
export function genderLine(selected: string): string {
  return selected ? t('profile.gender.selected', { gender: genderLabel(selected) }) : t('profile.gender.tap');
}
