/*
 * Shows the bank details form inside a load state, starting from the profile that
 * `useCurrentBankDetails` delivers. The inputs are drawn by `BankFields`, while
 * `useEditBankDetails` holds the edited values and does the saving and cancelling.
 */
import type { Profile } from '@/backend/queries/profile';
import { CustomButton, LoadState } from '@/components';
import { t, useT } from '@/i18n';

import { BankFields, type BankFieldWording } from './BankFields';
import { FormScreen } from './FormScreen';
import { useCurrentBankDetails, useEditBankDetails } from './useEditBankDetails';

/**
 * A function rather than a constant, so the texts are looked up at each render of the form instead
 * of once when the module loads.
 */
const wording = (): BankFieldWording => ({
  bankName: { label: t('profile.bankName'), placeholder: t('profile.bankDetails.bankPlaceholder') },
  bankAccountNumber: { label: t('profile.bankDetails.accountLabel'), placeholder: t('profile.bankDetails.accountPlaceholder') },
  branchCode: { label: t('profile.bankDetails.swift'), placeholder: t('profile.bankDetails.swiftPlaceholder') },
});

/**
 * A component of its own so that the editing hook first runs when `LoadState` renders its
 * children, not while the outer screen is merely waiting. `current` may still be null then.
 */
function BankDetailsForm({ current }: { current: Profile | null }) {
  const t = useT();
  const { form, errors, saving, change, save, cancel } = useEditBankDetails(current);
  return (
    <>
      <BankFields form={form} errors={errors} wording={wording()} onChange={change} />
      <CustomButton needsConnection title={t('profile.saveChanges')} onPress={save} loading={saving} />
      <CustomButton title={t('profile.cancel')} type="outline" onPress={cancel} />
    </>
  );
}

/** "EditBankDetails": the bank account the user receives payments into, filled from the profile. */
export function EditBankDetails() {
  const t = useT();
  const { profile, status } = useCurrentBankDetails();
  return (
    <FormScreen
      headerTitle={t('profile.bankDetails.title')}
      cardTitle={t('profile.bank')}
      intro={t('profile.bankDetails.intro')}
    >
      <LoadState status={status} what={t('profile.bankDetails.yours')}>
        <BankDetailsForm current={profile} />
      </LoadState>
    </FormScreen>
  );
}
