/**
 * @jest-environment node
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { LIVE_LIST_FRESH_MS } from '@/backend/queries/liveLists';
import { credentialStore } from '@/platform/credentials/fake';
import { toaster } from '@/platform/toast/fake';
import { store } from '@/state/store';
import { clearUser } from '@/state/userSlice';
import { pointAppAt } from '@/testing/apiOrigin';
import type { ReferenceServer } from '@/testing/referenceServer';
import { startReferenceServer } from '@/testing/referenceServer';
import { probeParams, renderInStack, RouteProbe, tabsWith } from '@/testing/renderInStack';

import { GroupScreen } from './GroupScreen';

/**
 * One server serves the whole file, so circles made in one test are still there in the next. The
 * first test expects an exact list and has to run before tests that add approved circles.
 */
let server: ReferenceServer;
let organizerToken: string;
/**
 * Server ids by circle name, filled by createCircle; reusing a name would replace the earlier id.
 */
const ids: Record<string, number> = {};
let mobiles = 0;
/**
 * Builds nine digits: "72", the last three digits of the process id, then a four-digit counter.
 * Process 48213 starts with 722130001 and goes on to 722130002, so no number repeats within a run
 * and parallel processes seldom meet.
 */
const newMobile = () => `72${String(process.pid % 1000).padStart(3, '0')}${String((mobiles += 1)).padStart(4, '0')}`;

/**
 * A complete request body for a free, public, monthly circle; each test states only what differs.
 */
const CIRCLE = {
  description: 'Saving together',
  minParticipants: 2,
  maxParticipants: 10,
  contributionAmount: 300000,
  cycleType: 'MONTHLY',
  customCycleDays: 0,
  visibility: 'PUBLIC',
  withdrawalMethod: 'SEQUENTIAL',
  lateFeeMode: 'DAILY',
  lateFeeValue: 100,
  entryFee: 0,
};

/**
 * The extra fields are spread last, so they win over both the defaults and the name. A refused
 * request throws with the server's answer, which makes a broken setup show its cause here and not
 * as a missing card later. Passing false for approve leaves the circle waiting for approval.
 */
async function createCircle(groupName: string, fields: Record<string, unknown> = {}, approve = true) {
  const created = await server.api<{ id: number }>('POST', 'fund/groups/%7BorganizerId%7D', organizerToken, { ...CIRCLE, groupName, ...fields });
  if (created.status !== 201) throw new Error(JSON.stringify(created.body));
  if (approve) await server.approveGroup(created.body.data.id);
  ids[groupName] = created.body.data.id;
  return created.body.data.id;
}

/**
 * Moves a circle out of the joining stage. Callers create it with minParticipants 1, because a new
 * circle counts one participant and the default minimum is 2.
 */
async function startCircle(groupId: number) {
  const started = await server.api('GET', `fund/group/start?groupId=${groupId}`, organizerToken);
  if (started.status !== 200) throw new Error(JSON.stringify(started.body));
}

// Seeds three circles the directory should list and three it should leave out: one not approved,
// one private and one already started. The app is pointed at the server before any screen is
// rendered, and the organizer's token has to exist before the first createCircle.
beforeAll(async () => {
  server = await startReferenceServer();
  pointAppAt(server.origin);

  organizerToken = await server.signInOrganizer(newMobile());
  await createCircle('Team Growth', { contributionAmount: 5000 });
  await createCircle('Green tea club', { entryFee: 500, cycleType: 'CUSTOM', customCycleDays: 7 });
  // With a limit of 1 and one participant counted from the start, this circle is full as soon as
  // it exists.
  await createCircle('Full house', { minParticipants: 1, maxParticipants: 1 });
  await createCircle('Waiting room', {}, false);
  await createCircle('Private club', { visibility: 'PRIVATE' });
  await startCircle(await createCircle('Running circle', { minParticipants: 1 }));
}, 60_000);
// The optional call keeps a failed start from being followed by a second error here.
afterAll(() => server?.stop());

// The store and the toaster are shared across tests. Without the reset, an earlier user's role or
// an old message would leak into assertions that compare the whole message list.
beforeEach(() => {
  store.dispatch(clearUser());
  toaster.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A new number each time gives a member with no circles or requests. The token must be stored
 * before the screen renders, as the app signs its requests with it; it is also returned for tests
 * that call the server directly.
 */
async function asMember() {
  const token = await server.signIn(newMobile());
  await credentialStore.setCredential('auth', token);
  return token;
}

/**
 * Puts the real screen in a tab and probes at the places it can navigate to, so tests can read the
 * stack and the params. It returns once "Team Growth" is drawn, which means the first page has to
 * contain that circle.
 */
async function openDirectory() {
  const view = renderInStack({
    screens: { Home: tabsWith({ Group: GroupScreen }, 'Group'), PaymentMode: RouteProbe, GroupCreation: RouteProbe, GroupOverview: RouteProbe },
    initialRouteName: 'Home',
  });
  await screen.findByLabelText('Team Growth');
  return view;
}

/**
 * The exact name matches the card's own label. The pressable inside has no label prop and is found
 * by role and visible text instead.
 */
const card = (name: string) => screen.getByLabelText(name);
/**
 * The query variant returns an empty list when no card is drawn, which the empty-view tests depend
 * on.
 */
const cardNames = () => screen.queryAllByTestId('group-card').map((c) => c.props['aria-label'] ?? c.props.accessibilityLabel);
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search circles'), text);

it('lists the approved public circles with their facts and join buttons', async () => {
  await asMember();
  await openDirectory();
  expect(screen.getByText('Explore Circles')).toBeTruthy();
  // Sorted before comparing, so this checks which circles are listed and not their order.
  expect(cardNames().sort()).toEqual(['Full house', 'Green tea club', 'Team Growth']);

  const team = within(card('Team Growth'));
  expect(team.getByText('Contribution Amount')).toBeTruthy();
  expect(team.getByText('UGX 5,000')).toBeTruthy();
  expect(team.getByText('1/10')).toBeTruthy();
  expect(team.getByText('Monthly')).toBeTruthy();
  expect(team.getByRole('button', { name: 'Join Circle' })).toBeEnabled();

  // The custom cycle of 7 days becomes "Every 7 days", and the fee of 500 both adds a fact and
  // changes the button's title.
  const tea = within(card('Green tea club'));
  expect(tea.getByText('Every 7 days')).toBeTruthy();
  expect(tea.getByText('UGX 500')).toBeTruthy();
  expect(tea.getByRole('button', { name: 'Pay & Join' })).toBeEnabled();

  expect(within(card('Full house')).getByRole('button', { name: 'Full' })).toBeDisabled();
  expect(screen.getByRole('tab', { name: 'Public' })).toBeSelected();
  expect(screen.queryByRole('button', { name: 'Create a circle' })).toBeNull();
});

it('searches by name as typed', async () => {
  await asMember();
  await openDirectory();
  // Matches inside words and ignores case, so "tea" also finds "Team Growth". The leading space in
  // the next search counts, which leaves only "Green tea club". The results are read straight
  // after typing, so filtering the loaded circles must not wait for the server.
  search('tea');
  expect(cardNames().sort()).toEqual(['Green tea club', 'Team Growth']);
  search(' tea');
  expect(cardNames()).toEqual(['Green tea club']);
  search('zzz');
  expect(cardNames()).toEqual([]);
  expect(screen.getByText('No circles match your search')).toBeTruthy();
});

it('sends a join request for a free circle; the card then reads "Request Pending"', async () => {
  await asMember();
  await openDirectory();
  fireEvent.press(within(card('Team Growth')).getByRole('button', { name: 'Join Circle' }));
  // The button is looked up by its new title, so the wait ends only when the card itself has
  // changed, not merely when the toast appears.
  await waitFor(() => expect(within(card('Team Growth')).getByRole('button', { name: 'Request Pending' })).toBeDisabled());
  expect(toaster.messages()).toEqual(['Join request sent successfully!']);
});

it('"Pay & Join" opens the payment method screen with the circle and its fee, plain values only', async () => {
  await asMember();
  const view = await openDirectory();
  fireEvent.press(within(card('Green tea club')).getByRole('button', { name: 'Pay & Join' }));
  await waitFor(() => expect(view.stack()).toEqual(['Home', 'PaymentMode']));
  // The probe renders its params as JSON text. Comparing the parsed object in full means an extra
  // field, such as the whole record, would fail the test.
  const params = JSON.parse(screen.getByTestId('route-params').props.children);
  expect(params).toEqual({ groupId: ids['Green tea club'], routeFrom: 'GroupScreen', entryFee: 500, currencyCode: 'UGX' });
});

it('a refused join shows the reason, and the directory then shows what the backend holds: a started circle is no longer offered', async () => {
  await asMember();
  const late = await createCircle('Late bloomers', { minParticipants: 1 });
  await openDirectory();
  await screen.findByLabelText('Late bloomers');
  // Started only after the card is on screen, so the app still offers a circle that the server now
  // refuses.
  await startCircle(late);
  fireEvent.press(within(card('Late bloomers')).getByRole('button', { name: 'Join Circle' }));
  await waitFor(() => expect(toaster.messages()).toEqual(['This group is not taking new members (it is ACTIVE).']));
  await waitFor(() => expect(screen.queryByLabelText('Late bloomers')).not.toBeOnTheScreen());
});

it('a join the server failed to take shows the failure and leaves the card ready for another try', async () => {
  await asMember();
  const wary = await createCircle('Wary savers');
  await openDirectory();
  await screen.findByLabelText('Wary savers');
  // Fails a single POST to this circle's join path, so the directory's own requests still succeed
  // and the button can become usable again.
  await server.dev.injectFault(`fund/groups/${wary}/join`, '500', { method: 'POST', times: 1 });
  fireEvent.press(within(card('Wary savers')).getByRole('button', { name: 'Join Circle' }));
  await waitFor(() => expect(toaster.messages()).toHaveLength(1));
  await waitFor(() => expect(within(card('Wary savers')).getByRole('button', { name: 'Join Circle' })).toBeEnabled());
});

it('a member who belongs to a circle sees it under "Joined" without a join button', async () => {
  const token = await asMember();
  // The membership is set up through the server, request first and approval second, before the
  // screen loads its lists.
  const asked = await server.api<{ requestId: number }>('POST', `fund/groups/${ids['Team Growth']}/join/10`, token, {});
  const approved = await server.api('PUT', `fund/requests/${asked.body.data.requestId}/approve`, organizerToken, {});
  expect(approved.status).toBe(200);

  await openDirectory();
  // In the public view it is the record's own joined flag that removes the button. The pattern
  // covers the four join titles and is also tested against the pressable card's text, so the
  // seeded name and description must not contain those words.
  expect(within(card('Team Growth')).queryByRole('button', { name: /Join|Pay|Pending|Full/ })).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: 'Joined' }));
  expect(screen.getByRole('tab', { name: 'Joined' })).toBeSelected();
  expect(cardNames()).toEqual(['Team Growth']);
  expect(within(card('Team Growth')).queryByRole('button', { name: /Join|Pay|Pending|Full/ })).toBeNull();
});

it('a member in no circle finds the "Joined" view empty', async () => {
  await asMember();
  await openDirectory();
  fireEvent.press(screen.getByRole('tab', { name: 'Joined' }));
  expect(cardNames()).toEqual([]);
  expect(screen.getByText('No circles found here')).toBeTruthy();
});

it('fetches the lists again each time the tab comes into focus', async () => {
  await asMember();
  const view = await openDirectory();
  act(() => view.navigation.dispatch(CommonActions.navigate('Home')));
  expect(screen.getByText('route:Home')).toBeTruthy();
  // Created while another tab is in front, so the lists fetched earlier cannot hold it and it can
  // only appear through a new fetch.
  await createCircle('Fresh start');
  // Once the lists' answers are no longer current (two screens in a row share one answer).
  await act(() => new Promise((resolve) => setTimeout(resolve, LIVE_LIST_FRESH_MS)));
  await act(async () => view.navigation.dispatch(CommonActions.navigate('Group')));
  expect(await screen.findByLabelText('Fresh start')).toBeTruthy();
});

it('an organizer has no switch, sees only public circles and can start a new one', async () => {
  // Stored directly because asMember would sign in a new ordinary member.
  await credentialStore.setCredential('auth', organizerToken);
  const view = await openDirectory();
  // The role comes with the profile status, which may answer after the circles.
  const create = await screen.findByRole('button', { name: 'Create a circle' });
  // Checked after the create button has appeared: until the role is known, the switch is still
  // drawn and this would fail.
  expect(screen.queryByRole('tab', { name: 'Joined' })).toBeNull();
  fireEvent.press(create);
  await waitFor(() => expect(view.stack()).toEqual(['Home', 'GroupCreation']));
});

it("a tap on a card opens the circle's page with its id alone", async () => {
  await asMember();
  const view = await openDirectory();
  // The card is named by the words it shows, its name first.
  const open = screen.getByRole('button', { name: /^Team Growth\b/ });
  fireEvent.press(open);
  await waitFor(() => expect(view.stack()).toEqual(['Home', 'GroupOverview']));
  // The card hands over its full record, yet only the id may reach the route.
  expect(probeParams(screen.getByTestId)).toEqual({ groupId: ids['Team Growth'] });
  // Let the directory's focus refresh settle before the stack goes.
  await act(async () => {});
});

it('loads the next page as the list reaches its end, and asks the server to search every circle', async () => {
  // Adds enough circles for more than two pages of 10 and pushes "Team Growth" off the first one.
  // Since openDirectory waits for that circle, tests using it have to come before this one.
  for (let n = 1; n <= 24; n += 1) await createCircle(`Paged ${String(n).padStart(2, '0')}`);
  await asMember();
  // Waits for the newest circle, which is on the first page, where openDirectory would wait for
  // one that is not.
  const open = async () => {
    renderInStack({ screens: { Home: tabsWith({ Group: GroupScreen }, 'Group'), GroupOverview: RouteProbe }, initialRouteName: 'Home' });
    await screen.findByLabelText('Paged 24');
  };
  // What the list holds (it draws only the rows on screen).
  const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as { groupName: string }[]).map((g) => g.groupName);
  // Nothing really scrolls under test, so the list's end event is fired by hand.
  const reachEnd = () => fireEvent(screen.getByTestId('directory-list'), 'onEndReached');
  await open();
  expect(listed()).toHaveLength(10);

  reachEnd();
  await waitFor(() => expect(listed()).toHaveLength(20));
  reachEnd();
  await waitFor(() => expect(listed()).toContain('Team Growth'));
  const all = listed();
  // Pages must join without overlap: a circle returned by two pages would make the set smaller
  // than the list.
  expect(new Set(all).size).toBe(all.length);
  // With every page loaded, one more end event must neither start a spinner nor change the list.
  reachEnd();
  expect(screen.queryByLabelText('Loading more circles')).toBeNull();
  expect(listed()).toEqual(all);

  // A fresh screen has only the first page, yet a search finds a circle far down the list.
  screen.unmount();
  await open();
  // "Paged 01" is the oldest of the 24 and so not among the first 10 loaded. Finding it takes an
  // answer from the server, hence the wait.
  search('paged 01');
  await waitFor(() => expect(listed()).toEqual(['Paged 01']));
  expect(await screen.findByLabelText('Paged 01')).toBeTruthy();
}, 60_000);
