import { useUpdateBankDetails } from '@/backend/queries/bankDetails';
import { loadStatusOf } from '@/backend/queries/loadStatus';
import type { Profile } from '@/backend/queries/profile';
import { useSignedInProfile } from '@/backend/queries/signedInProfile';
import { useCheckedForm } from '@/components/useCheckedForm';
import { t } from '@/i18n';
import { useStackNavigation } from '@/navigation/routes';
import { showToast } from '@/platform/toast';

import { bankInput, buildBankRequest, validateBankForm, type BankField, type BankForm } from './bankForm';


/**
 * The current bank details, from the signed-in user's profile (the cached one when the profile
 * screen opened this one): the route carries none, so no account number is in an address.
 */
export function useCurrentBankDetails() {
  const profile = useSignedInProfile();
  const record = profile.data?.data;
  return { profile: typeof record === 'object' && record !== null ? record : null, status: loadStatusOf([profile]) };
}

/**
 * The bank-details form: starts from the profile's values as they come, saves and goes back. A
 * save marks the profile stale, so the profile screen shows the new details at once; a refused
 * save keeps what was typed.
 */
export function useEditBankDetails(current: Profile | null) {
  const navigation = useStackNavigation();
  const { form, errors, setField, check } = useCheckedForm<BankForm>(
    () => ({
      bankName: current?.bankName ?? '',
      bankAccountNumber: current?.bankAccountNumber ?? '',
      branchCode: current?.branchCode ?? '',
    }),
    validateBankForm,
  );
  const update = useUpdateBankDetails();

  const change = (field: BankField, text: string) => setField(field, bankInput(field, text));

  const save = () => {
    if (!check()) {
      showToast(t('components.fixFields'), 'short');
      return;
    }
    update.mutate(buildBankRequest(form), {
      onSuccess: () => {
        showToast(t('profile.bankDetails.updated'), 'short', 'success');
        navigation.goBack();
      },
      onError: (error) => showToast(error.message || t('profile.bankDetails.updateFailed'), 'short', 'error'),
    });
  };

  return { form, errors, saving: update.isPending, change, save, cancel: () => navigation.goBack() };
}
