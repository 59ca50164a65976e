/**
 * What each kind of change makes stale. Screens that show the data refetch at once; the others
 * load it anew when they next show it, so the screen a user returns to shows the new state.
 */
import type { QueryClient } from '@tanstack/react-query';

import {
  DASHBOARD_URL,
  GET_JOINED_GROUP_URL,
  MY_GROUPS_URL,
  PROFILE_URL,
  PUBLIC_GROUPS_URL,
  REQUESTS_URL,
  TRANSACTION,
  USER_REQUEST,
  USER_STATUS,
} from '../endpoints';
import type { PathValue } from '../path';
import { circleActivityUrl } from './circleActivity';
import { contributionUrl } from './contribution';
import { cycleDashboardUrl } from './cycleDashboard';
import { paymentDetailsUrl } from './cyclePayments';
import { disputesUrl } from './disputes';
import { GROUP_DETAILS_URL, groupDetailsUrl } from './groupDetails';
import { groupMembersUrl } from './groupMembers';
import { payoutStatusUrl } from './payoutStatus';

/**
 * Marks stale every query made with one of these addresses, whatever its parameters; a circle's
 * details are also asked with an invitation's code after the id ("…?groupId=7&code=…"), and
 * those go stale with them.
 */
function markStale(client: QueryClient, urls: readonly string[]): Promise<void> {
  const details = urls.filter((url) => url.startsWith(`${GROUP_DETAILS_URL}?`));
  return Promise.all([
    ...urls.map((url) => client.invalidateQueries({ queryKey: [url] })),
    ...(details.length === 0
      ? []
      : [
          client.invalidateQueries({
            predicate: (query) => {
              const url = query.queryKey[0];
              return typeof url === 'string' && details.some((base) => url.startsWith(`${base}&`));
            },
          }),
        ]),
  ]).then(() => undefined);
}

/** Everything one circle's cycle shows: what is owed, the statement, the payout state, the collection, the activity log. */
function cycleOf(groupId: PathValue): string[] {
  return [
    contributionUrl(groupId),
    cycleDashboardUrl(groupId),
    payoutStatusUrl(groupId),
    paymentDetailsUrl(groupId),
    groupDetailsUrl(groupId),
    circleActivityUrl(groupId),
  ];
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

/** A circle was created: the organizer's own list has it (waiting for approval). */
export function markCircleCreated(client: QueryClient): Promise<void> {
  return markStale(client, [MY_GROUPS_URL]);
}

/** A circle was started, edited or given a picture: its details and the organizer's lists change. */
export function markCircleChanged(client: QueryClient, groupId: PathValue): Promise<void> {
  return markStale(client, [...cycleOf(groupId), groupMembersUrl(groupId), MY_GROUPS_URL, GET_JOINED_GROUP_URL, PUBLIC_GROUPS_URL, DASHBOARD_URL]);
}

/** A join request was sent, decided or withdrawn: the organizer's and the member's request lists and the circle. */
export function markMembershipChanged(client: QueryClient, groupId: PathValue | null): Promise<void> {
  const circle = groupId === null ? [] : [...cycleOf(groupId), groupMembersUrl(groupId)];
  return markStale(client, [...circle, REQUESTS_URL, USER_REQUEST, GET_JOINED_GROUP_URL, MY_GROUPS_URL, PUBLIC_GROUPS_URL, DASHBOARD_URL]);
}

/** The user's own standing changed (an organizer application decided): the profile and its status. */
export function markStandingChanged(client: QueryClient): Promise<void> {
  return markStale(client, [PROFILE_URL, USER_STATUS]);
}

/** The user's own record changed (fields, picture, bank account, wallet): the profile and its status (completeness). */
export function markProfileChanged(client: QueryClient): Promise<void> {
  return markStale(client, [PROFILE_URL, USER_STATUS]);
}

/** A receiver answered for a payout: the cycle, the circle's log, and its disputes (a "not received" opens one). */
export function markReceiptAnswered(client: QueryClient, groupId: PathValue): Promise<void> {
  return markStale(client, [cycleDashboardUrl(groupId), circleActivityUrl(groupId), disputesUrl(groupId)]);
}

/** The message types that report a change of money or membership, and what each makes stale. */
const CHANGES_BY_MESSAGE: Record<string, (client: QueryClient, groupId: PathValue | null) => Promise<void>> = {
  CONTRIBUTION: (client, groupId) => markPaid(client, groupId === null ? [] : [groupId]),
  CONTRIBUTION_ACK: (client, groupId) => markPaid(client, groupId === null ? [] : [groupId]),
  PAYMENT_REMINDER: (client, groupId) => (groupId === null ? markStale(client, [DASHBOARD_URL]) : markFeeWaived(client, groupId)),
  WAIVER_RECEIVED: (client, groupId) => (groupId === null ? markStale(client, [DASHBOARD_URL]) : markFeeWaived(client, groupId)),
  CYCLE_WAIVER: (client, groupId) => (groupId === null ? markStale(client, [DASHBOARD_URL]) : markFeeWaived(client, groupId)),
  GROUP_STARTED: (client, groupId) => (groupId === null ? markStale(client, [DASHBOARD_URL, GET_JOINED_GROUP_URL]) : markCircleChanged(client, groupId)),
  JOIN_REQUEST: markMembershipChanged,
  JOIN_APPROVED: markMembershipChanged,
  JOIN_VIA_INVITE: markMembershipChanged,
  USER_SELECTED: (client, groupId) => (groupId === null ? Promise.resolve() : markReceiverDrawn(client, groupId)),
  WITHDRAWAL: (client, groupId) => (groupId === null ? markStale(client, [DASHBOARD_URL]) : markPayoutRecorded(client, groupId)),
  WITHDRAWAL_NOTIFY: (client, groupId) => (groupId === null ? markStale(client, [DASHBOARD_URL]) : markPayoutRecorded(client, groupId)),
  CYCLE_COMPLETED: (client, groupId) => (groupId === null ? markStale(client, [DASHBOARD_URL]) : markPayoutRecorded(client, groupId)),
  ORGANIZER_APPROVED: (client) => markStandingChanged(client),
  ORGANIZER_REJECTED: (client) => markStandingChanged(client),
};

/** Whether a push message of this type reports a change the screens must show. */
export function messageChangesData(msgType: unknown): boolean {
  return typeof msgType === 'string' && msgType in CHANGES_BY_MESSAGE;
}

/**
 * A push message arrived: what it reports has changed on the server, so the queries it concerns
 * are marked stale and the screens on show fetch them again at once. Other messages change nothing.
 */
export function markChangedByMessage(client: QueryClient, data: Readonly<Record<string, unknown>> | null | undefined): Promise<void> {
  const msgType = data?.msgType;
  if (typeof msgType !== 'string' || !messageChangesData(msgType)) return Promise.resolve();
  const raw = data?.groupId;
  const groupId = (typeof raw === 'string' && raw.trim() !== '') || typeof raw === 'number' ? (raw as PathValue) : null;
  return (CHANGES_BY_MESSAGE[msgType] as (client: QueryClient, groupId: PathValue | null) => Promise<void>)(client, groupId);
}
