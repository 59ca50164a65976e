/**
 * The draw of a cycle's receiver, POST "fund/method/based/userSelect" with `groupId`. The backend
 * chooses and records the receiver; asked again for the same cycle it answers the same member.
 */
import { apiCall } from '../apiCall';
import type { ApiEnvelope } from '../types';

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

/** Sends the route's `groupId` as received; null when the request failed. Never throws. */
export function requestWinnerDraw(groupId: number | string): Promise<ApiEnvelope<WinnerDrawResult> | null> {
  return apiCall<WinnerDrawResult>(WINNER_DRAW_URL, 'POST', { groupId });
}
