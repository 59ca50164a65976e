import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useStackNavigation, type RootStackParamList } from '@/app/navigation/routes';
import { markPaid } from '@/backend/queries/changes';
import { useContribution } from '@/backend/queries/contribution';
import { loadStatusOf } from '@/backend/queries/loadStatus';
import { usePaymentModes } from '@/backend/queries/paymentModes';
import { showToast } from '@/platform/toast';
import { selectUser, useAppSelector } from '@/state/hooks';

import { isModeSelectable, ownNetworkModeId } from './ownNetworkMode';
import { gatewayOrderNumber, isPaymentRequestSuccessful, paymentDataOf, paymentPageAddress, refusalMessage } from './paymentAnswer';
import { amountCardFor, normaliseGroupIds } from './paymentOrigin';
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

export const PAYMENT_MODE_MESSAGES = {
  loadFailed: 'Failed to load payment methods',
  loadError: 'Error loading payment methods',
  selectMethod: 'Please select a payment method',
  selectDue: 'Please select at least one due payment',
  paymentError: 'An error occurred during payment',
  alreadyPaid: 'You have already paid this cycle. Nothing more is due.',
  initiated: 'Payment initiated successfully',
  succeeded: 'Payment successful!',
} as const;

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

  const send = useCallback(
    async (request: () => Promise<PaymentRequestAnswer | null>, modeId: number) => {
      busy.current = true;
      setProcessing(true);
      try {
        const answer = await request();
        if (!mounted.current) return;
        if (isPaymentRequestSuccessful(answer)) {
          handleSuccessfulPaymentResponse(answer, modeId, PAYMENT_MODE_MESSAGES.initiated);
        } else {
          showToast(refusalMessage(answer), 'short');
          endProcessing();
        }
      } catch {
        showToast(PAYMENT_MODE_MESSAGES.paymentError, 'short');
        endProcessing();
      }
    },
    [endProcessing, handleSuccessfulPaymentResponse],
  );

  const handlePaymentForRouteFormGroupDetails = useCallback(
    (paymentId: number) => {
      if (!calculation) {
        // Without the amount owed there is nothing safe to send.
        showToast(PAYMENT_MODE_MESSAGES.paymentError, 'short');
        return;
      }
      // Paid meanwhile (on another phone, or before the card caught up): say so, send nothing.
      if (calculation.hasPaid === true) {
        showToast(PAYMENT_MODE_MESSAGES.alreadyPaid, 'short');
        return;
      }
      const payable = Number(calculation.totalPayable) || 0;
      return send(() => sendContribution({ groupId: groupId ?? 0, amount: payable, paymentId }), paymentId);
    },
    [calculation, groupId, send],
  );

  // An invitation hands its code over: a private circle takes the fee only with it.
  const rawCode = params.invitationCode;
  const invitationCode = typeof rawCode === 'string' && rawCode !== '' ? rawCode : undefined;
  const handlePaymentForRouteFormGroupScreen = useCallback(
    (paymentId: number) => send(() => sendEntryFee({ groupId: groupId ?? 0, paymentId, code: invitationCode }), paymentId),
    [groupId, invitationCode, send],
  );

  const handlePaymentForUserProfileStatus = useCallback(
    (paymentId: number) => {
      if (groupIds.length === 0) {
        showToast(PAYMENT_MODE_MESSAGES.selectDue, 'short');
        return;
      }
      return send(() => sendBulkPayment({ groupIds, paymentId }), paymentId);
    },
    [groupIds, send],
  );

  const handleConfirmPayment = useCallback(async () => {
    if (busy.current || paid.current) return;
    if (selectedModeId === null) {
      showToast(PAYMENT_MODE_MESSAGES.selectMethod, 'short');
      return;
    }
    switch (routeFrom) {
      case 'GroupDetails':
        return handlePaymentForRouteFormGroupDetails(selectedModeId);
      case 'GroupScreen':
        return handlePaymentForRouteFormGroupScreen(selectedModeId);
      case 'UserProfileStatus':
        return handlePaymentForUserProfileStatus(selectedModeId);
      default:
        return;
    }
  }, [
    handlePaymentForRouteFormGroupDetails,
    handlePaymentForRouteFormGroupScreen,
    handlePaymentForUserProfileStatus,
    routeFrom,
    selectedModeId,
  ]);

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
    amountCard: routeFrom === 'GroupDetails' && calculation === null ? null : amountCardFor({ routeFrom, amount, currencyCode, entryFee, groupCount, calculation }),
    panel,
    selectMode,
    handleConfirmPayment,
    handleCloseProcessingModal,
  };
}
