import { useState } from 'react';

import { useUpdateMobileMoney } from '@/backend/queries/mobileMoney';
import { useCheckedForm } from '@/components/useCheckedForm';
import { t } from '@/i18n';
import { showToast } from '@/platform/toast';

import {
  buildWalletRequest,
  EMPTY_WALLET_FORM,
  openedWalletForm,
  savedWallet,
  validateWalletForm,
  walletInput,
  type WalletField,
} from './walletForm';

/**
 * The mobile-money card's form, held by the profile page so that the typed values outlive the
 * card (closing, the edit form taking the card's place). The closed card shows the wallet the
 * profile holds; opening the form fills each empty field from it (the number, failing that, from
 * the profile's mobile).
 */
export function useWalletForm(profileMobile: string | undefined, mobileMoney?: unknown) {
  const saved = savedWallet(mobileMoney);
  const [open, setOpen] = useState(false);
  const { form, setForm, errors, setField, check, clearErrors } = useCheckedForm(EMPTY_WALLET_FORM, validateWalletForm);
  const update = useUpdateMobileMoney();

  const openForm = () => {
    setForm((current) => openedWalletForm(current, saved, profileMobile));
    setOpen(true);
  };

  const closeForm = () => {
    setOpen(false);
    clearErrors();
  };

  const change = (field: WalletField, text: string) => setField(field, walletInput(field, text));

  const save = () => {
    if (!check()) {
      showToast(t('profile.wallet.fix'), 'short');
      return;
    }
    update.mutate(buildWalletRequest(form), {
      onSuccess: () => {
        showToast(t('profile.wallet.updated'), 'short', 'success');
        closeForm();
      },
      onError: (error) => showToast(error.message || t('profile.wallet.updateFailed'), 'short', 'error'),
    });
  };

  return { open, saved, form, errors, saving: update.isPending, openForm, closeForm, toggle: open ? closeForm : openForm, change, save };
}

export type WalletFormState = ReturnType<typeof useWalletForm>;
