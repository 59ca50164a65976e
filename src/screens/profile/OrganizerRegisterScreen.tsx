/*
 * Draws the organizer application made with bank details. The inputs are the BankFields that the
 * bank details screen uses too, with other wording; values, checks and sending come from
 * useOrganizerRegister.
 */
import { CustomButton } from '@/components';

import { BankFields, type BankFieldWording } from './BankFields';
import { FormScreen } from './FormScreen';
import { useOrganizerRegister } from './useOrganizerRegister';

/**
 * The account label differs from the edit screen's "Bank Account Number", so a lookup by label has
 * to use this screen's own text.
 */
const WORDING: BankFieldWording = {
  bankName: { label: 'Bank Name', placeholder: 'Enter your bank name' },
  bankAccountNumber: { label: 'Account Number', placeholder: 'Enter bank account number' },
  branchCode: { label: 'SWIFT / branch code', placeholder: 'e.g. SBICUGKX' },
};

/** "OrganizerRegister": the organizer application with bank details instead of an identity document. */
export function OrganizerRegisterScreen() {
  // Starts without loading a profile first, so no LoadState is needed around the fields.
  const { form, errors, submitting, change, submit } = useOrganizerRegister();
  return (
    <FormScreen
      headerTitle="Organizer Registration"
      cardTitle="Organizer Registration"
      intro="Provide your banking details to start managing your own circles."
    >
      <BankFields form={form} errors={errors} wording={WORDING} onChange={change} />
      <CustomButton needsConnection title="Complete Registration" onPress={submit} loading={submitting} />
    </FormScreen>
  );
}
