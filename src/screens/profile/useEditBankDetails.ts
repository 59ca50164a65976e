import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/app/navigation/routes';
import { useUpdateBankDetails } from '@/backend/queries/bankDetails';
import { showToast } from '@/platform/toast';

import { bankInput, buildBankRequest, validateBankForm, type BankField, type BankForm } from './bankForm';
import { FIX_FIELDS_TOAST, useCheckedForm } from './useCheckedForm';

/** The bank-details form: starts from the route's values as they come, saves, calls `onUpdate`, goes back. */
export function useEditBankDetails() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'EditBankDetails'>>();
  const { form, errors, setField, check } = useCheckedForm<BankForm>(
    () => ({
      bankName: params?.currentBankName ?? '',
      bankAccountNumber: params?.currentAccountNumber ?? '',
      branchCode: params?.currentBranchCode ?? '',
    }),
    validateBankForm,
  );
  const update = useUpdateBankDetails();

  const change = (field: BankField, text: string) => setField(field, bankInput(field, text));

  const save = () => {
    if (update.isPending) return;
    if (!check()) {
      showToast(FIX_FIELDS_TOAST, 'short');
      return;
    }
    update.mutate(buildBankRequest(form), {
      onSuccess: () => {
        showToast('Bank details updated successfully!', 'short', 'success');
        params?.onUpdate?.();
        navigation.goBack();
      },
      onError: (error) => showToast(error.message || 'Failed to update bank details', 'short', 'error'),
    });
  };

  return { form, errors, saving: update.isPending, change, save, cancel: () => navigation.goBack() };
}
