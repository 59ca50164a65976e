import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { normalizeApiError } from '@/backend/errors';
import { markPaid } from '@/backend/queries/changes';
import { useContribution } from '@/backend/queries/contribution';
import { loadStatusOf } from '@/backend/queries/loadStatus';
import { usePaymentModes } from '@/backend/queries/paymentModes';
import { formatMoney } from '@/domain/circle';
import { textsById } from '@/i18n';
import { useStackNavigation, type RootStackParamList } from '@/navigation/routes';
import { showToast } from '@/platform/toast';
import { selectUser, useAppSelector } from '@/state/hooks';

import { isModeSelectable, ownNetworkModeId } from './ownNetworkMode';
import { readPayable, lookUpPayment, type PaymentSubject } from './payableLookUp';
import { gatewayOrderNumber, isPaymentRequestSuccessful, paymentDataOf, paymentPageAddress, refusalMessage } from './paymentAnswer';
import { amountCardFor, normaliseGroupIds } from './paymentOrigin';
import { amountChanged, changedAmountNotice, needsLookUp, PAYMENT_TRUTH_WORDS, truthAfterLostAnswer } from './paymentTruth';
import { gatewayPayments } from '../gateway/gatewayPayments';
import {
  GATEWAY_MODE_ID,
  sendBulkPayment,
  sendContribution,
  sendEntryFee,
  type PaymentMode,
  type PaymentRequestAnswer,
} from '../paymentApi';
import { usePaymentPolling } from './usePaymentPolling';

export const PAYMENT_MODE_MESSAGES = textsById({
  loadFailed: 'payments.mode.loadFailed',
  loadError: 'payments.mode.loadError',
  selectMethod: 'payments.mode.selectMethod',
  selectDue: 'payments.mode.selectDue',
  paymentError: 'payments.mode.paymentError',
  alreadyPaid: 'payments.mode.alreadyPaid',
  feeHeld: 'payments.mode.feeHeld',
  nothingDue: 'payments.mode.nothingDue',
  initiated: 'payments.mode.initiated',
  succeeded: 'payments.succeeded',
  checking: 'payments.mode.checking',
});

/** A line above "Confirm & Pay": what the member must know before, or after, a payment request. */
export interface PaymentNotice {
  tone: 'info' | 'success' | 'warning' | 'error';
  text: string;
}

export { isModeSelectable };

type PaymentModeParams = Partial<RootStackParamList['PaymentMode']>;

function byDisplayOrder(a: PaymentMode, b: PaymentMode): number {
  return (a.displayOrder ?? Number.MAX_SAFE_INTEGER) - (b.displayOrder ?? Number.MAX_SAFE_INTEGER);
}

/**
 * The payment screen's state: the payment methods, the amount, the choice, the payment request
 * and what follows it (the gateway page, polling, or going back). A request is sent at most
 * once at a time, and never again from this screen once the payment went through.
 */
export function usePaymentMode(params: PaymentModeParams) {
  const navigation = useStackNavigation<'PaymentMode'>();
  const queryClient = useQueryClient();
  const { routeFrom, groupId, amount, currencyCode, entryFee, groupCount } = params;
  const [groupIds] = useState(() => normaliseGroupIds(params.groupIds));
  const paidCircles = useMemo(
    () =>
      (routeFrom === 'UserProfileStatus' ? groupIds : [groupId]).filter(
        (id): id is string | number => typeof id === 'string' || typeof id === 'number',
      ),
    [routeFrom, groupIds, groupId],
  );
  // The signed-in number names the payer's network.
  const payerMobile = useAppSelector(selectUser).mobile;

  const modesQuery = usePaymentModes();
  const modes = useMemo(() => {
    const list = modesQuery.data?.status === 'success' && Array.isArray(modesQuery.data.data) ? modesQuery.data.data : [];
    return [...list].sort(byDisplayOrder);
  }, [modesQuery.data]);
  // What is owed is the circle screen's own cache entry: no second request for it.
  const due = useContribution(groupId ?? null, { enabled: routeFrom === 'GroupDetails' });
  const modesAnswer = modesQuery.data;
  useEffect(() => {
    // An answer that came but names no methods: said once, as the list stays empty.
    if (modesAnswer && (modesAnswer.status !== 'success' || !Array.isArray(modesAnswer.data))) {
      showToast(PAYMENT_MODE_MESSAGES.loadFailed, 'short');
    }
  }, [modesAnswer]);
  const calculation = routeFrom === 'GroupDetails' ? (due.data?.data ?? null) : null;
  // An invitation hands its code over: a private circle takes the fee only with it.
  const rawCode = params.invitationCode;
  const invitationCode = typeof rawCode === 'string' && rawCode !== '' ? rawCode : undefined;
  // The amount read afresh just before asking (several dues, an entry fee); the contribution's is the cache's own.
  const [freshAmount, setFreshAmount] = useState<number | null>(null);
  const [notice, setNotice] = useState<PaymentNotice | null>(null);
  const subject: PaymentSubject | null = useMemo(() => {
    if (routeFrom === 'GroupDetails' && groupId !== undefined) return { kind: 'contribution', groupId };
    if (routeFrom === 'GroupScreen' && groupId !== undefined) return { kind: 'entryFee', groupId, invitationCode };
    if (routeFrom === 'UserProfileStatus') return { kind: 'dues', groupIds };
    return null;
  }, [groupId, groupIds, invitationCode, routeFrom]);
  const card = amountCardFor({
    routeFrom,
    amount: freshAmount ?? amount,
    currencyCode,
    entryFee: freshAmount ?? entryFee,
    groupCount,
    calculation,
  });
  /** The amount on screen, which is the one the payment asks for. */
  const shownAmount = card?.value ?? null;
  // The amount the member has seen and so agrees to: the first one shown, then each new one they
  // were told of. An amount that changes on screen by itself (a push, a refetch) is said, and the
  // member confirms it before it is asked for.
  const seenAmount = useRef<number | null>(null);
  useEffect(() => {
    if (shownAmount === null || shownAmount === seenAmount.current) return;
    // Said above "Confirm & Pay" as it changes: the next tap confirms the amount now shown.
    if (seenAmount.current !== null) setNotice({ tone: 'warning', text: changedAmountNotice(formatMoney(shownAmount)) });
    seenAmount.current = shownAmount;
  }, [shownAmount]);
  // The payer's own network is chosen until a choice is made.
  const [chosenModeId, setSelectedModeId] = useState<number | null>(null);
  const selectedModeId = chosenModeId ?? ownNetworkModeId(modes, payerMobile);
  const [processing, setProcessing] = useState(false);
  // Refs answer at once, before the next render: a second tap finds the first one under way.
  const busy = useRef(false);
  const paid = useRef(false);
  const mounted = useRef(true);

  const endProcessing = useCallback(() => {
    busy.current = false;
    if (mounted.current) setProcessing(false);
  }, []);

  const [succeeded, setSucceeded] = useState(false);
  const { panel, pollTransactionStatus, closePanel } = usePaymentPolling({
    onSucceeded: () => {
      paid.current = true;
      setSucceeded(true);
      // What is owed, the statements, circles and transactions have changed.
      void markPaid(queryClient, paidCircles);
    },
    onReturn: (stillShown) => {
      endProcessing();
      showToast(PAYMENT_MODE_MESSAGES.succeeded, 'short');
      if (stillShown) navigation.goBack();
    },
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);


  const selectMode = useCallback((mode: PaymentMode) => {
    if (isModeSelectable(mode)) setSelectedModeId(mode.id);
  }, []);

  const handleSuccessfulPaymentResponse = useCallback(
    (answer: PaymentRequestAnswer, modeId: number, fallbackMessage: string) => {
      const paymentUrl = paymentPageAddress(answer);
      if (modeId === GATEWAY_MODE_ID && paymentUrl) {
        endProcessing();
        const retry = routeFrom ? { ...params, routeFrom } : undefined;
        const payment = gatewayPayments.keep({ paymentUrl, paymentData: paymentDataOf(answer), groupIds: paidCircles, retry });
        navigation.replace('PaymentGatewayWebView', { payment });
        return;
      }
      const paymentRef = gatewayOrderNumber(answer);
      if (paymentRef) {
        // Processing goes on until the panel closes or the screen returns.
        pollTransactionStatus(paymentRef);
        return;
      }
      showToast(answer.message?.trim() || fallbackMessage, 'short');
      endProcessing();
      navigation.goBack();
    },
    [endProcessing, navigation, paidCircles, params, pollTransactionStatus, routeFrom],
  );

  /** The request for the origin, asking for exactly `agreed`. */
  const requestFor = useCallback(
    (paymentId: number, agreed: number): (() => Promise<PaymentRequestAnswer>) | null => {
      switch (routeFrom) {
        case 'GroupDetails':
          return () => sendContribution({ groupId: groupId ?? 0, amount: agreed, paymentId });
        case 'GroupScreen':
          return () => sendEntryFee({ groupId: groupId ?? 0, paymentId, amount: agreed, code: invitationCode });
        case 'UserProfileStatus':
          return () => sendBulkPayment({ groupIds, paymentId, amount: agreed });
        default:
          return null;
      }
    },
    [groupId, groupIds, invitationCode, routeFrom],
  );

  /** The payment went through although its answer was lost: said, and everything it changed is refetched. */
  const settleAsReceived = useCallback(() => {
    paid.current = true;
    setSucceeded(true);
    void markPaid(queryClient, paidCircles);
    setNotice({ tone: 'success', text: PAYMENT_TRUTH_WORDS.received });
    endProcessing();
  }, [endProcessing, paidCircles, queryClient]);

  /** The answer to a payment request did not come: the payment is looked up, and the truth told. */
  const tellTheTruth = useCallback(
    async (sentKind: Parameters<typeof truthAfterLostAnswer>[0], payment: PaymentSubject) => {
      setNotice({ tone: 'info', text: PAYMENT_MODE_MESSAGES.checking });
      const lookedUp = await lookUpPayment(queryClient, payment);
      if (!mounted.current) return;
      const truth = truthAfterLostAnswer(sentKind, lookedUp);
      if (truth === 'received') {
        settleAsReceived();
        return;
      }
      if (truth === 'waiting' && lookedUp?.paymentRef) {
        setNotice({ tone: 'info', text: PAYMENT_TRUTH_WORDS.waiting });
        pollTransactionStatus(lookedUp.paymentRef, PAYMENT_TRUTH_WORDS.waiting);
        return;
      }
      setNotice({ tone: truth === 'notCharged' ? 'warning' : 'error', text: PAYMENT_TRUTH_WORDS[truth] });
      endProcessing();
    },
    [endProcessing, pollTransactionStatus, queryClient, settleAsReceived],
  );

  /**
   * What is owed is read again before anything is asked: when it differs from what the screen
   * shows, the screen shows the new amount and the member confirms again; otherwise the payment
   * asks for exactly the amount on screen.
   */
  const confirm = useCallback(
    async (paymentId: number) => {
      if (!subject) return;
      busy.current = true;
      setProcessing(true);
      setNotice(null);
      const shown = seenAmount.current ?? shownAmount;
      let fresh;
      try {
        fresh = await readPayable(queryClient, subject);
      } catch (failure) {
        if (!mounted.current) return;
        const error = normalizeApiError(failure);
        // Nothing was sent: nothing can have been charged.
        setNotice({ tone: 'error', text: needsLookUp(error) ? PAYMENT_TRUTH_WORDS.unreachable : error.message });
        endProcessing();
        return;
      }
      if (!mounted.current) return;
      if (fresh.paid) {
        void markPaid(queryClient, paidCircles);
        setNotice({ tone: 'success', text: subject.kind === 'entryFee' ? PAYMENT_MODE_MESSAGES.feeHeld : PAYMENT_MODE_MESSAGES.alreadyPaid });
        paid.current = true;
        setSucceeded(true);
        endProcessing();
        return;
      }
      if (subject.kind !== 'contribution') setFreshAmount(fresh.amount);
      if (fresh.amount === null || fresh.amount <= 0) {
        setNotice({ tone: 'warning', text: PAYMENT_MODE_MESSAGES.nothingDue });
        endProcessing();
        return;
      }
      if (amountChanged(shown, fresh.amount)) {
        seenAmount.current = fresh.amount;
        setNotice({ tone: 'warning', text: changedAmountNotice(formatMoney(fresh.amount)) });
        endProcessing();
        return;
      }
      const request = requestFor(paymentId, fresh.amount);
      if (!request) {
        endProcessing();
        return;
      }
      let answer: PaymentRequestAnswer;
      try {
        answer = await request();
      } catch (failure) {
        if (!mounted.current) return;
        const error = normalizeApiError(failure);
        if (needsLookUp(error)) {
          await tellTheTruth(error.kind, subject);
          return;
        }
        // A refusal says why in the server's own words; what is owed is read again for the screen.
        setNotice({ tone: 'error', text: error.message });
        endProcessing();
        void readPayable(queryClient, subject)
          .then((again) => {
            if (mounted.current && subject.kind !== 'contribution') setFreshAmount(again.amount);
          })
          .catch(() => undefined);
        return;
      }
      if (!mounted.current) return;
      if (isPaymentRequestSuccessful(answer)) {
        handleSuccessfulPaymentResponse(answer, paymentId, PAYMENT_MODE_MESSAGES.initiated);
      } else {
        setNotice({ tone: 'error', text: refusalMessage(answer) });
        endProcessing();
      }
    },
    [endProcessing, handleSuccessfulPaymentResponse, paidCircles, queryClient, requestFor, shownAmount, subject, tellTheTruth],
  );

  const handleConfirmPayment = useCallback(async () => {
    if (busy.current || paid.current) return;
    if (selectedModeId === null) {
      showToast(PAYMENT_MODE_MESSAGES.selectMethod, 'short');
      return;
    }
    if (routeFrom === 'GroupDetails' && !calculation) {
      // Without the amount owed there is nothing safe to send.
      showToast(PAYMENT_MODE_MESSAGES.paymentError, 'short');
      return;
    }
    if (routeFrom === 'UserProfileStatus' && groupIds.length === 0) {
      showToast(PAYMENT_MODE_MESSAGES.selectDue, 'short');
      return;
    }
    try {
      await confirm(selectedModeId);
    } catch (error) {
      console.error('Payment error:', error);
      showToast(PAYMENT_MODE_MESSAGES.paymentError, 'short');
      endProcessing();
    }
  }, [calculation, confirm, endProcessing, groupIds.length, routeFrom, selectedModeId]);

  const handleCloseProcessingModal = useCallback(() => {
    closePanel();
    endProcessing();
  }, [closePanel, endProcessing]);

  const modesStatus = loadStatusOf([modesQuery]);
  const dueStatus = loadStatusOf(routeFrom === 'GroupDetails' ? [due] : []);
  return {
    modes,
    loading: modesStatus.pending,
    /** The methods: a failed load is said in words with "Try Again", never as "no methods". */
    loadStatus: modesStatus,
    /** What is owed, for a contribution: never "UGX 0" while it has not come or could not be loaded. */
    dueStatus,
    selectedModeId,
    processing,
    /** Confirming is possible with a method chosen, no request under way and nothing paid yet. */
    canConfirm: selectedModeId !== null && !processing && !succeeded && dueStatus.hasData,
    // Never "UGX 0" for a contribution whose amount has not come (or could not be loaded).
    amountCard: routeFrom === 'GroupDetails' && calculation === null ? null : card,
    /** What the member must know before or after a payment request, above "Confirm & Pay". */
    notice,
    panel,
    selectMode,
    handleConfirmPayment,
    handleCloseProcessingModal,
  };
}
