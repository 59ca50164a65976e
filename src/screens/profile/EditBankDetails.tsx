/*
 * Separates loading the bank details from editing them. The outer component gets the profile and
 * its status and passes them to LoadState and the form; the form takes its state and actions from
 * useEditBankDetails and leaves the inputs to BankFields.
 */
import type { Profile } from '@/backend/queries/profile';
import { CustomButton, LoadState } from '@/components';

import { BankFields, type BankFieldWording } from './BankFields';
import { FormScreen } from './FormScreen';
import { useCurrentBankDetails, useEditBankDetails } from './useEditBankDetails';

const WORDING: BankFieldWording = {
  bankName: { label: 'Bank Name', placeholder: "Enter your bank's name" },
  bankAccountNumber: { label: 'Bank Account Number', placeholder: 'Enter your account number' },
  branchCode: { label: 'SWIFT / branch code', placeholder: 'e.g. SBICUGKX' },
};

/**
 * A component of its own so that the editing hook runs when LoadState renders its children. Called
 * in EditBankDetails, the hook would already run on the first render, when the profile may still
 * be loading.
 */
function BankDetailsForm({ current }: { current: Profile | null }) {
  const { form, errors, saving, change, save, cancel } = useEditBankDetails(current);
  return (
    <>
      <BankFields form={form} errors={errors} wording={WORDING} onChange={change} />
      <CustomButton needsConnection title="Save Changes" onPress={save} loading={saving} />
      <CustomButton title="Cancel" type="outline" onPress={cancel} />
    </>
  );
}

/** "EditBankDetails": the bank account the user receives payments into, filled from the profile. */
export function EditBankDetails() {
  const { profile, status } = useCurrentBankDetails();
  return (
    <FormScreen
      headerTitle="Edit Bank Details"
      cardTitle="Bank Information"
      intro="Update your account details for receiving payments."
    >
      <LoadState status={status} what="Your bank details">
        <BankDetailsForm current={profile} />
      </LoadState>
    </FormScreen>
  );
}
