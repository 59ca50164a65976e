/**
 * The payout state of a circle's current cycle, GET "payments/group/{groupId}/payment/paid"
 * ("group", not "groups").
 */
import { useFetch, type FetchOptions } from '../hooks';
import { buildPath, type PathValue } from '../path';

/** "PENDING_SELECTION" until the receiver is drawn, "READY_FOR_WITHDRAWAL" once the payout can be recorded. */
export type CycleStatus = 'PENDING_SELECTION' | 'READY_FOR_WITHDRAWAL' | (string & {});

export interface PayoutReceiver {
  id: number;
  userId: number;
  firstName?: string;
  lastName?: string;
  mobile?: string;
  email?: string;
  [extra: string]: unknown;
}

/** Where an online payout goes: the receiver's saved wallet on its operator, else the sign-in number. */
export interface PayoutDestination {
  mobile: string;
  operator: string;
  /** "MTN Mobile Money", "Airtel Money". */
  operatorName: string;
}

/** A payout sent by mobile money: "SENDING" until the operator answers, then "PAID" or "FAILED" (which may be sent again). */
export interface OnlinePayout extends PayoutDestination {
  status: 'SENDING' | 'PAID' | 'FAILED' | (string & {});
  /** What happened, in plain words; for a failure, what to do next. */
  message: string;
  reference: string;
  attempt: number;
}

export interface PayoutStatus {
  currentCycle?: number;
  cycleStatus?: CycleStatus;
  /** The cycle's receiver. */
  selectedUser?: PayoutReceiver | null;
  selectionDone?: boolean;
  allPaid?: boolean;
  paidParticipants?: number;
  totalParticipants?: number;
  canProceedToWithdrawal?: boolean;
  withdrawalDone?: boolean;
  /** UGX: what the payout handed over, or what it would hand over now. */
  payoutAmount?: number | null;
  /** The cycle's payout sent by mobile money, once asked for. */
  onlinePayout?: OnlinePayout | null;
  /** Where an online payout would go; null when the receiver has no wallet the server can send to. */
  payoutTo?: PayoutDestination | null;
  /** The receiver's names, at the top level of the record. */
  firstName?: string;
  lastName?: string;
  [extra: string]: unknown;
}

export function payoutStatusUrl(groupId: PathValue): string {
  return buildPath('payments/group/', [groupId, 'payment', 'paid']);
}

/** The id travels in the address; the parameter record stays empty. */
const NO_PARAMS = {};

/**
 * Fetched anew whenever a screen that shows it opens: a draw or a payout made elsewhere (the
 * draw screen, another device) must not leave a stale "Distribute Funds" or "View Winner".
 */
export const PAYOUT_STATUS_STALE_MS = 0;

/** The cached payout state; sends nothing while `groupId` is empty. */
export function usePayoutStatus(groupId: PathValue | null | undefined, options?: FetchOptions<PayoutStatus | null>) {
  const id = groupId ?? '';
  return useFetch<PayoutStatus | null>(payoutStatusUrl(id), NO_PARAMS, {
    staleTime: PAYOUT_STATUS_STALE_MS,
    ...options,
    enabled: id !== '' && (options?.enabled ?? true),
  });
}
