/*
 * Keeps the state of an application form and sends it to the backend. Typed text goes through
 * `applicationInput` into the checked form; `submit` validates what the form holds, builds the
 * request from it and passes it to the mutation. The answer's body then decides between leaving
 * for "Home" and staying on the screen, where nothing here clears the values.
 */
import { useApplyAsOrganizer, type IdentityApplicationRequest } from '@/backend/queries/organizerApplication';
import { useCheckedForm } from '@/components/useCheckedForm';
import { t } from '@/i18n';
import { useStackNavigation } from '@/navigation/routes';
import { showToast } from '@/platform/toast';

import {
  applicationInput,
  buildApplicationRequest,
  EMPTY_APPLICATION_FORM,
  validateApplicationForm,
  type ApplicationField,
} from './organizerForms';

/** The organizer application with identity details; a recorded application leads to "Home". */
export function useBecomeOrg() {
  const navigation = useStackNavigation();
  const { form, errors, setField, check } = useCheckedForm(EMPTY_APPLICATION_FORM, (values) => validateApplicationForm(values));
  const apply = useApplyAsOrganizer<IdentityApplicationRequest>();

  const change = (field: ApplicationField, text: string) => setField(field, applicationInput(field, text));

  const submit = () => {
    if (apply.isPending) return;
    if (!check()) {
      showToast(t('components.fixFields'), 'short');
      return;
    }
    apply.mutate(buildApplicationRequest(form), {
      onSuccess: (body) => {
        // A request that went through can still carry a refusal, so the body's own status is read
        // before anything counts as recorded.
        if (body?.status === 'success') {
          showToast(t('profile.org.submitted'), 'short', 'success');
          // With `pop`, a "Home" already in the stack is returned to instead of a second one being
          // pushed.
          navigation.navigate('Home', undefined, { pop: true });
        } else {
          showToast(body?.message || t('profile.org.submitFailed'), 'short', 'error');
        }
      },
      onError: (error) => showToast(error.message || t('profile.org.error'), 'short', 'error'),
    });
  };

  return { form, errors, submitting: apply.isPending, change, submit };
}
