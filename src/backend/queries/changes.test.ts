/*
 * Runs push payloads through markChangedByMessage against a real QueryClient and compares which
 * cached answers end up stale. SHOWN fills the cache under labelled keys, staleAfter applies one
 * message and returns the labels invalidated by it, and the table pairs payloads with the labels
 * expected. Each case builds its own client, so no staleness carries over from one case to the
 * next.
 */
import { QueryClient } from '@tanstack/react-query';

import { DASHBOARD_URL, GET_JOINED_GROUP_URL, PROFILE_URL, REQUESTS_URL, TRANSACTION, USER_STATUS } from '../endpoints';
import { markChangedByMessage } from './changes';
import { contributionUrl } from './contribution';
import { cycleDashboardUrl } from './cycleDashboard';
import { groupDetailsUrl } from './groupDetails';
import { groupMembersUrl } from './groupMembers';
import { payoutStatusUrl } from './payoutStatus';

/** The answers a phone holds: of circle 7, of another circle 9, and the user's own. */
const SHOWN = {
  owed: [contributionUrl(7)],
  statement: [cycleDashboardUrl(7)],
  payout: [payoutStatusUrl(7)],
  details: [groupDetailsUrl(7)],
  invitation: [`${groupDetailsUrl(7)}&code=abc`],
  otherInvitation: [`${groupDetailsUrl(77)}&code=abc`],
  members: [groupMembersUrl(7)],
  otherCircle: [contributionUrl(9)],
  dues: [DASHBOARD_URL],
  joined: [GET_JOINED_GROUP_URL, { page: 0, size: 10 }],
  requests: [REQUESTS_URL],
  transactions: [TRANSACTION],
  profile: [PROFILE_URL, {}],
  status: [USER_STATUS],
} as const;
type Shown = keyof typeof SHOWN;

async function staleAfter(data: Record<string, string> | null): Promise<Shown[]> {
  const client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity } } });
  // No component observes these entries, so invalidating them only sets their flag and sends no
  // request.
  for (const key of Object.values(SHOWN)) client.setQueryData(key, { status: 'success' });
  await markChangedByMessage(client, data);
  // The exact match needs the whole key, parameters included, while the code under test
  // invalidates by the address alone. Filtering SHOWN's keys also returns the labels in SHOWN's
  // order.
  const stale = (Object.keys(SHOWN) as Shown[]).filter((name) => client.getQueryCache().find({ queryKey: SHOWN[name], exact: true })?.isStale());
  // Drops the entries together with their garbage-collection timers, which could otherwise outlive
  // the test.
  client.clear();
  return stale;
}

describe('a push message makes stale what it reports', () => {
  // Expected labels must follow SHOWN's order, because toEqual compares arrays position by
  // position. For WAIVER_RECEIVED with groupId "7", the circle's cycle addresses give owed,
  // statement, payout, details and invitation, and the dashboard adds dues; members stays fresh.
  // The otherInvitation and otherCircle labels appear in no row: the first guards against
  // "groupId=7" matching "groupId=77" as a prefix.
  it.each<[string, Record<string, string> | null, Shown[]]>([
    ['a payment received by the organizer', { msgType: 'CONTRIBUTION', groupId: '7' }, ['owed', 'statement', 'payout', 'details', 'invitation', 'members', 'dues', 'joined', 'transactions']],
    ['the payer’s own receipt', { msgType: 'CONTRIBUTION_ACK', groupId: '7' }, ['owed', 'statement', 'payout', 'details', 'invitation', 'members', 'dues', 'joined', 'transactions']],
    ['a waiver', { msgType: 'WAIVER_RECEIVED', groupId: '7' }, ['owed', 'statement', 'payout', 'details', 'invitation', 'dues']],
    ['a circle started', { msgType: 'GROUP_STARTED', groupId: '7' }, ['owed', 'statement', 'payout', 'details', 'invitation', 'members', 'dues', 'joined']],
    ['a member joined through an invitation', { msgType: 'JOIN_VIA_INVITE', groupId: '7' }, ['owed', 'statement', 'payout', 'details', 'invitation', 'members', 'dues', 'joined', 'requests']],
    ['a join request', { msgType: 'JOIN_REQUEST', groupId: '7' }, ['owed', 'statement', 'payout', 'details', 'invitation', 'members', 'dues', 'joined', 'requests']],
    ['a receiver drawn', { msgType: 'USER_SELECTED', groupId: '7' }, ['owed', 'statement', 'payout', 'details', 'invitation', 'members']],
    ['a payout', { msgType: 'WITHDRAWAL_NOTIFY', groupId: '7' }, ['owed', 'statement', 'payout', 'details', 'invitation', 'members', 'dues', 'joined']],
    ['an organizer approved', { msgType: 'ORGANIZER_APPROVED' }, ['profile', 'status']],
    ['a circle started, without its id', { msgType: 'GROUP_STARTED', groupId: '' }, ['dues', 'joined']],
    ['a message of no such kind', { msgType: 'General', groupId: '7' }, []],
    ['a message without a type', { groupId: '7' }, []],
    ['no payload at all', null, []],
  ])('%s', async (_case, data, expected) => {
    expect(await staleAfter(data)).toEqual(expected);
  });
});
