import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useContribution } from '@/backend/queries/contribution';
import { loadStatusOf } from '@/backend/queries/loadStatus';
import { readPayable, type PaymentSubject } from '@/backend/queries/payable';
import { usePaymentModes } from '@/backend/queries/paymentModes';
import { circlesOf, needsLookUp, usePayment, type AttemptOutcome } from '@/backend/queries/payments';
import { formatMoney } from '@/domain/circle';
import { textsById } from '@/i18n';
import { useStackNavigation, type RootStackParamList } from '@/navigation/routes';
import { showToast } from '@/platform/toast';
import { selectUser, useAppSelector } from '@/state/hooks';

import { isModeSelectable, ownNetworkModeId } from './ownNetworkMode';
import { gatewayOrderNumber, isPaymentRequestSuccessful, paymentDataOf, paymentPageAddress, refusalMessage } from './paymentAnswer';
import { amountCardFor, normaliseGroupIds } from './paymentOrigin';
import { changedAmountNotice, PAYMENT_TRUTH_WORDS, truthAfterLostAnswer } from './paymentTruth';
import { gatewayPayments } from '../gateway/gatewayPayments';
import { GATEWAY_MODE_ID, type PaymentMode, type PaymentRequestAnswer } from '../paymentApi';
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
 * The payment screen's state: the payment methods, the amount, the choice, the payment (a
 * mutation: what is owed read afresh, the request, the look-up of a lost answer) and what follows
 * it (the gateway page, the status followed, or going back). A payment is asked for at most once
 * at a time, and never again from this screen once it went through.
 */
export function usePaymentMode(params: PaymentModeParams) {
  const navigation = useStackNavigation<'PaymentMode'>();
  const queryClient = useQueryClient();
  const { routeFrom, groupId, amount, currencyCode, entryFee, groupCount } = params;
  const [groupIds] = useState(() => normaliseGroupIds(params.groupIds));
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
  const paidCircles = useMemo(() => (subject ? circlesOf(subject) : []), [subject]);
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
  const payment = usePayment();
  const [succeeded, setSucceeded] = useState(false);
  const { panel, pollTransactionStatus, closePanel } = usePaymentPolling({
    groupIds: paidCircles,
    onSucceeded: () => setSucceeded(true),
    onReturn: (stillShown) => {
      showToast(PAYMENT_MODE_MESSAGES.succeeded, 'short');
      if (stillShown) navigation.goBack();
    },
  });
  // A payment is under way from the tap until its answer, and while its status is followed.
  const processing = payment.isPending || panel.visible;

  const selectMode = useCallback((mode: PaymentMode) => {
    if (isModeSelectable(mode)) setSelectedModeId(mode.id);
  }, []);

  const handleSuccessfulPaymentResponse = (answer: PaymentRequestAnswer, modeId: number, fallbackMessage: string) => {
    const paymentUrl = paymentPageAddress(answer);
    if (modeId === GATEWAY_MODE_ID && paymentUrl) {
      const retry = routeFrom ? { ...params, routeFrom } : undefined;
      const kept = gatewayPayments.keep({ paymentUrl, paymentData: paymentDataOf(answer), groupIds: paidCircles, retry });
      navigation.replace('PaymentGatewayWebView', { payment: kept });
      return;
    }
    const paymentRef = gatewayOrderNumber(answer);
    if (paymentRef) {
      pollTransactionStatus(paymentRef);
      return;
    }
    showToast(answer.message?.trim() || fallbackMessage, 'short');
    navigation.goBack();
  };

  /** What the member is told once the payment's attempt has ended, and what follows. */
  const follow = (outcome: AttemptOutcome, modeId: number, payable: PaymentSubject) => {
    switch (outcome.kind) {
      case 'unread':
        // Nothing was sent: nothing can have been charged.
        setNotice({ tone: 'error', text: needsLookUp(outcome.failure) ? PAYMENT_TRUTH_WORDS.unreachable : outcome.failure.message });
        return;
      case 'paid':
        setNotice({ tone: 'success', text: payable.kind === 'entryFee' ? PAYMENT_MODE_MESSAGES.feeHeld : PAYMENT_MODE_MESSAGES.alreadyPaid });
        setSucceeded(true);
        return;
      case 'nothingDue':
        if (payable.kind !== 'contribution') setFreshAmount(outcome.amount);
        setNotice({ tone: 'warning', text: PAYMENT_MODE_MESSAGES.nothingDue });
        return;
      case 'amountChanged':
        if (payable.kind !== 'contribution') setFreshAmount(outcome.amount);
        seenAmount.current = outcome.amount;
        setNotice({ tone: 'warning', text: changedAmountNotice(formatMoney(outcome.amount)) });
        return;
      case 'answered':
        if (payable.kind !== 'contribution') setFreshAmount(outcome.amount);
        if (isPaymentRequestSuccessful(outcome.answer)) handleSuccessfulPaymentResponse(outcome.answer, modeId, PAYMENT_MODE_MESSAGES.initiated);
        else setNotice({ tone: 'error', text: refusalMessage(outcome.answer) });
        return;
      case 'refused':
        // The server's own words; what is owed is read again for the screen.
        setNotice({ tone: 'error', text: outcome.failure.message });
        if (payable.kind !== 'contribution') {
          setFreshAmount(outcome.amount);
          void readPayable(queryClient, payable)
            .then((again) => setFreshAmount(again.amount))
            .catch(() => undefined);
        }
        return;
      case 'lost': {
        if (payable.kind !== 'contribution') setFreshAmount(outcome.amount);
        const truth = truthAfterLostAnswer(outcome.failure.kind, outcome.lookedUp);
        if (truth === 'received') {
          setSucceeded(true);
          setNotice({ tone: 'success', text: PAYMENT_TRUTH_WORDS.received });
        } else if (truth === 'waiting' && outcome.lookedUp?.paymentRef) {
          setNotice({ tone: 'info', text: PAYMENT_TRUTH_WORDS.waiting });
          pollTransactionStatus(outcome.lookedUp.paymentRef, PAYMENT_TRUTH_WORDS.waiting);
        } else {
          setNotice({ tone: truth === 'notCharged' ? 'warning' : 'error', text: PAYMENT_TRUTH_WORDS[truth] });
        }
      }
    }
  };

  /**
   * What is owed is read again before anything is asked: when it differs from what the screen
   * shows, the screen shows the new amount and the member confirms again; otherwise the payment
   * asks for exactly the amount on screen.
   */
  const handleConfirmPayment = () => {
    if (processing || succeeded) return;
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
    if (!subject) return;
    setNotice(null);
    const modeId = selectedModeId;
    payment.mutate(
      {
        subject,
        paymentId: modeId,
        agreed: seenAmount.current ?? shownAmount,
        onLookUp: () => setNotice({ tone: 'info', text: PAYMENT_MODE_MESSAGES.checking }),
      },
      {
        onSuccess: (outcome) => follow(outcome, modeId, subject),
        onError: (error) => {
          console.error('Payment error:', error);
          showToast(PAYMENT_MODE_MESSAGES.paymentError, 'short');
        },
      },
    );
  };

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
    /** Confirming is possible with a method chosen, no payment under way and nothing paid yet. */
    canConfirm: selectedModeId !== null && !processing && !succeeded && dueStatus.hasData,
    // Never "UGX 0" for a contribution whose amount has not come (or could not be loaded).
    amountCard: routeFrom === 'GroupDetails' && calculation === null ? null : card,
    /** What the member must know before or after a payment request, above "Confirm & Pay". */
    notice,
    panel,
    selectMode,
    handleConfirmPayment,
    /** Hides the panel; the member stays on the screen. */
    handleCloseProcessingModal: closePanel,
  };
}
