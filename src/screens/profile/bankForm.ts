/*
 * Holds the rules of the bank-details form as plain functions without state. `bankInput` shapes a
 * value while it is typed, `validateBankForm` checks the whole form, and `buildBankRequest` makes
 * the copy to send.
 */
import { collectErrors, type FieldErrors } from '@/components/useCheckedForm';
import { checkAccountNumber, checkBankName, checkSwiftCode, digitsOnly } from '@/domain/fieldRules';

export type BankForm = {
  bankName: string;
  bankAccountNumber: string;
  branchCode: string;
}

export type BankField = keyof BankForm & string;

export function validateBankForm(form: BankForm): FieldErrors<BankField> {
  return collectErrors<BankField>({
    bankName: checkBankName(form.bankName),
    bankAccountNumber: checkAccountNumber(form.bankAccountNumber),
    branchCode: checkSwiftCode(form.branchCode),
  });
}

/**
 * Only trims: digits and capitals are expected to be in place already through `bankInput`. The
 * form passed in is left unchanged.
 */
export function buildBankRequest(form: BankForm): BankForm {
  return {
    bankName: form.bankName.trim(),
    bankAccountNumber: form.bankAccountNumber.trim(),
    branchCode: form.branchCode.trim(),
  };
}

/** How a typed value is kept: digits only in the account number, capitals in the branch code. */
export function bankInput(field: BankField, text: string): string {
  if (field === 'bankAccountNumber') return digitsOnly(text);
  if (field === 'branchCode') return text.toUpperCase();
  return text;
}
