import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { checkPayment } from '@/backend/queries/payable';
import { textsById } from '@/i18n';
import { useStackNavigation, type RootStackParamList } from '@/navigation/routes';
import { showToast } from '@/platform/toast';


import { answerText as text, paymentOutcome } from '../paymentStatus';
import { useReturnToApp } from '../useReturnToApp';
import { gatewayPayments } from './gatewayPayments';
import { paymentReferenceOf, reachedReturnAddress, returnAddressesOf } from './gatewayRequest';

/** When the page checks on its own, read when it opens. Tests set short values to run it on the real clock. */
export const gatewayCheckTiming = {
  /** The first check, this long after the page opens. */
  firstCheckMs: 30_000,
  /** Then a check this often. */
  checkEveryMs: 5000,
};

export const GATEWAY_MESSAGES = textsById({
  checking: 'payments.gateway.checking',
  submitted: 'payments.gateway.submitted',
  missingReference: 'payments.gateway.missingReference',
  succeeded: 'payments.succeeded',
  notCompleted: 'payments.gateway.notCompletedToast',
  unverifiable: 'payments.gateway.unverifiable',
  pageFailed: 'payments.gateway.pageFailed',
});

export interface CheckOptions {
  fallbackMessage?: string;
  /** A silent check says nothing unless the payment reached a final status. */
  silent?: boolean;
}

/**
 * Verifies a payment made on the gateway's page: when the page reaches a return address, on
 * "Check Status", 30 s after opening and then every 5 s, and when the app comes back to the
 * front. One check at a time; none after a final status.
 */
export function useGatewayVerification(
  paymentData: Record<string, unknown> | undefined,
  {
    paymentKey,
    groupIds,
    retry,
  }: { paymentKey: string; groupIds: readonly (string | number)[]; retry?: RootStackParamList['PaymentMode'] } = { paymentKey: '', groupIds: [] },
) {
  const navigation = useStackNavigation<'PaymentGatewayWebView'>();
  const queryClient = useQueryClient();
  const [paymentRef] = useState(() => paymentReferenceOf(paymentData));
  const [returnAddresses] = useState(() => returnAddressesOf(paymentData));
  const [pageLoading, setPageLoading] = useState(true);
  const [checking, setChecking] = useState(false);
  // A payment that ended without going through: the page is closed and says why.
  const [failure, setFailure] = useState<string | null>(null);
  const inFlight = useRef(false);
  const finished = useRef(false);
  const lastReturnAddress = useRef<string | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const mounted = useRef(true);

  const cancelTimers = useCallback(() => {
    timers.current.forEach((timer) => {
      clearTimeout(timer);
      clearInterval(timer);
    });
    timers.current = [];
  }, []);

  const checkStatus = useCallback(
    async ({ fallbackMessage = GATEWAY_MESSAGES.checking, silent = false }: CheckOptions = {}) => {
      if (!paymentRef) {
        showToast(GATEWAY_MESSAGES.missingReference, 'short');
        return;
      }
      if (inFlight.current || finished.current) return;
      inFlight.current = true;
      setChecking(true);
      try {
        // A payment that went through marks what it changed stale.
        const answer = await checkPayment(queryClient, paymentRef, groupIds);
        if (!mounted.current) return;
        const data = answer?.data;
        const outcome = paymentOutcome(data?.txnStatus);
        if (outcome === 'success') {
          finished.current = true;
          cancelTimers();
          gatewayPayments.forget(paymentKey);
          showToast(GATEWAY_MESSAGES.succeeded, 'short');
          navigation.goBack();
        } else if (outcome === 'unsuccessful') {
          finished.current = true;
          cancelTimers();
          gatewayPayments.forget(paymentKey);
          const why = text(data?.message) || text(answer?.message) || GATEWAY_MESSAGES.notCompleted;
          showToast(why, 'long');
          setFailure(why);
        } else if (!silent) {
          showToast(text(data?.message) || text(answer?.message) || fallbackMessage, 'short');
        }
      } catch (error) {
        console.log('Payment status verification failed:', error);
        if (!silent) showToast(GATEWAY_MESSAGES.unverifiable, 'short');
      } finally {
        inFlight.current = false;
        if (mounted.current) setChecking(false);
      }
    },
    [cancelTimers, groupIds, navigation, paymentKey, paymentRef, queryClient],
  );

  // The latest check, for timers and subscriptions made once.
  const latestCheck = useRef(checkStatus);
  useEffect(() => {
    latestCheck.current = checkStatus;
  });

  useEffect(() => {
    mounted.current = true;
    if (paymentRef) {
      const { firstCheckMs, checkEveryMs } = gatewayCheckTiming;
      const first = setTimeout(() => {
        void latestCheck.current({ silent: true });
        if (!finished.current) {
          timers.current.push(setInterval(() => void latestCheck.current({ silent: true }), checkEveryMs));
        }
      }, firstCheckMs);
      timers.current.push(first);
    }
    return () => {
      mounted.current = false;
      cancelTimers();
    };
  }, [cancelTimers, paymentRef]);

  useReturnToApp(() => {
    if (navigation.isFocused()) void latestCheck.current({ silent: true });
  });

  const handleNavigate = useCallback(
    (url: string) => {
      const reached = reachedReturnAddress(url, returnAddresses);
      if (!reached || reached === lastReturnAddress.current) return;
      lastReturnAddress.current = reached;
      void checkStatus({ fallbackMessage: GATEWAY_MESSAGES.submitted });
    },
    [checkStatus, returnAddresses],
  );

  return {
    pageLoading,
    checking,
    checkStatus: () => void checkStatus(),
    handleNavigate,
    handleLoadStart: () => setPageLoading(true),
    handleLoadEnd: () => setPageLoading(false),
    handleLoadError: () => {
      setPageLoading(false);
      showToast(GATEWAY_MESSAGES.pageFailed, 'short');
    },
    goBack: () => navigation.goBack(),
    failure,
    /** After a failure: the payment screen it came from, to pay again; else back to the start. */
    tryAgain: () => (retry ? navigation.replace('PaymentMode', retry) : navigation.goBack()),
  };
}
