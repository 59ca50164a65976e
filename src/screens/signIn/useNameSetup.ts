/*
 * Keeps the name form, checks it, saves it to the profile and then replaces the navigation stack.
 * Values pass through the profile screen's field rules first, and only a form without errors is
 * sent. The invitation stays in the route's parameters until the save succeeds, when it decides
 * whether Invite is opened over Home.
 */
import { useStackNavigation, useStackRoute } from '@/app/navigation/routes';
import { PUT_USER_PROFILE } from '@/backend/endpoints';
import { useProfileChange } from '@/backend/queries/profileUpdate';
import { showToast } from '@/platform/toast';
import { checkFirstName, checkLastName } from '@/screens/profile/fieldRules';
import { collectErrors, FIX_FIELDS_TOAST, useCheckedForm } from '@/screens/profile/useCheckedForm';

import { pendingInvite, signedInStack } from './afterSignIn';

type NameForm = { firstName: string; lastName: string };

export const NAME_SAVE_FAILED = 'Could not save your name. Please try again.';

/** The first-sign-in question: the user's name, saved to the profile, then on to Home. */
export function useNameSetup() {
  const navigation = useStackNavigation<'NameSetup'>();
  const { params } = useStackRoute<'NameSetup'>();
  const { form, errors, setField, check } = useCheckedForm<NameForm>({ firstName: '', lastName: '' }, (values) =>
    collectErrors({ firstName: checkFirstName(values.firstName), lastName: checkLastName(values.lastName) }),
  );
  const save = useProfileChange<NameForm, unknown>(PUT_USER_PROFILE);

  const submit = () => {
    // A press while a save is running is ignored, so the update is not sent twice.
    if (save.isPending) return;
    if (!check()) {
      showToast(FIX_FIELDS_TOAST, 'short');
      return;
    }
    // The form keeps the text as typed and only the sent copy is trimmed: " Amina " is saved as
    // "Amina".
    save.mutate(
      { firstName: form.firstName.trim(), lastName: form.lastName.trim() },
      {
        // Reset drops this screen from the history. Index 0 makes Home the active route, also when
        // an invitation follows it in the list.
        onSuccess: () => navigation.reset({ index: 0, routes: signedInStack(pendingInvite(params)) }),
        onError: (error) => showToast(error.message || NAME_SAVE_FAILED, 'short'),
      },
    );
  };

  return { form, errors, setField, submit, saving: save.isPending };
}
