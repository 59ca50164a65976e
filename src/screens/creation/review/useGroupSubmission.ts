import { useState } from 'react';

import { useCreateGroup } from '@/backend/queries/groups';
import { t } from '@/i18n';
import { useStackNavigation } from '@/navigation/routes';
import { closeScreens } from '@/state/closedScreens';

import { buildGroupRequest, type ReviewInput } from './reviewContent';

export interface SubmissionResult {
  visible: boolean;
  succeeded: boolean;
  message: string;
}

/**
 * Submits the reviewed form as a request for a new circle and keeps the outcome for the
 * result dialog. After a success its button resets the stack to a fresh "Home"; after a failure
 * it only closes, and "Submit" can be pressed again.
 */
export function useGroupSubmission(form: ReviewInput) {
  const navigation = useStackNavigation();
  const create = useCreateGroup();
  const [result, setResult] = useState<SubmissionResult>({ visible: false, succeeded: false, message: '' });
  // Two taps in one frame both arrive before the button shows its spinner; only the first sends.
  const submit = () => {
    create.mutate(buildGroupRequest(form), {
      onSuccess: (body) => {
        const message = typeof body?.message === 'string' ? body.message.trim() : '';
        setResult({ visible: true, succeeded: true, message: message || t('creation.review.submittedMessage') });
      },
      onError: (error) => {
        setResult({ visible: true, succeeded: false, message: error.message.trim() || t('creation.review.failedMessage') });
      },
    });
  };

  const closeDialog = () => {
    const succeeded = result.succeeded;
    setResult((current) => ({ ...current, visible: false }));
    if (!succeeded) return;
    // The form and this review are done with: the browser's Back does not bring them back.
    closeScreens(navigation.getState().routes.filter((route) => route.name !== 'Home').map((route) => route.key));
    navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
  };

  return { submit, submitting: create.isPending, result, closeDialog };
}
