/** The mobile-money wallet collections are paid to, PUT "user/register/mobile/money". */
import { USER_MOBILE_MONEY_URL } from '../endpoints';
import type { SendOptions } from '../hooks';
import { useProfileChange } from './profileUpdate';

export interface MobileMoneyRequest {
  provider: string;
  mobileNumber: string;
  currency: string;
  countryCode: string;
}

/**
 * Goes through `useProfileChange`, so an accepted wallet marks the cached profile and user status
 * stale before the caller's own `onSuccess` runs; a failed change leaves both as they were.
 */
export function useUpdateMobileMoney<TResult = unknown>(options?: SendOptions<MobileMoneyRequest, TResult>) {
  return useProfileChange<MobileMoneyRequest, TResult>(USER_MOBILE_MONEY_URL, options);
}
