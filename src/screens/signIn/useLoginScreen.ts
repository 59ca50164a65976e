/*
 * Holds the number being typed, checks it, requests a code for it and opens the code screen once
 * the backend reports the code as sent. Refusals and failures end up in the one error text, which
 * the next edit clears. An invitation found in the route's parameters is previewed for the prompt
 * and handed on with the number.
 */
import { useCallback, useRef, useState } from 'react';

import { useStackNavigation, useStackRoute } from '@/app/navigation/routes';
import { useInvitationPreview } from '@/backend/queries/invitationPreview';
import { useOtpRequest } from '@/backend/queries/signIn';
import { checkMobile, mobileDigits } from '@/domain/ugandanMobile';

import { invitationPrompt, pendingInvite } from './afterSignIn';
import { CONNECTION_PROBLEM, OTP_SEND_FAILED, readOtpAnswer } from './otpAnswer';

/** The sign-in screen's state: the number, its error, and asking for a code. */
export function useLoginScreen() {
  const navigation = useStackNavigation<'Login'>();
  // An invitation opened signed out rides along, to open again once signed in.
  const params = useStackRoute<'Login'>().params;
  const inviteGroupId = params?.inviteGroupId;
  const inviteCode = params?.inviteCode;
  // True only when both the group and the code are present, so half an invitation shows no prompt.
  const invited = pendingInvite({ inviteGroupId, inviteCode }) !== null;
  const preview = useInvitationPreview(inviteGroupId, inviteCode);
  const [mobile, setMobile] = useState('');
  const [error, setError] = useState('');
  const request = useOtpRequest(mobile);
  // A ref changes at once, while isFetching reaches this callback only with the next render. Two
  // quick taps therefore send one request.
  const sending = useRef(false);

  const changeMobile = useCallback((text: string) => {
    setMobile(mobileDigits(text));
    setError('');
  }, []);

  const submit = useCallback(async () => {
    if (sending.current) return;
    const refusal = checkMobile(mobile);
    if (refusal) {
      setError(refusal);
      return;
    }
    setError('');
    sending.current = true;
    try {
      // By default refetch resolves even when the request failed, with the error inside the
      // result. Such failures are read as an answer that was not sent, and the catch is left for
      // anything that throws.
      const answer = readOtpAnswer(await request.refetch());
      // Spreading null adds nothing, so without an invitation the code screen receives the number
      // alone.
      if (answer.sent) navigation.navigate('OtpVarify', { mobile, ...pendingInvite({ inviteGroupId, inviteCode }) });
      else setError(answer.message || OTP_SEND_FAILED);
    } catch {
      setError(CONNECTION_PROBLEM);
    } finally {
      sending.current = false;
    }
  }, [inviteCode, inviteGroupId, mobile, navigation, request]);

  return {
    mobile,
    error,
    sending: request.isFetching,
    changeMobile,
    submit,
    invitation: invited ? invitationPrompt(preview.data?.data?.groupName) : null,
  };
}
