import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { getApiErrorStatus, getErrorBody } from '@/backend';
import { fetchProfile } from '@/backend/queries/profile';
import { useOtpRequest, useVerifyOtp } from '@/backend/queries/signIn';
import { t } from '@/i18n';
import { useStackNavigation } from '@/navigation/routes';
import { getFcmToken } from '@/notifications/pushNotifications';
import { credentialStore } from '@/platform/credentials';
import { showToast } from '@/platform/toast';
import { markSignedIn } from '@/state/session';

import { pendingInvite, stackAfterSignIn } from './afterSignIn';
import { applyBoxText, emptyBoxes, focusAfterBackspace } from './codeBoxes';
import { askForCode } from './otpAnswer';

export const RESEND_SECONDS = 30;

/** How long one second of the resend countdown lasts; tests shorten it rather than fake the clock. */
export const resendCountdown = { tickMs: 1000 };
/** The credential's user name; its password is the bearer token. */
export const CREDENTIAL_USERNAME = 'auth';


/** Only a whole code of six digits is sent. */
export function isWholeCode(otp: string): boolean {
  // The boxes accept any character, so a full row may still hold a letter. "12a456" is complete
  // but is stopped here.
  return /^\d{6}$/.test(otp);
}

/**
 * The server's own words for a refused code (wrong, expired, too many tries), if it gave any; a
 * server or network failure keeps the general message.
 */
function refusalMessage(error: unknown): string {
  const status = getApiErrorStatus(error);
  // An undefined status means that no response arrived. A 429 may therefore show the server's
  // text, while a 503 gives "" and the caller falls back to its general message.
  if (status === undefined || status < 400 || status >= 500) return '';
  const body = getErrorBody(error);
  const message = typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message.trim() : '';
}

/** "00:" and the seconds as two digits. */
export function countdownText(seconds: number): string {
  // 5 becomes "00:05" and a negative value "00:00". The minutes are fixed text, so the argument
  // has to stay below 60.
  return `00:${String(Math.max(0, seconds)).padStart(2, '0')}`;
}

/** The code screen's state: the six boxes, the resend countdown, verifying and resending. */
export function useOtpVerification(mobile: string, inviteGroupId?: string, inviteCode?: string) {
  const navigation = useStackNavigation<'OtpVarify'>();
  const queryClient = useQueryClient();
  const [boxes, setBoxesState] = useState<string[]>(emptyBoxes);
  const current = useRef(boxes);
  const inputs = useRef<(TextInput | null)[]>([]);
  const [countdown, setCountdown] = useState(RESEND_SECONDS);
  const verification = useVerifyOtp();
  const codeRequest = useOtpRequest();
  const signedIn = useRef(false);
  const resending = useRef(false);

  const counting = countdown > 0;
  useEffect(() => {
    if (!counting) return;
    const tick = setInterval(() => setCountdown((seconds) => Math.max(0, seconds - 1)), resendCountdown.tickMs);
    return () => clearInterval(tick);
  }, [counting]);

  const setBoxes = useCallback((next: string[]) => {
    current.current = next;
    setBoxesState(next);
  }, []);

  const focusBox = useCallback((index: number) => inputs.current[index]?.focus(), []);

  const { mutateAsync: sendCode } = verification;
  const verify = useCallback(
    async (otp: string) => {
      if (signedIn.current) return;
      if (!isWholeCode(otp)) {
        showToast(t('signIn.code.incomplete'), 'short');
        return;
      }
      try {
        const body = await sendCode({ mobile, otp });
        if (body?.statusCode !== 200) {
          showToast(body?.message || t('signIn.code.invalid'), 'short');
          return;
        }
        const { jwt, userId } = body.data ?? {};
        // A success without a token would leave the user signed in to nothing.
        if (typeof jwt !== 'string' || jwt === '') throw new Error('The answer carried no token');
        await credentialStore.setCredential(CREDENTIAL_USERNAME, jwt);
        signedIn.current = true;
        await getFcmToken(userId);
        showToast(t('signIn.code.verified'), 'short');
        // A user the app cannot call by name is asked for one before Home. A profile that could
        // not be loaded leaves the user signed in all the same: the screens after load it again.
        const profile = await fetchProfile(queryClient).catch(() => null);
        const routes = stackAfterSignIn(profile?.data ?? null, pendingInvite({ inviteGroupId, inviteCode }));
        // From here on the sign-in screens do not come back (the browser's Back).
        markSignedIn();
        navigation.reset({ index: routes.length - 1, routes });
      } catch (error) {
        if (!signedIn.current) showToast(refusalMessage(error) || t('signIn.code.failed'), 'short');
      }
    },
    [inviteCode, inviteGroupId, mobile, navigation, queryClient, sendCode],
  );

  const changeBox = useCallback(
    (index: number, text: string) => {
      const change = applyBoxText(current.current, index, text);
      setBoxes(change.boxes);
      if (change.focus !== null) focusBox(change.focus);
      if (change.complete) void verify(change.boxes.join(''));
    },
    [focusBox, setBoxes, verify],
  );

  const pressKey = useCallback(
    (index: number, key: string) => {
      if (key !== 'Backspace') return;
      const previous = focusAfterBackspace(current.current, index);
      if (previous !== null) focusBox(previous);
    },
    [focusBox],
  );

  const submit = useCallback(() => void verify(current.current.join('')), [verify]);

  const { mutateAsync: requestCode } = codeRequest;
  const resend = useCallback(async () => {
    if (resending.current) return;
    resending.current = true;
    try {
      const answer = await askForCode(() => requestCode({ mobile }));
      if (answer.sent) {
        setCountdown(RESEND_SECONDS);
        setBoxes(emptyBoxes());
        focusBox(0);
        showToast(t('signIn.code.resent'), 'short');
      } else {
        showToast(answer.message || t('signIn.sendFailed'), 'short');
      }
    } catch {
      showToast(t('signIn.connectionProblem'), 'short');
    } finally {
      resending.current = false;
    }
  }, [focusBox, mobile, requestCode, setBoxes]);

  // Back to the number, as it was written when the number screen is still below; with the nine
  // digits otherwise (a reloaded page).
  const changeNumber = useCallback(
    () => navigation.popTo('Login', { mobile, ...pendingInvite({ inviteGroupId, inviteCode }) }),
    [inviteCode, inviteGroupId, mobile, navigation],
  );

  const registerBox = useCallback(
    (index: number) => (input: TextInput | null) => {
      inputs.current[index] = input;
    },
    [],
  );

  return {
    boxes,
    countdown,
    verifying: verification.isPending,
    resending: codeRequest.isPending,
    registerBox,
    changeBox,
    pressKey,
    submit,
    resend,
    changeNumber,
  };
}
