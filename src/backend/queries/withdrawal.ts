/**
 * A cycle's payout to its receiver, PUT "payments/withdraw": "CASH" records a pot handed over;
 * "ONLINE" has the backend send it to the receiver's mobile money (answered 202 while it is sent).
 */
import { apiCall } from '../apiCall';
import type { ApiEnvelope } from '../types';

export const WITHDRAW_URL = 'payments/withdraw';

export const PAYOUT_MODES = ['CASH', 'ONLINE'] as const;
export type PayoutMode = (typeof PAYOUT_MODES)[number];

export interface WithdrawalRequest {
  groupId: number;
  /** The receiver's user id. */
  userId: number;
  cycleNumber: number;
  paymentMode: PayoutMode;
  /** Online: the number and amount the organizer confirmed; the backend refuses to send to anything else. */
  mobileNumber?: string;
  amount?: number;
}

/** The reply, or null when the request failed (see `apiCall`, which also shows a 400's message). */
export function requestWithdrawal(body: WithdrawalRequest): Promise<ApiEnvelope<unknown> | null> {
  return apiCall(WITHDRAW_URL, 'PUT', body);
}

/** A reply counts as done when its `status` is "success" or its `statusCode` is 200 or 201. */
export function isWithdrawalRecorded(reply: Partial<ApiEnvelope<unknown>> | null | undefined): boolean {
  if (!reply) return false;
  return reply.status === 'success' || reply.statusCode === 200 || reply.statusCode === 201;
}
