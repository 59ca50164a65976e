/**
 * Paying: one circle's contribution, POST "payments/contribute"; the entry fee of a circle being
 * joined, POST "payments/pg/entry-fee/{groupId}?…"; the dues of several circles, POST
 * "payments/pay-all-due"; and following a payment under way by its status.
 *
 * A payment attempt reads what is owed first and asks for exactly the amount the member agreed
 * to, or sends nothing; a request whose answer did not come is looked up, never judged. What a
 * payment changes (what is owed, statements, circles, transactions) is marked stale when the app
 * learns that it went through: from the look-up, or from its status.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { sendOnce } from '../apiCall';
import { PAY_ALL_URL } from '../endpoints';
import { normalizeApiError } from '../errors';
import { useOnceMutation } from '../hooks';
import { buildPath, type PathValue } from '../path';
import type { ApiEnvelope, NormalizedApiError } from '../types';
import { markPaid } from './changes';
import {
  checkPayment,
  hasGoneThrough,
  lookUpPayment,
  paymentOutcome,
  paymentStatusUrl,
  readPayable,
  type LookedUp,
  type PaymentStatusData,
  type PaymentSubject,
} from './payable';

/** The payment a request started, as the backend describes it. */
export interface PaymentData {
  /** The gateway's page, for the gateway mode. */
  paymentUrl?: string;
  /** The gateway order number, which the status request takes. */
  pgOrderNo?: string;
  orderNo?: string;
  /** The request sent to the gateway: a JSON object as text, with its return addresses. */
  pgRequestJson?: string;
  message?: string;
  [extra: string]: unknown;
}

/** The answer to a payment request. Some backends answer `status` as a boolean. */
export interface PaymentRequestAnswer {
  status?: string | boolean;
  statusCode?: number;
  message?: string;
  data?: PaymentData | null;
  pgOrderNo?: string;
  [extra: string]: unknown;
}

const path = (...segments: PathValue[]) => buildPath('payments/', segments);

/*
 * Each request names the amount the payer agreed to: the server asks the operator for exactly
 * that or refuses. They fail with the one `NormalizedApiError` (a refusal's message shown, see
 * `sendOnce`), so that a refusal is told apart from an answer that never came.
 */
export function sendPayment(subject: PaymentSubject, paymentId: number, amount: number): Promise<PaymentRequestAnswer> {
  switch (subject.kind) {
    case 'contribution':
      return sendOnce(path('contribute'), 'POST', { groupId: subject.groupId, amount, paymentId, mobileNumber: '' }) as Promise<PaymentRequestAnswer>;
    case 'entryFee': {
      // The three values go in the query and in the body; an invitation's code in the body only, out of the address.
      const fields = { groupId: subject.groupId, paymentId, mobileNumber: '' };
      const url = buildPath('payments/pg/entry-fee/', [subject.groupId], fields);
      const code = subject.invitationCode;
      return sendOnce(url, 'POST', code ? { ...fields, amount, code } : { ...fields, amount }) as Promise<PaymentRequestAnswer>;
    }
    case 'dues':
      return sendOnce(PAY_ALL_URL, 'POST', { groupIds: subject.groupIds, payAllDue: true, paymentId, mobileNumber: '', amount }) as Promise<PaymentRequestAnswer>;
  }
}

/** The circles a payment is for. */
export function circlesOf(subject: PaymentSubject): PathValue[] {
  const ids = subject.kind === 'dues' ? subject.groupIds : [subject.groupId];
  return ids.filter((id): id is PathValue => typeof id === 'string' || typeof id === 'number');
}

/**
 * A request whose answer says nothing of what happened: look the payment up instead of judging.
 * A 503 is the server's own word that it saved nothing (it cannot save now): its message is told.
 */
export function needsLookUp({ kind, status }: Pick<NormalizedApiError, 'kind' | 'status'>): boolean {
  if (status === 503) return false;
  return kind === 'network' || kind === 'timeout' || kind === 'server' || kind === 'badData';
}

/** Whether the amount just read differs from the one on screen (either unknown counts as a change). */
export function amountChanged(shown: number | null, fresh: number | null): boolean {
  return shown === null || fresh === null || shown !== fresh;
}

export interface PaymentAttempt {
  subject: PaymentSubject;
  /** The payment method. */
  paymentId: number;
  /** The amount the member has seen and agreed to; null when none was shown. */
  agreed: number | null;
  /** Told when a request's answer did not come and the payment is being looked up. */
  onLookUp?: () => void;
}

/** How an attempt ended; `amount` is what the server says is owed, as read before asking. */
export type AttemptOutcome =
  /** What is owed could not be read: nothing was sent, nothing can have been charged. */
  | { kind: 'unread'; failure: NormalizedApiError }
  /** Paid already: nothing was sent. */
  | { kind: 'paid' }
  | { kind: 'nothingDue'; amount: number | null }
  /** The amount owed is not the one the member agreed to: nothing was sent. */
  | { kind: 'amountChanged'; amount: number }
  /** The request was answered (accepted, or refused in a 2xx answer). */
  | { kind: 'answered'; answer: PaymentRequestAnswer; amount: number }
  /** The server refused the request in its own words. */
  | { kind: 'refused'; failure: NormalizedApiError; amount: number }
  /** The answer did not come: what the server says now (null when it cannot be reached either). */
  | { kind: 'lost'; failure: NormalizedApiError; lookedUp: LookedUp | null; amount: number };

async function attempt(client: ReturnType<typeof useQueryClient>, { subject, paymentId, agreed, onLookUp }: PaymentAttempt): Promise<AttemptOutcome> {
  let fresh;
  try {
    fresh = await readPayable(client, subject);
  } catch (failure) {
    return { kind: 'unread', failure: normalizeApiError(failure) };
  }
  if (fresh.paid) return { kind: 'paid' };
  if (fresh.amount === null || fresh.amount <= 0) return { kind: 'nothingDue', amount: fresh.amount };
  if (amountChanged(agreed, fresh.amount)) return { kind: 'amountChanged', amount: fresh.amount };
  try {
    return { kind: 'answered', answer: await sendPayment(subject, paymentId, fresh.amount), amount: fresh.amount };
  } catch (error) {
    const failure = normalizeApiError(error);
    if (!needsLookUp(failure)) return { kind: 'refused', failure, amount: fresh.amount };
    onLookUp?.();
    return { kind: 'lost', failure, lookedUp: await lookUpPayment(client, subject), amount: fresh.amount };
  }
}

/**
 * `mutate(attempt)` pays, one attempt at a time (a second tap while one runs sends nothing; the
 * request's `Idempotency-Key` covers its tries). A due found paid, before asking or by the
 * look-up after a lost answer, marks what the payment changed stale.
 */
export function usePayment() {
  const client = useQueryClient();
  return useOnceMutation<PaymentAttempt, AttemptOutcome>({
    mutationKey: ['payment'],
    mutationFn: (payment) => attempt(client, payment),
    onSuccess: (outcome, { subject }) => {
      if (outcome.kind === 'paid' || (outcome.kind === 'lost' && outcome.lookedUp !== null && hasGoneThrough(outcome.lookedUp))) {
        void markPaid(client, circlesOf(subject));
      }
    },
  });
}

/** One payment followed from `since` (when it was started), for these circles. */
export interface PaymentWatch {
  paymentRef: string;
  since: number;
  groupIds: readonly PathValue[];
}

export interface StatusTiming {
  /** A check this long after the payment started, and after each answer. */
  checkEveryMs: number;
  /** No check after this long. */
  limitMs: number;
}

/** One status check; null before the first. `answer` is null when the check failed. */
export type StatusCheck = { answer: ApiEnvelope<PaymentStatusData> | null } | null;

export function paymentStatusKey(watch: Pick<PaymentWatch, 'paymentRef' | 'since'>) {
  return [paymentStatusUrl(watch.paymentRef), { since: watch.since }] as const;
}

/**
 * The status of the watched payment: the first check `checkEveryMs` after it started, then one
 * that long after each answer, none once the status is final and none at or after `limitMs`
 * (`enabled` false stops it at once). A failed check counts as "still waiting". Once it says
 * "SUCCESS", what the payment changed is marked stale. Each watch is a cache entry of its own,
 * dropped when the screen goes.
 */
export function usePaymentStatus(watch: PaymentWatch | null, timing: StatusTiming, enabled = true) {
  const client = useQueryClient();
  const since = watch?.since ?? 0;
  return useQuery<StatusCheck, NormalizedApiError>({
    queryKey: paymentStatusKey({ paymentRef: watch?.paymentRef ?? '', since }),
    queryFn: async () => ({ answer: watch === null ? null : await checkPayment(client, watch.paymentRef, watch.groupIds) }),
    enabled: watch !== null && enabled,
    // Nothing is asked when the watch begins: the member has only just been prompted.
    initialData: null,
    initialDataUpdatedAt: since,
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
    refetchInterval: (query) => {
      if (paymentOutcome(query.state.data?.answer?.data?.txnStatus) !== 'waiting') return false;
      return Date.now() - since + timing.checkEveryMs < timing.limitMs ? timing.checkEveryMs : false;
    },
    refetchIntervalInBackground: true,
  });
}
