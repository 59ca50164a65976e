/** The signed-in user: the profile, its completeness, the settings, the sign-in. */
import * as v from 'valibot';

import { envelope, open } from './schema.ts';
import { LANGUAGES, ORGANIZER_STATUSES, USER_ROLES } from './vocabulary.ts';

/** The mobile-money wallet the user receives payouts on; empty texts until one is registered. */
export const MobileMoneyWallet = v.object({
  provider: v.string(),
  mobileNumber: v.string(),
  currency: v.string(),
  countryCode: v.string(),
});

/** GET "user/profile/view": the user's own record. Pictures are addresses, "" for none. */
export const ProfileSchema = v.object({
  id: v.number(),
  userId: v.number(),
  username: v.string(),
  firstName: v.string(),
  lastName: v.string(),
  gender: v.string(),
  mobile: v.string(),
  email: v.string(),
  address: v.string(),
  bankAccountNumber: v.string(),
  bankName: v.string(),
  branchCode: v.string(),
  filePath: v.string(),
  imageUrl: v.string(),
  imageBlob: v.string(),
  role: open(USER_ROLES),
  /** The user's id once an organizer, else null. */
  organizerId: v.nullable(v.number()),
  organizerStatus: open(ORGANIZER_STATUSES),
  /** True when the profile is complete. */
  profileStatus: v.boolean(),
  mobileMoney: MobileMoneyWallet,
  createdAt: v.string(),
});
export type Profile = v.InferOutput<typeof ProfileSchema>;
export const ProfileAnswer = envelope(ProfileSchema);

/** GET "user/profile/status". */
export const UserStatusSchema = v.object({
  profileStatus: v.boolean(),
  role: open(USER_ROLES),
  organizerStatus: open(ORGANIZER_STATUSES),
});
export type UserStatus = v.InferOutput<typeof UserStatusSchema>;
export const UserStatusAnswer = envelope(UserStatusSchema);

/** GET and PUT "user/preferences": the settings kept by the server. */
export const PreferencesSchema = v.object({
  paymentReminders: v.boolean(),
  smsMessages: v.boolean(),
  /** The language texts are written in. */
  language: v.picklist(LANGUAGES),
});
export type Preferences = v.InferOutput<typeof PreferencesSchema>;
export const PreferencesAnswer = envelope(PreferencesSchema);

/** POST "user/otp/verify": the bearer token and the user's id. */
export const SignedInSchema = v.object({ jwt: v.string(), userId: v.number(), newUser: v.boolean() });
export type SignedIn = v.InferOutput<typeof SignedInSchema>;
export const SignedInAnswer = envelope(SignedInSchema);
