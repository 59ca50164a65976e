/*
 * Checks the link configuration in both directions, from path to route and from route to address
 * and back. Some cases call React Navigation's own `getStateFromPath` with the config, which shows
 * only how paths are matched. Others go through the `getStateFromPath` that `createLinking`
 * returns, which also refuses links that open no screen and sends signed-in addresses to sign-in
 * after a sign-out. The sign-out flag lives in the session module and is shared by the cases, so
 * it has to be put back after use.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { markSignedIn, markSignedOut } from '@/state/session';

import { createLinking, linkPrefixes } from './linking';

/**
 * Uses the library's parser, so neither the refusal nor the sign-out rule applies:
 * `contribution/7` yields a route here, though the app's own parser opens nothing for it.
 */
function routeOf(path: string) {
  const { config } = createLinking('https://tandari.example');
  const state = getStateFromPath(path, config);
  return state?.routes[0];
}

describe('deep links', () => {
  it('lists the custom scheme first, then the web origin when one is set', () => {
    expect(linkPrefixes('https://tandari.example')).toEqual(['myapp://', 'https://tandari.example']);
    expect(linkPrefixes('')).toEqual(['myapp://']);
  });

  it.each([
    ['invite?groupId=12&code=AB12', 'Invite', { groupId: '12', code: 'AB12' }],
    ['group/42', 'GroupDetails', { groupId: '42' }],
    ['contribution/7', 'ContributionDetails', { contributionId: '7' }],
    ['cycle/completed/3/2', 'CycleCompleted', { groupId: '3', cycleNumber: '2' }],
  ])('%s opens %s with text parameters', (path, name, params) => {
    const route = routeOf(path);
    expect(route?.name).toBe(name);
    expect(route?.params).toStrictEqual(params);
  });

  it('keeps a numeric-looking code as text, with its leading zeros', () => {
    expect(routeOf('invite?groupId=007&code=000123')?.params).toStrictEqual({ groupId: '007', code: '000123' });
  });
});

describe('a link that opens no screen', () => {
  const linking = createLinking('https://tandari.example');
  const open = (path: string) => linking.getStateFromPath?.(path, linking.config)?.routes[0];
  const warn = jest.spyOn(console, 'warn');
  // The reset also empties the calls of the case before, which `not.toHaveBeenCalled` below relies
  // on; the silent implementation is then set again.
  beforeEach(() => warn.mockReset().mockImplementation(() => undefined));
  afterAll(() => warn.mockRestore());

  // The second column is a piece of the warning. `RandomSelectUserScreen?groupId=12` has its
  // circle but no cycle, so the warning says "lacks cycleNumber"; `CircleActivity?groupId=` counts
  // as lacking because its text is empty.
  it.each([
    ['EditGroup', 'groupId'],
    ['CircleActivity?groupId=', 'groupId'],
    ['ManagementTabs?screen=Payments', 'groupId'],
    ['RandomSelectUserScreen?groupId=12', 'cycleNumber'],
    ['VerifyDraw?cycleNumber=2', 'groupId'],
    ['PaymentMode?groupId=12&amount=5000', 'routeFrom'],
    ['PaymentGatewayWebView', 'payment'],
    ['OtpVarify', 'mobile'],
    ['GroupReview?groupName=Taxi%20Fund', 'description'],
    ['contribution/7', 'names no screen'],
    ['cycle/completed/3/2', 'names no screen'],
  ])('%s opens nothing (%s)', (path, missing) => {
    expect(open(path)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(missing));
  });

  // These routes have an empty list in `STACK_ROUTES`, so a bare path is enough.
  it.each([
    ['invite', 'Invite'],
    ['Management', 'Management'],
    ['NotificationRedirection', 'NotificationRedirection'],
  ])('%s needs none and opens %s', (path, name) => {
    expect(open(path)?.name).toBe(name);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('a reload of the web page', () => {
  const { config } = createLinking('https://tandari.example');
  const roundTrip = (state: Parameters<typeof getPathFromState>[0]) => {
    const path = getPathFromState(state, config);
    return { path, route: getStateFromPath(path, config)?.routes[0] };
  };

  // Ids are given as text because the query brings them back as text: a numeric 12 would return as
  // '12' and fail the comparison.
  it.each<[string, object | undefined]>([
    ['TransactionList', undefined],
    ['Notification', undefined],
    ['EditBankDetails', undefined],
    ['GroupCreation', undefined],
    ['ManagementTabs', { groupId: '12' }],
    ['RandomSelectUserScreen', { groupId: '12', cycleNumber: '2' }],
    ['PaymentMode', { groupId: '12', routeFrom: 'GroupDetails' }],
    ['PaymentGatewayWebView', { payment: 'k3x9' }],
    ['GroupDetails', { groupId: '42' }],
  ])('finds %s again at the address it showed, with its parameters', (name, params) => {
    const { route } = roundTrip({ routes: [{ name, params }] });
    expect(route?.name).toBe(name);
    expect(route?.params).toEqual(params);
  });

  it('starts a reload of the main tabs, and of the bare origin, with the start-up check', () => {
    const { route } = roundTrip({ routes: [{ name: 'Home', state: { routes: [{ name: 'Group' }] } }] });
    // No match is accepted as well, since `Home` has no path of its own and a start without a link
    // state shows the initial route, `Splash`.
    expect(route?.name ?? 'Splash').toBe('Splash');
    expect(getStateFromPath('/', config)?.routes[0]?.name).toBe('Splash');
  });
});

describe('after a sign-out', () => {
  const linking = createLinking('https://tandari.example');
  const front = (path: string) => linking.getStateFromPath?.(path, linking.config)?.routes[0]?.name;
  // Also covers a case that fails while signed out, which would otherwise leave the next one
  // starting signed out.
  afterEach(() => markSignedIn());

  it.each([
    ['group/42', 'GroupDetails', 'Login'],
    ['ManagementTabs?groupId=4&screen=Payments', 'ManagementTabs', 'Login'],
    ['invite?groupId=12&code=AB12', 'Invite', 'Invite'],
  ])('%s opens %s, and %s until someone signs in again', (path, signedIn, signedOut) => {
    expect(front(path)).toBe(signedIn);
    markSignedOut();
    // The flag is read at each call, so the same `linking` object changes its answer without being
    // built again.
    expect(front(path)).toBe(signedOut);
    markSignedIn();
    expect(front(path)).toBe(signedIn);
  });
});
