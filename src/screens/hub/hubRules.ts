/**
 * What the management hub offers and asks for, from the user's role, the selected tab and the
 * selected request list. Any tab name may arrive through the route (`actionTab`); a name the
 * user's tabs do not have selects no tab and shows an empty list.
 */
import { CREATED_STATUS_FILTERS, JOINED_STATUS_FILTERS, formatMoney } from '@/domain/circle';
import { t as shown, type MessageId } from '@/i18n';

export const ORGANIZER_TABS = ['My Groups', 'Joined Groups', 'Requests'] as const;
export const MEMBER_TABS = ['Joined Groups', 'My Requests'] as const;
export const REQUEST_LISTS = ['Join Requests', 'My Requests'] as const;

export type RequestList = (typeof REQUEST_LISTS)[number];

const TAB_TEXTS: Readonly<Record<string, MessageId>> = {
  'My Groups': 'hub.tab.myGroups',
  'Joined Groups': 'hub.tab.joinedGroups',
  Requests: 'hub.tab.requests',
  'My Requests': 'hub.tab.myRequests',
  'Join Requests': 'hub.tab.joinRequests',
};

/** A tab's or request list's name as shown; a name the hub does not know, as it came. */
export function hubTabWords(tab: string, t: (id: MessageId) => string = shown): string {
  const id = TAB_TEXTS[tab];
  return id ? t(id) : tab;
}

/** The four lists of the hub. */
export type HubList = 'created' | 'joined' | 'pending' | 'own';

/** The card a list entry is drawn with. */
export type HubCard = 'MyGroupCard' | 'JoinedGroupCard' | 'RequestCard' | 'UserRequested';

export interface HubState {
  isOrganizer: boolean;
  tab: string;
  requestList: RequestList;
}

export const DEFAULT_CREATED_FILTER = 'APPROVED';
export const DEFAULT_JOINED_FILTER = 'ALL';
export const DEFAULT_REQUEST_LIST: RequestList = 'Join Requests';

/** Only the exact role "ORGANIZER" counts. */
export function isOrganizerRole(role: unknown): boolean {
  return role === 'ORGANIZER';
}

export function tabsFor(isOrganizer: boolean): readonly string[] {
  return isOrganizer ? ORGANIZER_TABS : MEMBER_TABS;
}

export function initialTab(isOrganizer: boolean): string {
  return isOrganizer ? 'My Groups' : 'Joined Groups';
}

/** Which list queries run: the one the selected tab (and request list) shows, if any. */
export function activeLists({ isOrganizer, tab, requestList }: HubState): Record<HubList, boolean> {
  const organizerRequests = isOrganizer && tab === 'Requests';
  return {
    created: isOrganizer && tab === 'My Groups',
    joined: tab === 'Joined Groups',
    pending: organizerRequests && requestList === 'Join Requests',
    own: tab === 'My Requests' || (organizerRequests && requestList === 'My Requests'),
  };
}

/** The list fetched again when the hub comes into focus or its tab or request list changes. */
export function focusedList(state: HubState): HubList | null {
  const active = activeLists(state);
  return (Object.keys(active) as HubList[]).find((list) => active[list]) ?? null;
}

/** The lists a refresh of every list fetches, whether or not their tab is shown. */
export function refreshedLists(isOrganizer: boolean): HubList[] {
  return isOrganizer ? ['joined', 'own', 'created', 'pending'] : ['joined', 'own'];
}

/** The list whose loading shows placeholders. */
export function currentList({ tab, requestList }: Pick<HubState, 'tab' | 'requestList'>): HubList {
  if (tab === 'My Groups') return 'created';
  if (tab === 'Joined Groups') return 'joined';
  if (tab === 'Requests' && requestList === 'Join Requests') return 'pending';
  return 'own';
}

/** The list whose entries are shown, with their card; none under any other tab name. */
export function shownList({ tab, requestList }: Pick<HubState, 'tab' | 'requestList'>): { list: HubList; card: HubCard } | null {
  switch (tab) {
    case 'My Groups':
      return { list: 'created', card: 'MyGroupCard' };
    case 'Joined Groups':
      return { list: 'joined', card: 'JoinedGroupCard' };
    case 'Requests':
      return requestList === 'Join Requests' ? { list: 'pending', card: 'RequestCard' } : { list: 'own', card: 'UserRequested' };
    case 'My Requests':
      return { list: 'own', card: 'UserRequested' };
    default:
      return null;
  }
}

export type ChipRow = 'created' | 'joined' | 'requests';

/** The one row of chips above the list, if any. */
export function chipRowFor({ isOrganizer, tab }: Pick<HubState, 'isOrganizer' | 'tab'>): { row: ChipRow; values: readonly string[] } | null {
  if (isOrganizer && tab === 'My Groups') return { row: 'created', values: CREATED_STATUS_FILTERS };
  if (tab === 'Joined Groups') return { row: 'joined', values: JOINED_STATUS_FILTERS };
  if (isOrganizer && tab === 'Requests') return { row: 'requests', values: REQUEST_LISTS };
  return null;
}

/** An entry's key: its `id`, else its `requestId`, else its position. */
export function entryKey(entry: unknown, index: number): string {
  if (typeof entry === 'object' && entry !== null) {
    const { id, requestId } = entry as { id?: unknown; requestId?: unknown };
    if (id !== undefined && id !== null) return `id:${String(id)}`;
    if (requestId !== undefined && requestId !== null) return `request:${String(requestId)}`;
  }
  return `at:${index}`;
}

/**
 * What declining a request says first when it refunds a paid entry fee; null when declining
 * moves no money and needs no question.
 */
export function declineConfirmation(request: {
  userName?: string;
  mobile?: string;
  groupName?: string;
  feeAmount?: number | null;
  feePaid?: boolean;
}): { title: string; message: string } | null {
  const fee = Number(request.feeAmount ?? 0);
  if (request.feePaid !== true || !(fee > 0)) return null;
  const who = request.userName?.trim() || request.mobile?.trim() || shown('hub.request.thisMember');
  const circle = request.groupName?.trim() || shown('hub.request.theCircle');
  return {
    title: shown('hub.request.declineTitle'),
    message: shown('hub.request.declineRefund', { who, circle, fee: formatMoney(fee) }),
  };
}
