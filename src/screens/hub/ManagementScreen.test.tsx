/**
 * @jest-environment node
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LIVE_LIST_FRESH_MS } from '@/backend/queries/liveLists';
import { credentialStore } from '@/platform/credentials/fake';
import { requestsInFlight } from '@/platform/http/fake';
import { toaster } from '@/platform/toast/fake';
import { store } from '@/state/store';
import { setUserData } from '@/state/userSlice';
import { pointAppAt } from '@/testing/apiOrigin';
import { activeCircle, approvedCircle, askToJoin, createCircle, payContribution } from '@/testing/circles';
import { captureConsole, type CapturedConsole } from '@/testing/console';
import { type NamedPerson, newMember, newOrganizer } from '@/testing/people';
import { type ReferenceServer, SERVER_START_TIMEOUT_MS, startReferenceServer } from '@/testing/referenceServer';
import { probeParams, renderInStack } from '@/testing/renderInStack';

import { ManagementScreen } from './ManagementScreen';

/**
 * One server serves both groups of tests and keeps its data between them. Requests, circles and
 * clock changes made in one test are still there in the next, so the order of the tests matters.
 */
let server: ReferenceServer;
let output: CapturedConsole;

// The server picks its origin when it starts, so the app is pointed at it afterwards and before
// any screen is rendered.
beforeAll(async () => {
  server = await startReferenceServer({ env: { PAYMENT_OUTCOME: 'manual' } });
  pointAppAt(server.origin);
}, SERVER_START_TIMEOUT_MS);
afterAll(() => server.stop());

// The people and circles made in a group's `beforeAll` also reach the server. Clearing its log
// here, after that setup, leaves a test with the requests sent from its own start onwards.
beforeEach(async () => {
  await server.dev.clearRequests();
  output = captureConsole();
  toaster.reset();
});
afterEach(() => output.restore());

/**
 * Maps the path of each list request to a short name. It also acts as the filter for
 * `listRequests`: a GET whose path has no key here is left out.
 */
const LISTS = {
  'fund/getAll/my/groups': 'created',
  'fund/my/join/groups': 'joined',
  'fund/group/pending/request': 'pending',
  'fund/my-requests': 'own',
} as const;

/** The list requests the server received, in order, each with its query as sent (in order). */
async function listRequests(): Promise<{ list: string; params: Record<string, string> }[]> {
  // Returning an empty array from `flatMap` drops a request that is not for a list, so calls for
  // people or payments do not upset the expected sequences. Query values are compared as strings,
  // hence '0' and '10' in the tests.
  return (await server.dev.requests('GET')).flatMap((request) => {
    const list = LISTS[request.path as keyof typeof LISTS];
    return list ? [{ list, params: request.query }] : [];
  });
}

/**
 * Opens the hub as `person`. The role and the credential must be in place before rendering,
 * because the screen picks its first tab from the role on its first render and its requests start
 * right after.
 */
async function openHub(person: NamedPerson, role: 'ORGANIZER' | 'USER', params?: { actionTab: string }) {
  store.dispatch(setUserData({ role }));
  await credentialStore.setCredential('auth', person.token);
  // The probes stand in for the screens the hub leads to. They show "route:" with the route's name
  // and expose the parameters received, so navigation can be checked without rendering the real
  // targets.
  const view = renderInStack({
    screens: { Management: ManagementScreen },
    probes: ['ManagementTabs', 'GroupDetails', 'PaymentMode', 'Notification'],
    initialRouteName: 'Management',
    initialParams: params,
  });
  // Must be set before `settled`, which reads the cache to learn whether queries are still
  // running.
  cache = view.client;
  await settled();
  return view;
}

/** The query cache of the hub last opened. */
let cache: QueryClient;

/** No placeholders, and every request sent has its answer (or failure). */
async function settled() {
  // The three conditions have to hold in the same pass. The placeholders can be gone while a card
  // still loads its own data, and `isFetching` counts queries but not mutations, so the HTTP count
  // covers the rest.
  await waitFor(() => {
    expect(screen.queryByTestId('hub-loading')).not.toBeOnTheScreen();
    expect(cache.isFetching()).toBe(0);
    expect(requestsInFlight()).toBe(0);
  });
  // An empty `act` lets React apply state updates and effects that the last answers left queued,
  // so the next assertion sees the final tree.
  await act(async () => {});
}

const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
/**
 * Uses `queryAllByRole` so that a hub with no selected tab gives an empty array to compare with;
 * `getAllByRole` would throw instead.
 */
const selectedTabs = () => screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Waits for the requests the press caused. Tests that look at the state in between, such as a
 * disabled refresh button, call `fireEvent.press` directly.
 */
const press = async (name: string, role: 'button' | 'tab' = 'button') => {
  fireEvent.press(screen.getByRole(role, { name }));
  await settled();
};

/** The joined-circle card that shows `name`: its text opens the circle, its "Pay" sits beside it. */
function joinedCard(name: string) {
  // Cards repeat texts such as "Pay", so a test first picks the card by its circle name and then
  // searches inside it. `queryByText` gives null for the cards that do not match, where
  // `getByText` would end the search by throwing.
  const found = screen.getAllByTestId('joined-group-card').find((card) => within(card).queryByText(name) !== null);
  if (!found) throw new Error(`No joined card shows ${name}`);
  return found;
}

describe('an organizer', () => {
  let grace: NamedPerson;
  let market: number;

  // Grace gets one approved circle and one still awaiting approval, so the "Approved" filter and
  // "All" give visibly different lists.
  beforeAll(async () => {
    grace = await newOrganizer(server, 'Grace', 'Nakato');
    market = await approvedCircle(server, grace, 'Kampala Market');
    await createCircle(server, grace, 'Family Fund');
  });

  it('starts on the created circles filtered by "Approved", and "All" sends no status', async () => {
    await openHub(grace, 'ORGANIZER');
    expect(screen.getByRole('heading', { name: 'Account Hub' })).toBeOnTheScreen();
    expect(tabNames()).toEqual(['My Groups', 'Joined Groups', 'Requests']);
    expect(selectedTabs()).toEqual(['My Groups']);
    // The chips say the statuses in words, as the cards do, and send their codes.
    for (const words of ['All', 'Awaiting approval', 'Approved', 'Active', 'Delayed', 'Completed', 'Rejected', 'Cancelled']) expect(chip(words)).toBeOnTheScreen();
    // These are raw status codes. Finding either on screen would mean a chip showed its code
    // instead of its words.
    expect(screen.queryByText('PENDING')).toBeNull();
    expect(screen.queryByText('DELAY')).toBeNull();
    expect(chip('Approved')).toBeSelected();
    // Comparing the whole array also proves that the other three lists were not requested on
    // opening.
    expect(await listRequests()).toEqual([{ list: 'created', params: { status: 'APPROVED', page: '0', size: '10' } }]);
    // `toEqual` ignores the order of keys, so the order in which the query was sent needs its own
    // check.
    expect(Object.keys((await listRequests())[0]!.params)).toEqual(['status', 'page', 'size']);
    expect(screen.getByText('Kampala Market')).toBeOnTheScreen();
    expect(screen.queryByText('Family Fund')).toBeNull();

    await server.dev.clearRequests();
    await press('All');
    expect(await listRequests()).toEqual([{ list: 'created', params: { page: '0', size: '10' } }]);
    expect(screen.getByText('Family Fund')).toBeOnTheScreen();
    // The circle's badge in words.
    expect(screen.getByText('AWAITING APPROVAL')).toBeOnTheScreen();
  });

  it('opens a created circle\'s management from "Manage"', async () => {
    await openHub(grace, 'ORGANIZER');
    // This finds a single button because the default "Approved" filter hides Family Fund. With
    // both circles listed, `getByRole` would match two and throw.
    fireEvent.press(screen.getByRole('button', { name: 'Manage' }));
    expect(await screen.findByText('route:ManagementTabs')).toBeOnTheScreen();
    expect(probeParams(screen.getByTestId)).toEqual({ groupId: market });
  });

  it('approves a join request without asking, then shows what the backend still has open', async () => {
    const esther = await newMember(server, 'Esther', 'Achieng');
    // Asked before the hub opens, so the first fetch of the pending list already contains it.
    await askToJoin(server, market, esther);
    await openHub(grace, 'ORGANIZER');
    await press('Requests', 'tab');
    expect(chip('Join Requests')).toBeSelected();
    expect(screen.getByText('Esther Achieng')).toBeOnTheScreen();
    expect(screen.getByText('Wants to join group')).toBeOnTheScreen();
    expect(screen.getByText('Kampala Market')).toBeOnTheScreen();
    expect(screen.getByText(esther.mobile)).toBeOnTheScreen();

    await server.dev.clearRequests();
    fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
    // The empty text can appear only once Esther's entry is gone and no other request is open, so
    // earlier tests must leave none undecided on Grace's circles.
    expect(await screen.findByText('Nothing to show here')).toBeOnTheScreen();
    expect(toaster.messages()).toEqual(['Request approved successfully']);
    // After a decision the pending list alone is fetched again; the created, joined and own lists
    // are left as they are.
    expect((await listRequests()).map((request) => request.list)).toEqual(['pending']);
    // Asks the backend as Esther, to prove that the approval took effect there and not just on
    // screen. It comes after the check above so that this GET cannot be mistaken for one of the
    // hub's.
    const joined = await server.ok<{ content: { id: number }[] }>('GET', 'fund/my/join/groups', esther.token);
    expect(joined.content.map((circle) => circle.id)).toContain(market);
  });

  it('declines with the fixed reason, and the requester sees the request rejected', async () => {
    const paul = await newMember(server, 'Paul', 'Mugisha');
    await askToJoin(server, market, paul);
    // The `actionTab` parameter opens the hub directly on the tab, without a press.
    await openHub(grace, 'ORGANIZER', { actionTab: 'Requests' });
    expect(selectedTabs()).toEqual(['Requests']);
    await server.dev.clearRequests();
    fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    expect(await screen.findByText('Nothing to show here')).toBeOnTheScreen();
    expect(toaster.messages()).toEqual(['Request declined']);
    const put = (await server.dev.requests('PUT')).map((request) => request.url);
    // The reason travels in the query string with its space encoded as %20. The request id is
    // matched by pattern because this test does not keep it.
    expect(put).toEqual([expect.stringMatching(/^fund\/requests\/\d+\/reject\?reason=no%20Reason$/)]);
    // Paul was created for this test and asked once, so his list holds exactly this one status.
    const own = await server.ok<{ content: { status: string }[] }>('GET', 'fund/my-requests', paul.token);
    expect(own.content.map((request) => request.status)).toEqual(['REJECTED']);
  });

  it('keeps a request whose decision the backend refuses, and says why', async () => {
    const ruth = await newMember(server, 'Ruth', 'Nansubuga');
    const requestId = await askToJoin(server, market, ruth);
    // The hub loads while the request is still open, so its entry is out of date once the approval
    // below goes straight to the backend.
    await openHub(grace, 'ORGANIZER', { actionTab: 'Requests' });
    // Decided meanwhile on another device.
    await server.ok('PUT', `fund/requests/${requestId}/approve`, grace.token, {});
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
    });
    await waitFor(() => expect(toaster.messages()).toHaveLength(1));
    // The wording of the refusal is left open: the message must not be empty and must not be the
    // success text.
    expect(toaster.messages()[0]).not.toBe('Request approved successfully');
    expect(toaster.messages()[0]).toBeTruthy();
    // The entry is still listed when the message appears; a failed decision must not take it away
    // as a successful one does.
    expect(screen.getByText('Ruth Nansubuga')).toBeOnTheScreen();
  });

  it('lists its own requests under "Requests", and on "My Requests" with no tab selected and no chips', async () => {
    const other = await newOrganizer(server, 'Moses', 'Kato');
    const circle = await approvedCircle(server, other, 'Wandegeya Savers');
    // Here the organizer is the one asking, to join a circle somebody else created, which is what
    // fills her own request list.
    await askToJoin(server, circle, grace);

    await openHub(grace, 'ORGANIZER', { actionTab: 'Requests' });
    // For an organizer "My Requests" is a chip inside the "Requests" tab, so it is pressed as a
    // button and not as a tab.
    await press('My Requests');
    expect(screen.getByText('Wandegeya Savers')).toBeOnTheScreen();
    expect(screen.getByText('Pending')).toBeOnTheScreen();
    expect(screen.getByText('MK')).toBeOnTheScreen();
    expect(screen.getByText('  Group Created By: Moses Kato')).toBeOnTheScreen();

    // The first hub is removed and the log cleared, so the requests counted below belong to the
    // second opening.
    screen.unmount();
    await server.dev.clearRequests();
    await openHub(grace, 'ORGANIZER', { actionTab: 'My Requests' });
    // "My Requests" is not among an organizer's tabs, yet as an `actionTab` it still shows that
    // list. With no matching tab nothing is selected, and the chip row is absent too.
    expect(selectedTabs()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Join Requests' })).toBeNull();
    expect(screen.getByText('Wandegeya Savers')).toBeOnTheScreen();
    expect(await listRequests()).toEqual([{ list: 'own', params: { page: '0', size: '10' } }]);
  });

  it('refreshes every list at once, fetches the shown list again on focus and follows a new actionTab', async () => {
    const { navigation } = await openHub(grace, 'ORGANIZER');
    await server.dev.clearRequests();
    // Pressed without settling, because the disabled button and the placeholders exist only while
    // the refresh is running.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();
    // Refreshing every list: its three placeholders stand in for the entries until it ends.
    expect(screen.getByTestId('hub-loading').children).toHaveLength(3);
    expect(screen.queryByText('Kampala Market')).toBeNull();
    await settled();
    expect(screen.queryByTestId('hub-loading')).not.toBeOnTheScreen();
    expect(screen.getByText('Kampala Market')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled();
    // The four requests have no guaranteed order, so the names are sorted before comparing. Lists
    // that are not on screen are refreshed as well.
    expect((await listRequests()).map((request) => request.list).sort()).toEqual(['created', 'joined', 'own', 'pending']);

    // Back at once: the answer of a moment ago is still current, nothing is sent.
    await server.dev.clearRequests();
    // Leaving and returning each get their own `act`, so the hub really loses focus before it
    // gains it again.
    await act(async () => navigation.navigate('Notification'));
    await act(async () => navigation.goBack());
    await settled();
    expect(await listRequests()).toEqual([]);

    // Back once it is no longer current: the shown list is fetched again.
    await act(() => new Promise((resolve) => setTimeout(resolve, LIVE_LIST_FRESH_MS)));
    // The wait above runs on the real clock for the full `LIVE_LIST_FRESH_MS`, so raising that
    // constant slows this test and can push it past its timeout.
    await act(async () => navigation.navigate('Notification'));
    await act(async () => navigation.goBack());
    await settled();
    expect(await listRequests()).toEqual([{ list: 'created', params: { status: 'APPROVED', page: '0', size: '10' } }]);

    await server.dev.clearRequests();
    // Navigating to the route already on top hands the mounted hub new parameters, which tests the
    // tab change during a render instead of the initial state.
    await act(async () => navigation.navigate('Management', { actionTab: 'Joined Groups' }));
    await settled();
    expect(selectedTabs()).toEqual(['Joined Groups']);
    // The joined list was last fetched by the refresh, before the wait, so it is no longer current
    // and selecting its tab requests it.
    expect(await listRequests()).toEqual([{ list: 'joined', params: { page: '0', size: '10' } }]);
  });
});

describe('a member', () => {
  let grace: NamedPerson;
  let brian: NamedPerson;
  let market: number;
  let riders: number;

  // Brian belongs to two active circles and has paid in one, so the joined cards show both an
  // owing and a paid state. His request to Ntinda Circle stays open, which gives "My Requests" two
  // approved entries and one pending.
  beforeAll(async () => {
    grace = await newOrganizer(server, 'Grace', 'Nakato');
    brian = await newMember(server, 'Brian', 'Okello');
    market = await activeCircle(server, grace, 'Market Circle', [brian]);
    riders = await activeCircle(server, grace, 'Riders Circle', [brian], { cycleType: 'CUSTOM', customCycleDays: 10 });
    await payContribution(server, riders, brian);
    await approvedCircle(server, grace, 'Ntinda Circle').then((id) => askToJoin(server, id, brian));
  });

  it('starts on the joined circles, unfiltered; a chip sends its status first', async () => {
    await openHub(brian, 'USER');
    expect(tabNames()).toEqual(['Joined Groups', 'My Requests']);
    expect(selectedTabs()).toEqual(['Joined Groups']);
    // Unlike the organizer's created list, the joined list starts without a status in its query.
    expect(await listRequests()).toEqual([{ list: 'joined', params: { page: '0', size: '10' } }]);
    expect(screen.getByText('Market Circle')).toBeOnTheScreen();

    await server.dev.clearRequests();
    await press('Completed');
    expect(await listRequests()).toEqual([{ list: 'joined', params: { status: 'COMPLETED', page: '0', size: '10' } }]);
    expect(Object.keys((await listRequests())[0]!.params)).toEqual(['status', 'page', 'size']);
    expect(screen.getByText('Nothing to show here')).toBeOnTheScreen();
  });

  it('sees what it owes on a joined card and pays from it; a paid circle shows "✓ PAID"', async () => {
    await openHub(brian, 'USER');
    // Looks the card up anew on each call, so an assertion after a re-render does not search an
    // outdated element.
    const card = (name: string) => within(joinedCard(name));
    // `openHub` has settled by now, but the payable amount is still waited for, since the card may
    // show it a render later than the circle's name.
    await waitFor(() => expect(card('Market Circle').getByText('Total Payable')).toBeOnTheScreen());
    expect(card('Market Circle').getByText('by Grace Nakato')).toBeOnTheScreen();
    expect(card('Market Circle').getAllByText('UGX 50,000')).toHaveLength(2);
    expect(card('Market Circle').getByText('Monthly')).toBeOnTheScreen();
    expect(card('Market Circle').queryByText('Late Fee')).toBeNull();

    expect(card('Riders Circle').getByText('✓ PAID')).toBeOnTheScreen();
    expect(card('Riders Circle').getByText('Every 10 days')).toBeOnTheScreen();
    expect(card('Riders Circle').queryByText('Total Payable')).toBeNull();
    // With the contribution paid, neither the amount due nor the way to pay it may remain on the
    // card.
    expect(card('Riders Circle').queryByText('Pay')).toBeNull();

    // The card's own name takes in its texts, so the button is found by its label.
    fireEvent.press(card('Market Circle').getByText('Pay'));
    expect(await screen.findByText('route:PaymentMode')).toBeOnTheScreen();
    // `routeFrom` is 'GroupDetails' although the press came from the hub card.
    expect(probeParams(screen.getByTestId)).toEqual({ groupId: market, routeFrom: 'GroupDetails' });
  });

  it('opens a joined circle\'s details with its entry', async () => {
    await openHub(brian, 'USER');
    // The press on the name travels up to the card that encloses it, which opens the details.
    fireEvent.press(screen.getByText('Market Circle'));
    expect(await screen.findByText('route:GroupDetails')).toBeOnTheScreen();
    expect(probeParams(screen.getByTestId)).toEqual({ groupId: market });
  });

  it('sees its own requests on "My Requests"', async () => {
    await openHub(brian, 'USER', { actionTab: 'My Requests' });
    expect(screen.getByText('Ntinda Circle')).toBeOnTheScreen();
    // The two approved requests that made it a member, and the open one; all to Grace's circles.
    expect(screen.getAllByText('Approved')).toHaveLength(2);
    expect(screen.getAllByText('Pending')).toHaveLength(1);
    expect(screen.getAllByText('GN')).toHaveLength(3);
  });

  it('opened on "Requests", a tab members lack, selects no tab, asks for nothing and shows an empty list', async () => {
    await openHub(brian, 'USER', { actionTab: 'Requests' });
    // A tab the role lacks is kept as the current one and not replaced by a default, so no tab
    // matches it.
    expect(selectedTabs()).toEqual([]);
    expect(screen.getByText('Nothing to show here')).toBeOnTheScreen();
    expect(await listRequests()).toEqual([]);
  });

  it('says a list that cannot be loaded could not be, never that it is empty, and tries again on "Try Again"', async () => {
    // Spreading makes a copy with a token the backend refuses; `brian` keeps his real one for the
    // tests that follow.
    await openHub({ ...brian, token: 'not-a-session' }, 'USER');
    expect(screen.getByText('This list could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByText('Nothing to show here')).toBeNull();
    // A refused session answers the same when asked again: one request, no retries.
    expect(await listRequests()).toHaveLength(1);
    await server.dev.clearRequests();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settled();
    // Exactly one request again: "Try Again" repeats the failed list once and fetches no other.
    expect(await listRequests()).toHaveLength(1);
  });

  it('sees the late fee once the due date has passed', async () => {
    // This moves the clock of the shared server, and nothing sets it back. A test placed after
    // this one would find the circles ten days further on, with late fees due.
    await server.devCall('POST', '/clock', { advanceDays: 10 });
    // The fee is read from the backend so that the test does not repeat its calculation. The check
    // that it is above zero makes sure there is a fee to display.
    const owed = await server.ok<{ effectiveLateFee: number }>('GET', `payments/groups/${market}/calculate-contribution`, brian.token);
    expect(owed.effectiveLateFee).toBeGreaterThan(0);
    await openHub(brian, 'USER');
    await waitFor(() => expect(within(joinedCard('Market Circle')).getByText('Late Fee')).toBeOnTheScreen());
    // `toLocaleString` adds the grouping, so in an English locale a fee of 1500 would be looked
    // for as "+ UGX 1,500".
    expect(within(joinedCard('Market Circle')).getByText(`+ UGX ${owed.effectiveLateFee.toLocaleString()}`)).toBeOnTheScreen();
  });
});
