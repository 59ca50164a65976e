import { CustomButton, CustomInput } from '@/components';

import { FormScreen } from './FormScreen';
import { useEditBankDetails } from './useEditBankDetails';

/** "EditBankDetails": the bank account the user receives payments into. */
export function EditBankDetails() {
  const { form, errors, saving, change, save, cancel } = useEditBankDetails();
  return (
    <FormScreen
      headerTitle="Edit Bank Details"
      cardTitle="Bank Information"
      intro="Update your account details for receiving payments."
    >
      <CustomInput
        label="Bank Name"
        placeholder="Enter your bank's name"
        icon="business-outline"
        value={form.bankName}
        onChangeText={(text) => change('bankName', text)}
        error={errors.bankName}
      />
      <CustomInput
        label="Bank Account Number"
        placeholder="Enter your account number"
        icon="card-outline"
        keyboardType="numeric"
        maxLength={18}
        value={form.bankAccountNumber}
        onChangeText={(text) => change('bankAccountNumber', text)}
        error={errors.bankAccountNumber}
      />
      <CustomInput
        label="Branch Code"
        placeholder="Enter the branch code"
        icon="keypad-outline"
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={11}
        value={form.branchCode}
        onChangeText={(text) => change('branchCode', text)}
        error={errors.branchCode}
      />
      <CustomButton title="Save Changes" onPress={save} loading={saving} />
      <CustomButton title="Cancel" type="outline" onPress={cancel} />
    </FormScreen>
  );
}
