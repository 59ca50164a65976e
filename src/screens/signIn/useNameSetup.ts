/*
 * Runs the name question: checks the two fields, saves them to the profile, and replaces the stack
 * with Home and any pending invitation. After a successful save the name goes into the cached
 * profile and then the user store, before navigation, so Home finds it in both. A user who already
 * has a name is sent on by an effect without being asked.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import type { ApiEnvelope } from '@/backend';
import { PUT_USER_PROFILE } from '@/backend/endpoints';
import { profileKey, type Profile } from '@/backend/queries/profile';
import { useProfileChange } from '@/backend/queries/profileUpdate';
import { collectErrors, useCheckedForm } from '@/components/useCheckedForm';
import { checkFirstName, checkLastName } from '@/domain/fieldRules';
import { hasName } from '@/domain/names';
import { t } from '@/i18n';
import { useStackNavigation, useStackRoute } from '@/navigation/routes';
import { showToast } from '@/platform/toast';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { updateUserData } from '@/state/userSlice';

import { pendingInvite, signedInStack } from './afterSignIn';

type NameForm = { firstName: string; lastName: string };


/** The first-sign-in question: the user's name, saved to the profile, then on to Home. */
export function useNameSetup() {
  const navigation = useStackNavigation<'NameSetup'>();
  const { params } = useStackRoute<'NameSetup'>();
  const { form, errors, setField, check } = useCheckedForm<NameForm>({ firstName: '', lastName: '' }, (values) =>
    collectErrors({ firstName: checkFirstName(values.firstName), lastName: checkLastName(values.lastName) }),
  );
  const save = useProfileChange<NameForm, unknown>(PUT_USER_PROFILE);
  const queryClient = useQueryClient();
  const dispatch = useAppDispatch();
  // Back to this question once it is answered (the browser's history) goes on to Home.
  const named = useAppSelector((state) => state.user.profileStatus === true && hasName(state.user));
  // Tells the effect that submit is already navigating. Storing the name makes `named` true, and
  // without this flag the effect would reset the stack a second time.
  const leaving = useRef(false);
  useEffect(() => {
    if (named && !leaving.current) navigation.reset({ index: 0, routes: signedInStack(pendingInvite(params)) });
  }, [named, navigation, params]);

  const submit = () => {
    // The keyboard's submit key can call this during a save, so the pending state is checked here
    // too.
    if (save.isPending) return;
    if (!check()) {
      showToast(t('components.fixFields'), 'short');
      return;
    }
    // The trimmed name is what gets sent, cached and stored; the form keeps the text as typed.
    const name = { firstName: form.firstName.trim(), lastName: form.lastName.trim() };
    save.mutate(name, {
      onSuccess: () => {
        // Has to come before the dispatch below, which is what turns `named` true.
        leaving.current = true;
        // Home opens only for a user with a name: it finds this one at once, not the answer from before.
        queryClient.setQueryData<ApiEnvelope<Profile>>(profileKey(), (answer) => (answer?.data ? { ...answer, data: { ...answer.data, ...name } } : answer));
        // The cache update above leaves an entry without data as it is, so in that case only the
        // store receives the name.
        dispatch(updateUserData(name));
        navigation.reset({ index: 0, routes: signedInStack(pendingInvite(params)) });
      },
      // The form is left untouched, so the user can submit the same name again.
      onError: (error) => showToast(error.message || t('signIn.name.saveFailed'), 'short'),
    });
  };

  return { form, errors, setField, submit, saving: save.isPending };
}
