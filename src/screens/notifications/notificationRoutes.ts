/**
 * Where a push message leads, by its `msgType`. A message opened from the notification centre
 * and a tapped notification follow two different tables.
 */
import type { MainTabParamList, RootStackParamList } from '@/navigation/routes';

/** The routes an entry of the centre can open. */
export type CentreRoute = 'Management' | 'GroupDetails' | 'Home';

const TO_MANAGEMENT = new Set(['JOIN_REQUEST', 'JOIN_APPROVED', 'JOIN_VIA_INVITE']);
const TO_GROUP_DETAILS = new Set([
  'CONTRIBUTION',
  'CONTRIBUTION_ACK',
  'CYCLE_COMPLETED',
  'WITHDRAWAL',
  'WITHDRAWAL_NOTIFY',
  'CYCLE_WAIVER',
  'WAIVER_RECEIVED',
  'USER_SELECTED',
  'GROUP_STARTED',
  'PAYMENT_REMINDER',
  'DISPUTE',
  'TURN_SWAP',
]);

/** The centre's table: the route an entry of this type opens; "Home" for any type it does not know. */
export function getNotificationTypeNavigateScreen(msgType: unknown): CentreRoute {
  if (typeof msgType !== 'string') return 'Home';
  if (TO_MANAGEMENT.has(msgType)) return 'Management';
  if (TO_GROUP_DETAILS.has(msgType)) return 'GroupDetails';
  return 'Home';
}

/** A route and its parameters, as `navigation.replace` takes them. */
export type RedirectTarget =
  | { route: 'Home'; params?: RootStackParamList['Home'] }
  | { route: 'GroupDetails'; params: RootStackParamList['GroupDetails'] }
  | { route: 'ManagementTabs'; params: RootStackParamList['ManagementTabs'] };

function managementTab(actionTab: string): RedirectTarget {
  const params: MainTabParamList['Management'] = { actionTab };
  return { route: 'Home', params: { screen: 'Management', params } };
}

/** The payload's value as it came: texts stay texts, anything else is left out. */
function payloadText(data: Record<string, unknown>, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' ? value : value === undefined || value === null ? undefined : String(value);
}

/**
 * The tapped notification's table: the screen the redirect is replaced with. Without a payload,
 * and for any type outside the table, that is "Home" without parameters. A missing or empty
 * `groupId` is passed on as it came; the target deals with it.
 */
export function redirectTargetFor(data: Record<string, unknown> | null | undefined): RedirectTarget {
  if (!data) return { route: 'Home' };
  const groupId = payloadText(data, 'groupId') ?? '';
  switch (data.msgType) {
    case 'JOIN_REQUEST':
      return managementTab('Requests');
    case 'JOIN_APPROVED':
      return managementTab('Joined Groups');
    case 'GROUP_STARTED':
    case 'PAYMENT_REMINDER':
    // The receiver is asked on the circle's page whether the pot arrived; problems are listed there.
    case 'WITHDRAWAL':
    case 'DISPUTE':
      return { route: 'GroupDetails', params: { groupId } };
    case 'TURN_SWAP':
      return { route: 'ManagementTabs', params: { screen: 'Member', groupId } };
    case 'CONTRIBUTION':
      return { route: 'ManagementTabs', params: { screen: 'Payments', groupId } };
    default:
      return { route: 'Home' };
  }
}
