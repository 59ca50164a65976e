/** The bank account the user is paid into, PUT "user/bank/update". */
import { UPDATE_BANK_URL } from '../endpoints';
import { useProfileChange } from './profileUpdate';

export interface BankDetailsRequest {
  bankName: string;
  bankAccountNumber: string;
  branchCode: string;
}

export function useUpdateBankDetails() {
  return useProfileChange<BankDetailsRequest>(UPDATE_BANK_URL);
}
