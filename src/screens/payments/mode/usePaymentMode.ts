import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { RootStackParamList } from '@/app/navigation/routes';
import { showToast } from '@/platform/toast';
import { selectUser, useAppSelector } from '@/state/hooks';

import {
  fetchContributionDue,
  fetchPaymentModes,
  GATEWAY_MODE_ID,
  sendBulkPayment,
  sendContribution,
  sendEntryFee,
  type ContributionDue,
  type PaymentMode,
  type PaymentRequestAnswer,
} from '../paymentApi';
import { gatewayOrderNumber, isPaymentRequestSuccessful, paymentDataOf, paymentPageAddress, refusalMessage } from './paymentAnswer';
import { isModeSelectable, ownNetworkModeId } from './ownNetworkMode';
import { amountCardFor, normaliseGroupIds } from './paymentOrigin';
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
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'PaymentMode'>>();
  const queryClient = useQueryClient();
  const { routeFrom, groupId, amount, routeData } = params;
  const [groupIds] = useState(() => normaliseGroupIds(params.groupIds));
  // Read once the modes arrive: the signed-in number names the payer's network.
  const payerMobile = useRef(useAppSelector(selectUser).mobile);

  const [modes, setModes] = useState<PaymentMode[]>([]);
  const [loading, setLoading] = useState(true);
  const [selectedModeId, setSelectedModeId] = useState<number | null>(null);
  const [processing, setProcessing] = useState(false);
  const [calculation, setCalculation] = useState<ContributionDue | null>(null);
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
      // Dues, circles and transactions have changed: screens showing them load them again.
      void queryClient.invalidateQueries();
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

  useEffect(() => {
    let active = true;
    (async () => {
      try {
        const answer = await fetchPaymentModes();
        if (!active) return;
        if (answer?.status !== 'success' || !Array.isArray(answer.data)) {
          showToast(PAYMENT_MODE_MESSAGES.loadFailed, 'short');
          return;
        }
        const sorted = [...answer.data].sort(byDisplayOrder);
        setModes(sorted);
        // The payer's own network first, unless a choice was made meanwhile.
        setSelectedModeId((chosen) => chosen ?? ownNetworkModeId(sorted, payerMobile.current));
      } catch {
        if (active) showToast(PAYMENT_MODE_MESSAGES.loadError, 'short');
      } finally {
        if (active) setLoading(false);
      }
    })();
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    if (routeFrom !== 'GroupDetails') return;
    let active = true;
    (async () => {
      try {
        const answer = await fetchContributionDue(groupId ?? 0);
        if (active && answer?.data) setCalculation(answer.data);
      } catch (error) {
        console.log('Error in handleContribution: ', error);
      }
    })();
    return () => {
      active = false;
    };
  }, [routeFrom, groupId]);

  const selectMode = useCallback((mode: PaymentMode) => {
    if (isModeSelectable(mode)) setSelectedModeId(mode.id);
  }, []);

  const handleSuccessfulPaymentResponse = useCallback(
    (answer: PaymentRequestAnswer, modeId: number, fallbackMessage: string) => {
      const paymentUrl = paymentPageAddress(answer);
      if (modeId === GATEWAY_MODE_ID && paymentUrl) {
        endProcessing();
        navigation.replace('PaymentGatewayWebView', { paymentUrl, paymentData: paymentDataOf(answer) });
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
    [endProcessing, navigation, pollTransactionStatus],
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

  // An invitation hands its code over with the circle's record: a private circle takes the fee only with it.
  const rawCode = (routeData as { invitationCode?: unknown } | undefined)?.invitationCode;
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

  return {
    modes,
    loading,
    selectedModeId,
    processing,
    /** Confirming is possible with a method chosen, no request under way and nothing paid yet. */
    canConfirm: selectedModeId !== null && !processing && !succeeded,
    amountCard: amountCardFor({ routeFrom, amount, routeData, calculation }),
    panel,
    selectMode,
    handleConfirmPayment,
    handleCloseProcessingModal,
  };
}
