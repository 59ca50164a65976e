/**
 * The payout state of a circle's current cycle, GET "payments/group/{groupId}/payment/paid"
 * ("group", not "groups").
 */
import { CyclePayoutAnswer, type CyclePayout } from 'tandari-contract';

import { useAnswer, type FetchOptions } from '../hooks';
import { buildPath, type PathValue } from '../path';

/** The payout of a circle's current cycle: its state, receiver, and an online payout's send. */
export type PayoutStatus = CyclePayout;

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
export function usePayoutStatus(groupId: PathValue | null | undefined, options?: FetchOptions<PayoutStatus>) {
  const id = groupId ?? '';
  return useAnswer(CyclePayoutAnswer, payoutStatusUrl(id), NO_PARAMS, {
    staleTime: PAYOUT_STATUS_STALE_MS,
    ...options,
    enabled: id !== '' && (options?.enabled ?? true),
  });
}
