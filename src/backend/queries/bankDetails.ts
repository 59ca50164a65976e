/** The bank account the user is paid into, PUT "user/bank/update". */
import { UPDATE_BANK_URL } from '../endpoints';
import type { SendOptions } from '../hooks';
import { useProfileChange } from './profileUpdate';

export interface BankDetailsRequest {
  bankName: string;
  bankAccountNumber: string;
  branchCode: string;
}

export function useUpdateBankDetails<TResult = unknown>(options?: SendOptions<BankDetailsRequest, TResult>) {
  return useProfileChange<BankDetailsRequest, TResult>(UPDATE_BANK_URL, options);
}
