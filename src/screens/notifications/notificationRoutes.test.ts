/*
 * Checks the two tables that decide where a notification leads: one gives a route name for an
 * entry of the centre, the other a route with parameters for a tapped notification. The same type
 * may lead to different places, as `CONTRIBUTION` does, so each table has its own expectations.
 * The centre's types are also compared with those found in the server's source, so a new type
 * there fails the test until it gets a row in `CENTRE`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { getNotificationTypeNavigateScreen, redirectTargetFor, type CentreRoute } from './notificationRoutes';

/** Every `msgType` the server's code sends, read from its source. */
function serverMessageTypes(dir = join(__dirname, '../../../server/src')): string[] {
  // Walks the folders recursively and leaves out test files, whose types need not be real ones.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return serverMessageTypes(path);
    if (!entry.name.endsWith('.ts') || entry.name.endsWith('.test.ts')) return [];
    // Finds only literals in single quotes made of capitals and underscores, so a type has to be
    // written in that form to be counted.
    return [...readFileSync(path, 'utf8').matchAll(/msgType: '([A-Z_]+)'/g)].map((found) => found[1] as string);
  });
}

/** Where an entry of the centre leads, for each type a message may carry. */
const CENTRE: Record<string, CentreRoute> = {
  JOIN_REQUEST: 'Management',
  JOIN_APPROVED: 'Management',
  JOIN_VIA_INVITE: 'Management',
  CONTRIBUTION: 'GroupDetails',
  CONTRIBUTION_ACK: 'GroupDetails',
  CYCLE_COMPLETED: 'GroupDetails',
  WITHDRAWAL: 'GroupDetails',
  WITHDRAWAL_NOTIFY: 'GroupDetails',
  CYCLE_WAIVER: 'GroupDetails',
  WAIVER_RECEIVED: 'GroupDetails',
  USER_SELECTED: 'GroupDetails',
  GROUP_STARTED: 'GroupDetails',
  PAYMENT_REMINDER: 'GroupDetails',
  DISPUTE: 'GroupDetails',
  TURN_SWAP: 'GroupDetails',
  ORGANIZER_APPROVED: 'Home',
  ORGANIZER_REJECTED: 'Home',
};

describe('the centre’s table', () => {
  it('has a row for every type the server sends', () => {
    const types = serverMessageTypes();
    // Without this, a wrong folder or a pattern that finds nothing would leave an empty list, and
    // the next check would pass without comparing anything.
    expect(types.length).toBeGreaterThan(10);
    // The set drops repeats, so a failure names each missing type once.
    expect([...new Set(types)].filter((type) => !(type in CENTRE))).toEqual([]);
  });

  // The lookup is case-sensitive: `join_request` goes to Home, although `JOIN_REQUEST` opens
  // Management.
  it.each<[string | undefined, string]>([
    ...Object.entries(CENTRE),
    ['General', 'Home'],
    ['join_request', 'Home'],
    ['', 'Home'],
    [undefined, 'Home'],
  ])('%s opens %s', (msgType, route) => {
    expect(getNotificationTypeNavigateScreen(msgType)).toBe(route);
  });
});

describe('the tapped notification’s table', () => {
  it.each([
    ['JOIN_REQUEST', { route: 'Home', params: { screen: 'Management', params: { actionTab: 'Requests' } } }],
    ['JOIN_APPROVED', { route: 'Home', params: { screen: 'Management', params: { actionTab: 'Joined Groups' } } }],
    ['GROUP_STARTED', { route: 'GroupDetails', params: { groupId: '12' } }],
    ['PAYMENT_REMINDER', { route: 'GroupDetails', params: { groupId: '12' } }],
    ['CONTRIBUTION', { route: 'ManagementTabs', params: { screen: 'Payments', groupId: '12' } }],
    ['WITHDRAWAL', { route: 'GroupDetails', params: { groupId: '12' } }],
    ['DISPUTE', { route: 'GroupDetails', params: { groupId: '12' } }],
    ['TURN_SWAP', { route: 'ManagementTabs', params: { screen: 'Member', groupId: '12' } }],
    ['JOIN_VIA_INVITE', { route: 'Home' }],
    ['CYCLE_COMPLETED', { route: 'Home' }],
    ['CONTRIBUTION_ACK', { route: 'Home' }],
    ['General', { route: 'Home' }],
    ['SOMETHING_NEW', { route: 'Home' }],
  ])('%s', (msgType, target) => {
    // Every case carries the same `groupId`, so the table also shows which targets pass it on and
    // which leave it out.
    expect(redirectTargetFor({ msgType, groupId: '12' })).toEqual(target);
  });

  // The parameter stays present as a string even when the payload has no group.
  it('passes a missing or empty groupId on as the empty text', () => {
    expect(redirectTargetFor({ msgType: 'GROUP_STARTED' })).toEqual({ route: 'GroupDetails', params: { groupId: '' } });
    expect(redirectTargetFor({ msgType: 'CONTRIBUTION', groupId: '' })).toEqual({
      route: 'ManagementTabs',
      params: { screen: 'Payments', groupId: '' },
    });
  });

  it('leads to Home without parameters when there is no payload', () => {
    expect(redirectTargetFor(undefined)).toEqual({ route: 'Home' });
    expect(redirectTargetFor(null)).toEqual({ route: 'Home' });
  });
});
