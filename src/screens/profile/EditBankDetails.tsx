import { CustomButton } from '@/components';

import { BankFields, type BankFieldWording } from './BankFields';
import { FormScreen } from './FormScreen';
import { useEditBankDetails } from './useEditBankDetails';

const WORDING: BankFieldWording = {
  bankName: { label: 'Bank Name', placeholder: "Enter your bank's name" },
  bankAccountNumber: { label: 'Bank Account Number', placeholder: 'Enter your account number' },
  branchCode: { label: 'SWIFT / branch code', placeholder: 'e.g. SBICUGKX' },
};

/** "EditBankDetails": the bank account the user receives payments into. */
export function EditBankDetails() {
  const { form, errors, saving, change, save, cancel } = useEditBankDetails();
  return (
    <FormScreen
      headerTitle="Edit Bank Details"
      cardTitle="Bank Information"
      intro="Update your account details for receiving payments."
    >
      <BankFields form={form} errors={errors} wording={WORDING} onChange={change} />
      <CustomButton title="Save Changes" onPress={save} loading={saving} />
      <CustomButton title="Cancel" type="outline" onPress={cancel} />
    </FormScreen>
  );
}
