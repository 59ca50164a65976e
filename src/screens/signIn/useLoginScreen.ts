/*
 * Keeps the text of the number field, reads a mobile number or a refusal from it, and asks the
 * backend for a code on submit. A sent code leads to the code screen with the number and any
 * invitation; other outcomes end in the one `error` text, which typing clears.
 */
import { useCallback, useRef, useState } from 'react';

import { useInvitationPreview } from '@/backend/queries/invitationPreview';
import { useOtpRequest } from '@/backend/queries/signIn';
import { mobileFieldText, readMobile } from '@/domain/ugandanMobile';
import { t } from '@/i18n';
import { useStackNavigation, useStackRoute } from '@/navigation/routes';

import { invitationPrompt, pendingInvite } from './afterSignIn';
import { askForCode } from './otpAnswer';

/** The sign-in screen's state: the number, its error, and asking for a code. */
export function useLoginScreen() {
  const navigation = useStackNavigation<'Login'>();
  // An invitation opened signed out rides along, to open again once signed in.
  const params = useStackRoute<'Login'>().params;
  const inviteGroupId = params?.inviteGroupId;
  const inviteCode = params?.inviteCode;
  const invited = pendingInvite({ inviteGroupId, inviteCode }) !== null;
  const preview = useInvitationPreview(inviteGroupId, inviteCode);
  // The number as the user writes it ("0772 123 456"); "Change number" brings it back as it was.
  const [typed, setTyped] = useState(params?.mobile ?? '');
  const [error, setError] = useState('');
  // Worked out on each render instead of stored, so the number and its refusal always match the
  // typed text.
  const reading = readMobile(typed);
  const request = useOtpRequest();
  // A ref changes at once, so a second press is stopped even before a render shows the request as
  // pending.
  const sending = useRef(false);

  const changeMobile = useCallback((text: string) => {
    setTyped(mobileFieldText(text));
    setError('');
  }, []);

  const { mobile, refusal } = reading;
  const { mutateAsync: sendCode } = request;
  const submit = useCallback(async () => {
    if (sending.current) return;
    if (mobile === undefined) {
      setError(refusal);
      return;
    }
    setError('');
    sending.current = true;
    try {
      // A refused or failed request also comes back as an answer; when its message is empty, the
      // general sendFailed text is shown.
      const answer = await askForCode(() => sendCode({ mobile }));
      // Without a complete invitation pendingInvite gives null, which spreads to nothing and
      // leaves just the number.
      if (answer.sent) navigation.navigate('OtpVarify', { mobile, ...pendingInvite({ inviteGroupId, inviteCode }) });
      else setError(answer.message || t('signIn.sendFailed'));
    } catch {
      setError(t('signIn.connectionProblem'));
    } finally {
      // Released on every outcome, so the user can try again after a refusal or after coming back
      // to change the number.
      sending.current = false;
    }
  }, [inviteCode, inviteGroupId, mobile, refusal, navigation, sendCode]);

  return {
    mobile: typed,
    error,
    sending: request.isPending,
    changeMobile,
    submit,
    invitation: invited ? invitationPrompt(preview.data?.data?.groupName) : null,
  };
}
