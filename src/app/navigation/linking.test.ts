/*
 * Checks the link configuration in both directions: an address parsed into the route the stack
 * opens, and a navigation state written out as an address and parsed again, as a web reload would
 * do. The first group calls the library's parser with the configuration alone; the later ones go
 * through the linking object's own functions, which also refuse, replace or reroute what the
 * parser matched. The signed-out mark outlives a single call, so the last group sets it back after
 * each test.
 */
import { type getPathFromState, getStateFromPath } from '@react-navigation/native';

import { MAIN_TABS, MANAGEMENT_TAB_NAMES, ROUTE_ORDER, type RootStackParamList, type RouteName } from '@/navigation/routes';
import { markSignedIn, markSignedOut } from '@/state/session';

import { createLinking, linkPrefixes } from './linking';

/**
 * Parses with the library's function and only borrows the configuration, so the checks on ids and
 * missing parameters don't run here. That is why "contribution/7" yields a route in this group,
 * while the linking object opens nothing for it further down.
 */
function routeOf(path: string) {
  const { config } = createLinking('https://tandari.example');
  const state = getStateFromPath(path, config);
  return state?.routes[0];
}

describe('deep links', () => {
  it('lists the custom scheme first, then the web origin when one is set', () => {
    expect(linkPrefixes('https://tandari.example')).toEqual(['myapp://', 'https://tandari.example']);
    // The default from the settings applies only when the argument is undefined, so an empty
    // string really tests the case without an origin.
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
    // Strict equality also rejects an extra key whose value is undefined, so the parameters must
    // be exactly these.
    expect(route?.params).toStrictEqual(params);
  });

  it('keeps a numeric-looking code as text, with its leading zeros', () => {
    // Turning the values into numbers would make 000123 into 123, which is no longer the code that
    // was sent.
    expect(routeOf('invite?groupId=007&code=000123')?.params).toStrictEqual({ groupId: '007', code: '000123' });
  });
});

describe('a link that opens no screen', () => {
  const linking = createLinking('https://tandari.example');
  // Takes the linking object's own parser, so a refused link comes back as undefined instead of a
  // state.
  const open = (path: string) => linking.getStateFromPath?.(path, linking.config)?.routes[0];
  const warn = jest.spyOn(console, 'warn');
  // The reset clears the calls recorded by the previous case, without which the check below that
  // nothing was warned would see older warnings. It also drops the mock's behaviour, so the silent
  // implementation has to be set again each time.
  beforeEach(() => warn.mockReset().mockImplementation(() => undefined));
  afterAll(() => warn.mockRestore());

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
    // The warning must name the reason: the missing parameter, or "names no screen" for a link
    // that is matched but has no route. "contribution/7" passes the id check first, since 7 is a
    // valid id, and is refused only after that.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(missing));
  });

  it.each([
    ['Management', 'Management'],
    ['NotificationRedirection', 'NotificationRedirection'],
  ])('%s needs none and opens %s', (path, name) => {
    expect(open(path)?.name).toBe(name);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('a typed link that names nothing the app has', () => {
  const linking = createLinking('https://tandari.example');
  // Returns the whole list of routes, so a test also notices if anything besides the not-found
  // screen were left in the state.
  const open = (path: string) => linking.getStateFromPath?.(path, linking.config)?.routes;
  const circle = [{ name: 'LinkNotFound' }];
  const page = [{ name: 'LinkNotFound', params: { what: 'page' } }];

  it.each([
    ['group/%20', circle],
    ['group/abc', circle],
    ['group/0', circle],
    ['group/-3', circle],
    ['group/1.5', circle],
    ['group/12abc', circle],
    ['group/99999999999999999999', circle],
    ['invite', circle],
    ['invite?groupId=12', circle],
    ['invite?code=AB12', circle],
    ['invite?groupId=x&code=AB12', circle],
    ['invite?groupId=12&code=%20', circle],
    ['contribution/x', circle],
    ['cycle/completed/1/x', circle],
    ['cycle/completed/x/1', circle],
    ['no-such-page', page],
    ['group/12/extra', page],
  ])('%s shows that it could not be found', (path, routes) => {
    // An id must be a whole number from 1 with at most 16 digits, so 0, -3, 1.5, 12abc and the
    // long run of nines all count as no circle. The route for a circle carries a params key set to
    // undefined, which toEqual overlooks; toStrictEqual would fail here.
    expect(open(path)).toEqual(routes);
  });

  it.each([
    ['group/999999', 'GroupDetails'],
    ['invite?groupId=12&code=AB12', 'Invite'],
    ['', 'Splash'],
  ])('%s is an address of the app (%s): whether it exists is for the screen to find out', (path, name) => {
    // Only the form of the id is judged: 999999 passes without any lookup.
    expect(open(path)?.[0]?.name).toBe(name);
  });
});

/** Parameters a screen of each route may be opened with; the compiler asks for every route. */
const OPENED_WITH: { [Name in RouteName]: RootStackParamList[Name] } = {
  Splash: undefined,
  Home: undefined,
  Login: { inviteGroupId: '12', inviteCode: 'AB12', mobile: '772123456' },
  OtpVarify: { mobile: '772123456' },
  OrganizerRegister: undefined,
  Profile: undefined,
  GroupCreation: undefined,
  GroupReview: {
    groupName: 'Taxi Fund',
    description: '',
    visibility: 'PUBLIC',
    withdrawalMethod: 'RANDOM',
    cycleType: 'CUSTOM',
    lateFeeMode: 'DAILY',
    minParticipants: 2,
    maxParticipants: 10,
    contributionAmount: 50000,
    customCycleDays: 14,
    lateFeeValue: 0,
    entryFee: 1000,
  },
  BecomeOrg: undefined,
  YourContacts: undefined,
  Transaction: undefined,
  GroupDetails: { groupId: 42 },
  EditGroup: { groupId: 7 },
  EditBankDetails: undefined,
  ManageJoinedGroup: { groupId: 7 },
  Invite: { groupId: '12', code: 'AB12' },
  ManagementTabs: { groupId: 1, screen: 'Member' },
  TransactionList: undefined,
  RandomSelectUserScreen: { groupId: 12, cycleNumber: 2 },
  Notification: undefined,
  Management: { actionTab: 'Requests' },
  NotificationRedirection: { msgType: 'JOIN_REQUEST', groupId: '4' },
  PaymentMode: { groupId: 12, amount: 5000, routeFrom: 'GroupDetails', currencyCode: 'UGX' },
  PaymentGatewayWebView: { payment: 'k3x9' },
  VerifyDraw: { groupId: 3, cycleNumber: 1 },
  CircleActivity: { groupId: 3 },
  NameSetup: { inviteGroupId: '12', inviteCode: 'AB12' },
  GroupOverview: { groupId: 9 },
  LinkNotFound: { what: 'page' },
};

/** Parameters as an address gives them back: every value as text. */
function asAddressGives(params: object | undefined) {
  // Routes without parameters stay undefined instead of becoming an empty object. For example, {
  // groupId: 12, cycleNumber: 2 } becomes { groupId: '12', cycleNumber: '2' }.
  return params && Object.fromEntries(Object.entries(params).map(([key, value]) => [key, String(value)]));
}

describe('a reload of the web page', () => {
  const linking = createLinking('https://tandari.example');
  const config = linking.config!;
  // Goes from state to address and back with the same configuration. The address is returned as
  // well, so a test can check it or show it when the route differs.
  const reload = (state: Parameters<typeof getPathFromState>[0]) => {
    const path = linking.getPathFromState?.(state, config) ?? '';
    return { path, route: linking.getStateFromPath?.(path, config)?.routes[0] };
  };

  // Home is left out because it comes back as the start-up check and not under its own name; the
  // main tabs have their own test below.
  it.each(ROUTE_ORDER.filter((name) => name !== 'Home').map((name) => [name, OPENED_WITH[name]] as const))(
    'finds %s again at the address it showed, with its parameters',
    (name, params) => {
      const { path, route } = reload({ routes: [{ name, params }] });
      // The path stands on both sides, so it can't fail by itself; it is there to show the address
      // in the output when the name or parameters differ. ManagementTabs with screen 'Member' is
      // written as a nested tab and returns as { groupId: '1', screen: 'Member' }.
      expect({ path, name: route?.name, params: route?.params }).toEqual({ path, name, params: asAddressGives(params) });
    },
  );

  it.each(MANAGEMENT_TAB_NAMES.map((tab, index) => [tab, index] as const))('opens the %s tab of a circle again, for that circle', (tab, index) => {
    const tabs = MANAGEMENT_TAB_NAMES.map((name) => ({ name, params: { groupId: 1 } }));
    // The route already has a nested state here, as after the tabs have been drawn, so the focused
    // tab comes from the index and not from a screen parameter.
    const { path, route } = reload({ routes: [{ name: 'ManagementTabs', params: { groupId: 1 }, state: { index, routes: tabs } }] });
    expect(path).toBe(`/ManagementTabs/${tab}?groupId=1`);
    expect(route).toEqual({ name: 'ManagementTabs', params: { groupId: '1', screen: tab } });
  });

  it.each(MAIN_TABS.map((tab, index) => [tab, index] as const))('opens the main tab %s again once the session is checked', (tab, index) => {
    const tabs = MAIN_TABS.map((name) => ({ name, params: name === 'Management' ? { actionTab: 'Requests' } : undefined }));
    const { route } = reload({ routes: [{ name: 'Home', state: { index, routes: tabs } }] });
    // Home is the tab opened by default, so it carries nothing. Management brings its own
    // parameter along beside the tab, giving { tab: 'Management', actionTab: 'Requests' }.
    const carried = tab === 'Home' ? undefined : tab === 'Management' ? { tab, actionTab: 'Requests' } : { tab };
    expect(route).toEqual(carried ? { name: 'Splash', params: carried } : { name: 'Splash' });
  });

  it('starts the bare origin with the start-up check', () => {
    expect(linking.getStateFromPath?.('/', config)?.routes[0]?.name).toBe('Splash');
  });
});

describe('after a sign-out', () => {
  const linking = createLinking('https://tandari.example');
  const front = (path: string) => linking.getStateFromPath?.(path, linking.config)?.routes[0]?.name;
  // Restores the mark even when an assertion fails between signing out and signing in, so the next
  // case starts signed in.
  afterEach(() => markSignedIn());

  it.each([
    ['group/42', 'GroupDetails', 'Login'],
    ['ManagementTabs?groupId=4&screen=Payments', 'ManagementTabs', 'Login'],
    ['invite?groupId=12&code=AB12', 'Invite', 'Invite'],
  ])('%s opens %s, and %s until someone signs in again', (path, signedIn, signedOut) => {
    expect(front(path)).toBe(signedIn);
    // The linking object isn't rebuilt: the mark is read on each parse, so the same address gives
    // another route straight away.
    markSignedOut();
    expect(front(path)).toBe(signedOut);
    markSignedIn();
    expect(front(path)).toBe(signedIn);
  });
});
