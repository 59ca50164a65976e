import { useCallback, useEffect, useRef, useState } from 'react';

import { textsById } from '@/i18n';

import { fetchPaymentStatus } from '../paymentApi';
import { answerText as text, paymentOutcome } from '../paymentStatus';
import { useReturnToApp } from '../useReturnToApp';

/**
 * How the polling keeps time, read when a payment starts. Tests set short values to run it on
 * the real clock.
 */
export const paymentPollTiming = {
  /** A status check this often. */
  checkEveryMs: 5000,
  /** The countdown is refreshed this often. */
  countdownEveryMs: 1000,
  /** No check after this long. */
  limitMs: 360_000,
  /** How long "Payment Successful" stays before the screen returns to where the payment began. */
  returnAfterMs: 2000,
};

export const POLLING_MESSAGES = textsById({
  initiated: 'payments.polling.initiated',
  waiting: 'payments.polling.waiting',
  success: 'payments.polling.success',
  failed: 'payments.polling.failed',
  timeout: 'payments.polling.timeout',
});

export type PanelStatus = 'polling' | 'success' | 'failed' | 'timeout';

export interface ProcessingPanelState {
  visible: boolean;
  status: PanelStatus;
  message: string;
  secondsLeft: number;
}

const INITIAL_PANEL: ProcessingPanelState = {
  visible: false,
  status: 'polling',
  message: POLLING_MESSAGES.initiated,
  secondsLeft: paymentPollTiming.limitMs / 1000,
};

/** Whole seconds left of the wait, rounded up, never below 0. */
export function secondsLeftAfter(elapsedMs: number, limitMs = paymentPollTiming.limitMs): number {
  return Math.max(0, Math.ceil((limitMs - elapsedMs) / 1000));
}

export interface PollingCallbacks {
  /** The payment went through (called once, at once). */
  onSucceeded: () => void;
  /** `returnAfterMs` after a success; `stillShown` is false when the screen has gone meanwhile. */
  onReturn: (stillShown: boolean) => void;
}

interface Session {
  id: number;
  paymentRef: string;
  startedAt: number;
  timing: typeof paymentPollTiming;
  timers: ReturnType<typeof setInterval>[];
}

/**
 * Follows one payment by its gateway order number: a status check every 5 s, a countdown every
 * second, at most 6 minutes. Answers that come after the polling ended (a final status, the
 * limit, the panel closed, the screen gone) change nothing. Coming back to the app while
 * polling checks at once, since the member has usually just approved the operator's prompt.
 */
export function usePaymentPolling(callbacks: PollingCallbacks) {
  const [panel, setPanel] = useState<ProcessingPanelState>(INITIAL_PANEL);
  const session = useRef<Session | null>(null);
  const sessions = useRef(0);
  const mounted = useRef(true);
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });

  const stopPolling = useCallback(() => {
    session.current?.timers.forEach(clearInterval);
    session.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopPolling();
    };
  }, [stopPolling]);

  const checkOnce = useCallback(
    (current: Session) => {
      const live = () => session.current?.id === current.id;
      fetchPaymentStatus(current.paymentRef)
        .then((answer) => {
          if (!live()) return;
          const data = answer?.data;
          const outcome = paymentOutcome(data?.txnStatus);
          if (outcome === 'success') {
            stopPolling();
            setPanel((shown) => ({ ...shown, status: 'success', message: POLLING_MESSAGES.success }));
            latest.current.onSucceeded();
            setTimeout(() => {
              if (mounted.current) setPanel((shown) => ({ ...shown, visible: false }));
              latest.current.onReturn(mounted.current);
            }, current.timing.returnAfterMs);
          } else if (outcome === 'unsuccessful') {
            stopPolling();
            setPanel((shown) => ({ ...shown, status: 'failed', message: text(data?.message) || POLLING_MESSAGES.failed }));
          } else {
            setPanel((shown) => ({ ...shown, message: text(answer?.message) || POLLING_MESSAGES.waiting }));
          }
        })
        .catch((error: unknown) => console.log('Poll error:', error));
    },
    [stopPolling],
  );

  const pollTransactionStatus = useCallback(
    (paymentRef: string, message: string = POLLING_MESSAGES.initiated) => {
      stopPolling();
      sessions.current += 1;
      const timing = { ...paymentPollTiming };
      const current: Session = { id: sessions.current, paymentRef, startedAt: Date.now(), timing, timers: [] };
      setPanel({ ...INITIAL_PANEL, visible: true, message, secondsLeft: secondsLeftAfter(0, timing.limitMs) });

      const countdown = setInterval(() => {
        setPanel((shown) => ({ ...shown, secondsLeft: secondsLeftAfter(Date.now() - current.startedAt, timing.limitMs) }));
      }, timing.countdownEveryMs);

      const check = setInterval(() => {
        if (session.current?.id !== current.id) return;
        if (Date.now() - current.startedAt >= timing.limitMs) {
          stopPolling();
          setPanel((shown) => ({ ...shown, status: 'timeout', message: POLLING_MESSAGES.timeout, secondsLeft: 0 }));
          return;
        }
        // Each tick asks, whether or not the previous answer has come.
        checkOnce(current);
      }, timing.checkEveryMs);

      current.timers = [countdown, check];
      session.current = current;
    },
    [checkOnce, stopPolling],
  );

  useReturnToApp(() => {
    const current = session.current;
    if (current && Date.now() - current.startedAt < current.timing.limitMs) checkOnce(current);
  });

  /** Hides the panel and ends the polling; the member stays on the screen. */
  const closePanel = useCallback(() => {
    stopPolling();
    setPanel((shown) => ({ ...shown, visible: false }));
  }, [stopPolling]);

  return { panel, pollTransactionStatus, closePanel };
}
