import { useCallback, useEffect, useRef, useState } from 'react';

import type { PathValue } from '@/backend';
import { usePaymentStatus, type PaymentWatch } from '@/backend/queries/payments';
import { textsById } from '@/i18n';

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

/** Whole seconds left of the wait, rounded up, never below 0. */
export function secondsLeftAfter(elapsedMs: number, limitMs = paymentPollTiming.limitMs): number {
  return Math.max(0, Math.ceil((limitMs - elapsedMs) / 1000));
}

export interface PollingOptions {
  /** The circles the payment is for. */
  groupIds: readonly PathValue[];
  /** The payment went through (called once, at once). */
  onSucceeded: () => void;
  /** `returnAfterMs` after a success; `stillShown` is false when the screen has gone meanwhile. */
  onReturn: (stillShown: boolean) => void;
}

/** One payment followed, with the timing read when it began and what the panel said first. */
interface Session extends PaymentWatch {
  timing: typeof paymentPollTiming;
  message: string;
}

/** How a session ended; null while it waits. */
type Ending = { status: Exclude<PanelStatus, 'polling'>; message: string } | null;

/**
 * Follows one payment by its gateway order number with the status query: a check every 5 s, a
 * countdown every second, at most 6 minutes. Once the payment ended (a final status, the limit,
 * the panel closed, the screen gone) nothing is asked and later answers change nothing. Coming
 * back to the app while waiting checks at once, since the member has usually just approved the
 * operator's prompt.
 */
export function usePaymentPolling({ groupIds, onSucceeded, onReturn }: PollingOptions) {
  const [session, setSession] = useState<Session | null>(null);
  const [ending, setEnding] = useState<Ending>(null);
  const [now, setNow] = useState(() => Date.now());
  const mounted = useRef(true);
  const latest = useRef({ onSucceeded, onReturn });
  useEffect(() => {
    latest.current = { onSucceeded, onReturn };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const waiting = session !== null && ending === null;
  const status = usePaymentStatus(session, session?.timing ?? paymentPollTiming, waiting);
  const check = waiting ? status.data : null;
  const outcome = check ? paymentOutcome(check.answer?.data?.txnStatus) : 'waiting';

  // A final status ends the session: said at once, a success once.
  if (waiting && check && outcome !== 'waiting') {
    const data = check.answer?.data;
    setEnding(
      outcome === 'success'
        ? { status: 'success', message: POLLING_MESSAGES.success }
        : { status: 'failed', message: text(data?.message) || POLLING_MESSAGES.failed },
    );
  }
  const succeeded = ending?.status === 'success';
  useEffect(() => {
    if (!succeeded || session === null) return;
    latest.current.onSucceeded();
    // Not cleared with the screen: the return is told even when the screen has gone.
    setTimeout(() => {
      if (mounted.current) setSession(null);
      latest.current.onReturn(mounted.current);
    }, session.timing.returnAfterMs);
  }, [succeeded, session]);

  // The countdown, and the limit: no answer after it counts.
  useEffect(() => {
    if (!waiting || session === null) return undefined;
    const tick = setInterval(() => {
      const at = Date.now();
      setNow(at);
      if (at - session.since >= session.timing.limitMs) setEnding({ status: 'timeout', message: POLLING_MESSAGES.timeout });
    }, session.timing.countdownEveryMs);
    return () => clearInterval(tick);
  }, [session, waiting]);

  const pollTransactionStatus = useCallback(
    (paymentRef: string, message: string = POLLING_MESSAGES.initiated) => {
      const since = Date.now();
      setSession({ paymentRef, since, groupIds, timing: { ...paymentPollTiming }, message });
      setEnding(null);
      setNow(since);
    },
    [groupIds],
  );

  const { refetch } = status;
  useReturnToApp(() => {
    if (waiting && Date.now() - session.since < session.timing.limitMs) void refetch();
  });

  /** Hides the panel and ends the polling; the member stays on the screen. */
  const closePanel = useCallback(() => setSession(null), []);

  const limitMs = session?.timing.limitMs ?? paymentPollTiming.limitMs;
  const panel: ProcessingPanelState = {
    visible: session !== null,
    status: ending?.status ?? 'polling',
    message: ending?.message ?? (check ? text(check.answer?.message) || POLLING_MESSAGES.waiting : (session?.message ?? POLLING_MESSAGES.initiated)),
    secondsLeft: ending?.status === 'timeout' ? 0 : secondsLeftAfter(session ? now - session.since : 0, limitMs),
  };
  return { panel, pollTransactionStatus, closePanel };
}
