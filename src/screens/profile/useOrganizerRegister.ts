/*
 * Keeps the state of a registration form and sends it to the backend. Edits pass through
 * `registrationInput` before the checked form stores them, and `submit` goes on to the mutation
 * only when validation passes and no earlier request is pending. The callbacks either leave for
 * "Home" or report the error and stay.
 */
import { useApplyAsOrganizer, type BankApplicationRequest } from '@/backend/queries/organizerApplication';
import { useCheckedForm } from '@/components/useCheckedForm';
import { t } from '@/i18n';
import { useStackNavigation } from '@/navigation/routes';
import { showToast } from '@/platform/toast';

import {
  buildRegistrationRequest,
  EMPTY_REGISTRATION_FORM,
  registrationInput,
  validateRegistrationForm,
  type RegistrationField,
} from './organizerForms';

/** The organizer application with bank details; any accepted request leads to "Home". */
export function useOrganizerRegister() {
  const navigation = useStackNavigation();
  const { form, errors, setField, check } = useCheckedForm(EMPTY_REGISTRATION_FORM, validateRegistrationForm);
  const apply = useApplyAsOrganizer<BankApplicationRequest>();

  const change = (field: RegistrationField, text: string) => setField(field, registrationInput(field, text));

  const submit = () => {
    if (apply.isPending) return;
    if (!check()) {
      showToast(t('components.fixFields'), 'short');
      return;
    }
    apply.mutate(buildRegistrationRequest(form), {
      // The answer's body is not looked at: reaching this callback is enough to leave the screen.
      onSuccess: () => {
        showToast(t('profile.register.done'), 'short', 'success');
        navigation.navigate('Home', undefined, { pop: true });
      },
      // `||` makes an empty error message fall back to the general text too, so the toast is never
      // blank for that reason.
      onError: (error) => showToast(error.message || t('profile.register.failed'), 'short', 'error'),
    });
  };

  return { form, errors, submitting: apply.isPending, change, submit };
}
