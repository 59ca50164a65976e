/** The mobile-money wallet collections are paid to, PUT "user/register/mobile/money". */
import { USER_MOBILE_MONEY_URL } from '../endpoints';
import { useProfileChange } from './profileUpdate';

export interface MobileMoneyRequest {
  provider: string;
  mobileNumber: string;
  currency: string;
  countryCode: string;
}

export function useUpdateMobileMoney() {
  return useProfileChange<MobileMoneyRequest>(USER_MOBILE_MONEY_URL);
}
