/**
 * What each kind of change makes stale. Screens that show the data refetch at once; the others
 * load it anew when they next show it, so the screen a user returns to shows the new state.
 */
import type { QueryClient } from '@tanstack/react-query';

import { DASHBOARD_URL, GET_JOINED_GROUP_URL, MY_GROUPS_URL, PUBLIC_GROUPS_URL, TRANSACTION, USER_REQUEST } from '../endpoints';
import type { PathValue } from '../path';
import { contributionUrl } from './contribution';
import { cycleDashboardUrl } from './cycleDashboard';
import { paymentDetailsUrl } from './cyclePayments';
import { groupDetailsUrl } from './groupDetails';
import { groupMembersUrl } from './groupMembers';
import { payoutStatusUrl } from './payoutStatus';

/** Marks stale every query made with one of these addresses, whatever its parameters. */
function markStale(client: QueryClient, urls: readonly string[]): Promise<void> {
  return Promise.all(urls.map((url) => client.invalidateQueries({ queryKey: [url] }))).then(() => undefined);
}

/** Everything one circle's cycle shows: what is owed, the statement, the payout state, the collection. */
function cycleOf(groupId: PathValue): string[] {
  return [contributionUrl(groupId), cycleDashboardUrl(groupId), payoutStatusUrl(groupId), paymentDetailsUrl(groupId), groupDetailsUrl(groupId)];
}

/** A payment went through for these circles (a contribution, several dues, or an entry fee that made a membership). */
export function markPaid(client: QueryClient, groupIds: readonly PathValue[]): Promise<void> {
  return markStale(client, [
    ...groupIds.flatMap(cycleOf),
    ...groupIds.map(groupMembersUrl),
    DASHBOARD_URL,
    TRANSACTION,
    GET_JOINED_GROUP_URL,
    MY_GROUPS_URL,
    PUBLIC_GROUPS_URL,
    USER_REQUEST,
  ]);
}

/** A receiver was drawn: the payout state and the members (who has received) change. */
export function markReceiverDrawn(client: QueryClient, groupId: PathValue): Promise<void> {
  return markStale(client, [...cycleOf(groupId), groupMembersUrl(groupId)]);
}

/** A payout was recorded: the circle moves on to its next cycle. */
export function markPayoutRecorded(client: QueryClient, groupId: PathValue): Promise<void> {
  return markStale(client, [...cycleOf(groupId), groupMembersUrl(groupId), DASHBOARD_URL, GET_JOINED_GROUP_URL, MY_GROUPS_URL]);
}

/** A late fee was waived: what the member owes and the circle's collection change. */
export function markFeeWaived(client: QueryClient, groupId: PathValue): Promise<void> {
  return markStale(client, [...cycleOf(groupId), DASHBOARD_URL]);
}

/** A circle was started, edited or given a picture: its details and the organizer's lists change. */
export function markCircleChanged(client: QueryClient, groupId: PathValue): Promise<void> {
  return markStale(client, [...cycleOf(groupId), groupMembersUrl(groupId), MY_GROUPS_URL, GET_JOINED_GROUP_URL, PUBLIC_GROUPS_URL, DASHBOARD_URL]);
}
