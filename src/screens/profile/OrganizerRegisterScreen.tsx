import { CustomButton, CustomInput } from '@/components';

import { FormScreen } from './FormScreen';
import { useOrganizerRegister } from './useOrganizerRegister';

/** "OrganizerRegister": the organizer application with bank details instead of an identity document. */
export function OrganizerRegisterScreen() {
  const { form, errors, submitting, change, submit } = useOrganizerRegister();
  return (
    <FormScreen
      headerTitle="Organizer Registration"
      cardTitle="Organizer Registration"
      intro="Provide your banking details to start managing your own circles."
    >
      <CustomInput
        label="Bank Name"
        placeholder="Enter your bank name"
        icon="business-outline"
        value={form.bankName}
        onChangeText={(text) => change('bankName', text)}
        error={errors.bankName}
      />
      <CustomInput
        label="Account Number"
        placeholder="Enter bank account number"
        icon="card-outline"
        keyboardType="numeric"
        maxLength={18}
        value={form.bankAccountNumber}
        onChangeText={(text) => change('bankAccountNumber', text)}
        error={errors.bankAccountNumber}
      />
      <CustomInput
        label="Branch Code / IFSC"
        placeholder="Enter branch code"
        icon="keypad-outline"
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={11}
        value={form.branchCode}
        onChangeText={(text) => change('branchCode', text)}
        error={errors.branchCode}
      />
      <CustomButton title="Complete Registration" onPress={submit} loading={submitting} />
    </FormScreen>
  );
}
