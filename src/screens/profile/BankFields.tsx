import { CustomInput } from '@/components';
import type { FieldErrors } from '@/components/useCheckedForm';

import type { BankField, BankForm } from './bankForm';

/** What one form calls each bank field: its label and its placeholder. */
export type BankFieldWording = Record<BankField, { label: string; placeholder: string }>;

export interface BankFieldsProps {
  form: BankForm;
  errors: FieldErrors<BankField>;
  wording: BankFieldWording;
  onChange: (field: BankField, text: string) => void;
}

/** The bank name, account number and SWIFT code inputs, with the keyboards and lengths those values take. */
export function BankFields({ form, errors, wording, onChange }: BankFieldsProps) {
  return (
    <>
      <CustomInput
        {...wording.bankName}
        icon="business-outline"
        value={form.bankName}
        onChangeText={(text) => onChange('bankName', text)}
        error={errors.bankName}
      />
      <CustomInput
        {...wording.bankAccountNumber}
        icon="card-outline"
        keyboardType="numeric"
        maxLength={18}
        value={form.bankAccountNumber}
        onChangeText={(text) => onChange('bankAccountNumber', text)}
        error={errors.bankAccountNumber}
      />
      <CustomInput
        {...wording.branchCode}
        icon="keypad-outline"
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={11}
        value={form.branchCode}
        onChangeText={(text) => onChange('branchCode', text)}
        error={errors.branchCode}
      />
    </>
  );
}
