/**
 * The draw of a cycle's receiver, POST "fund/method/based/userSelect" with `groupId`. The backend
 * chooses and records the receiver; asked again for the same cycle it answers the same member.
 */
import { useQueryClient } from '@tanstack/react-query';

import { sendOnce } from '../apiCall';
import { useWriteMutation } from '../hooks';
import type { PathValue } from '../path';
import { markReceiverDrawn } from './changes';

export const WINNER_DRAW_URL = 'fund/method/based/userSelect';

/** The receiver the backend chose; `id` is the membership id of the members list. */
export interface DrawnReceiver {
  id?: number | string | null;
  firstName?: string;
  lastName?: string | null;
  [extra: string]: unknown;
}

export interface WinnerDrawResult {
  selectedUser?: DrawnReceiver | null;
  [extra: string]: unknown;
}

/**
 * `mutateAsync(groupId)` draws the receiver of the circle's current cycle (the route's `groupId`
 * sent as received); a refusal's message is shown (see `sendOnce`). A drawn receiver changes the
 * circle's payout state, its members (who has received) and its log, which are marked stale.
 */
export function useDrawReceiver() {
  const client = useQueryClient();
  return useWriteMutation<PathValue, WinnerDrawResult>({
    mutationKey: ['draw'],
    mutationFn: (groupId) => sendOnce<WinnerDrawResult>(WINNER_DRAW_URL, 'POST', { groupId }),
    onSuccess: (_answer, groupId) => markReceiverDrawn(client, groupId),
  });
}
