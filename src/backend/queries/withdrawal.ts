/**
 * A cycle's payout to its receiver, PUT "payments/withdraw": "CASH" records a pot handed over;
 * "ONLINE" has the backend send it to the receiver's mobile money (answered 202 while it is sent).
 */
import { sendOnce } from '../apiCall';
import { normalizeApiError } from '../errors';
import type { ApiEnvelope, NormalizedApiError } from '../types';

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

/**
 * The reply, or (with a null reply) the failure: a refusal's message is shown already (see
 * `sendOnce`), any other failure says what happened in its own words, e.g. a server that
 * cannot save now.
 */
export async function requestWithdrawal(body: WithdrawalRequest): Promise<{ reply: ApiEnvelope<unknown> | null; failure: NormalizedApiError | null }> {
  try {
    return { reply: await sendOnce(WITHDRAW_URL, 'PUT', body), failure: null };
  } catch (error) {
    return { reply: null, failure: normalizeApiError(error) };
  }
}

/** A reply counts as done when its `status` is "success" or its `statusCode` is 200 or 201. */
export function isWithdrawalRecorded(reply: Partial<ApiEnvelope<unknown>> | null | undefined): boolean {
  if (!reply) return false;
  return reply.status === 'success' || reply.statusCode === 200 || reply.statusCode === 201;
}
