import type { Profile } from 'tandari-contract';

import { imageUrl } from './urls.ts';
import type { UserRow } from '../db/users.ts';
import { isProfileComplete } from '../domain/profile.ts';

/** The signed-in user's own profile record. */
export function toProfile(u: UserRow, base: string): Profile {
  const picture = imageUrl(base, 'users', u.image_file);
  return {
    id: u.id,
    userId: u.id,
    username: u.username ?? '',
    firstName: u.first_name,
    lastName: u.last_name,
    gender: u.gender,
    mobile: u.mobile,
    email: u.email,
    address: u.address,
    bankAccountNumber: u.bank_account_number,
    bankName: u.bank_name,
    branchCode: u.branch_code,
    filePath: picture,
    imageUrl: picture,
    imageBlob: '',
    role: u.role,
    organizerId: u.role === 'ORGANIZER' ? u.id : null,
    organizerStatus: u.organizer_status,
    profileStatus: isProfileComplete(u),
    mobileMoney: {
      provider: u.wallet_provider,
      mobileNumber: u.wallet_mobile_number,
      currency: u.wallet_currency,
      countryCode: u.wallet_country_code,
    },
    createdAt: u.created_at,
  };
}
