import { useState } from 'react';

import type { Profile } from '@/backend/queries/profile';
import { useUpdateProfile } from '@/backend/queries/profileUpdate';
import { useSignedInProfile } from '@/backend/queries/signedInProfile';
import { useUserStatus, type UserStatusData } from '@/backend/queries/userStatus';
import { useCheckedForm } from '@/components/useCheckedForm';
import { t } from '@/i18n';
import { useStackNavigation } from '@/navigation/routes';
import { showToast } from '@/platform/toast';

import {
  buildProfileUpdate,
  EMPTY_PROFILE_FORM,
  profileFormFrom,
  selectedGender,
  validateProfileForm,
  type ProfileField,
} from './profileForm';


function recordOf<T>(value: unknown): T | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : undefined;
}

/**
 * The profile page's data and its edit form. Each loaded profile becomes the user record. The
 * form is filled from the profile when it opens and is left alone while it is open, so a reload
 * meanwhile (pull to refresh, the app returning to the front) never overwrites what was typed.
 */
export function useProfileScreen() {
  const navigation = useStackNavigation();
  const profileQuery = useSignedInProfile();
  const statusQuery = useUserStatus();
  const profile = recordOf<Profile>(profileQuery.data?.data);
  const status = recordOf<UserStatusData>(statusQuery.data?.data);
  const [editing, setEditing] = useState(false);
  const { form, setForm, errors, setField, check, clearErrors } = useCheckedForm(EMPTY_PROFILE_FORM, validateProfileForm);
  const update = useUpdateProfile();

  const refresh = () => {
    void profileQuery.refetch();
    void statusQuery.refetch();
  };

  const openEditor = () => {
    setForm(profileFormFrom(profile));
    clearErrors();
    setEditing(true);
  };

  const cancelEditing = () => {
    clearErrors();
    setEditing(false);
  };

  const save = () => {
    if (!check()) {
      showToast(t('components.fixFields'), 'short');
      return;
    }
    update.mutate(buildProfileUpdate(form), {
      onSuccess: () => {
        showToast(t('profile.updated'), 'short', 'success');
        clearErrors();
        setEditing(false);
      },
      onError: (error) => showToast(error.message || t('profile.updateFailed'), 'short', 'error'),
    });
  };

  // The bank screen reads the cached profile; its save marks the profile stale, so this screen shows the new details.
  const editBankDetails = () => navigation.navigate('EditBankDetails');

  return {
    profile,
    status,
    /** The status's role, else the profile's. */
    role: status?.role ?? profile?.role,
    loading: profileQuery.isLoading,
    refreshing: profileQuery.isFetching && !profileQuery.isLoading,
    refresh,
    editing,
    form,
    errors,
    selectedGender: selectedGender(form.gender, profile?.gender),
    saving: update.isPending,
    change: (field: ProfileField, value: string) => setField(field, value),
    openEditor,
    cancelEditing,
    save,
    editBankDetails,
  };
}
