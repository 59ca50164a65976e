/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { credentialStore } from '@/platform/credentials/fake';
import { keyValueStore } from '@/platform/keyValue/fake';
import { addNotification, clearAllNotifications, type NotificationRecord } from '@/state/notificationsSlice';
import { store } from '@/state/store';
import { clearUser } from '@/state/userSlice';
import { pointAppAt } from '@/testing/apiOrigin';
import type { ReferenceServer } from '@/testing/referenceServer';
import { startReferenceServer } from '@/testing/referenceServer';
import { renderInStack, RouteProbe, tabsWith } from '@/testing/renderInStack';

import { Home } from './Home';

/**
 * One server serves the whole file, so accounts made by one test are still there in the next. That
 * is why each sign-in uses a new number.
 */
let server: ReferenceServer;
let mobiles = 0;
/**
 * The counter goes up before it is used, so the first number ends in 0001. With process id 48213
 * the first call gives "71" + "213" + "0001" = "712130001".
 */
const newMobile = () => `71${String(process.pid % 1000).padStart(3, '0')}${String((mobiles += 1)).padStart(4, '0')}`;

// The app is pointed at the server before any test renders. The 60 seconds replace Jest's much
// shorter default, which a server start could outlast.
beforeAll(async () => {
  server = await startReferenceServer();
  pointAppAt(server.origin);
}, 60_000);
// If the start failed, `server` is still undefined, and `?.` keeps this hook from adding a second
// error.
afterAll(() => server?.stop());

beforeEach(() => {
  // Each test is a first start of the day: the profile reminder is due.
  keyValueStore.data.clear();
  // The store is shared by the whole module, so a user or notifications left by one test would
  // show up in the next.
  store.dispatch(clearUser());
  store.dispatch(clearAllNotifications());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Puts the token straight into the credential store without going through a login screen. Call it
 * before `openHome`, so the token is there when the screen mounts.
 */
async function signIn({ organizer = false } = {}) {
  const mobile = newMobile();
  const token = organizer ? await server.signInOrganizer(mobile) : await server.signIn(mobile);
  await credentialStore.setCredential('auth', token);
  return { mobile, token };
}

/**
 * Opens the tab and dismisses the profile reminder, so tests start from the bare dashboard. It
 * fails if the reminder does not appear, which makes it depend on the storage being cleared before
 * each test.
 */
async function openHome() {
  const view = renderInStack({
    screens: {
      Home: tabsWith({ Home }),
      Notification: RouteProbe,
      TransactionList: RouteProbe,
      GroupCreation: RouteProbe,
      BecomeOrg: RouteProbe,
    },
    initialRouteName: 'Home',
  });
  // The status answer of a new user says the profile is incomplete.
  await screen.findByText('Complete Your Profile');
  fireEvent.press(screen.getByRole('button', { name: "I'll do it later" }));
  return view;
}

/**
 * Reads the tab navigator's state nested inside the root "Home" route. It is undefined while that
 * nested state does not exist yet, so callers poll it with `waitFor`.
 */
const focusedTab = (view: ReturnType<typeof renderInStack>) => {
  const home = view.navigation.getRootState()?.routes.find((r) => r.name === 'Home');
  const tabs = home?.state;
  return tabs?.index === undefined ? undefined : tabs.routes[tabs.index];
};

const tile = (title: string) => screen.getByRole('button', { name: title });

it('a new member: greeting falls back to the mobile number, the record is kept fresh, member tiles lead to their places', async () => {
  const { mobile } = await signIn();
  const view = await openHome();
  expect(screen.getByText('Hello,')).toBeTruthy();
  expect(await screen.findByText(mobile)).toBeTruthy();
  expect(screen.getByText('Incomplete')).toBeTruthy();
  expect(screen.getByLabelText('Role: Member')).toBeTruthy();
  expect(store.getState().user).toMatchObject({ mobile, role: 'USER', profileStatus: true });

  expect(screen.queryByRole('button', { name: 'My Groups' })).toBeNull();
  fireEvent.press(tile('Your Requests'));
  await waitFor(() => expect(focusedTab(view)).toMatchObject({ name: 'Management', params: { actionTab: 'My Requests' } }));

  // The tile switched tabs, so the next one can be pressed only after returning to the Home tab.
  act(() => view.navigation.navigate('Home', { screen: 'Home' }));
  fireEvent.press(tile('Joined Groups'));
  await waitFor(() => expect(focusedTab(view)).toMatchObject({ name: 'Management', params: { actionTab: 'Joined Groups' } }));

  act(() => view.navigation.navigate('Home', { screen: 'Home' }));
  fireEvent.press(tile('Create Group'));
  await waitFor(() => expect(view.stack()).toEqual(['Home', 'BecomeOrg']));
  // This tile pushed a screen on the stack instead of switching tabs, so going back is enough.
  act(() => view.navigation.goBack());
  fireEvent.press(tile('Transactions'));
  await waitFor(() => expect(view.stack()).toEqual(['Home', 'TransactionList']));
});

it('greets with the first name of the profile', async () => {
  const { token } = await signIn();
  // The name is set on the server before the screen opens, so it can only reach the greeting
  // through what the app fetches.
  const updated = await server.api('PUT', 'user/profile/update', token, { firstName: 'Amina' });
  expect(updated.status).toBe(200);
  await openHome();
  expect(screen.getByText('Amina')).toBeTruthy();
  expect(store.getState().user.firstName).toBe('Amina');
});

it('an approved organizer gets the organizer tiles; "Create Group" opens the form; a pull brings new counts', async () => {
  const { token } = await signIn({ organizer: true });
  const view = await openHome();
  // The organizer tiles wait for the fetched role, so this has to be awaited before the label is
  // read.
  await screen.findByRole('button', { name: 'My Groups' });
  expect(screen.getByLabelText('Role: Organizer')).toBeTruthy();
  expect(screen.getByLabelText('My Circles: 0')).toBeTruthy();

  const created = await server.api('POST', 'fund/groups/%7BorganizerId%7D', token, {
    groupName: 'Boda savers',
    description: 'Riders',
    minParticipants: 2,
    maxParticipants: 10,
    contributionAmount: 5000,
    cycleType: 'MONTHLY',
    customCycleDays: 0,
    visibility: 'PUBLIC',
    withdrawalMethod: 'SEQUENTIAL',
    lateFeeMode: 'DAILY',
    lateFeeValue: 100,
    entryFee: 0,
  });
  expect(created.status).toBe(201);
  // The pull gesture is replaced by calling the control's handler. The async `act` lets the
  // updates that follow settle.
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await screen.findByLabelText('My Circles: 1');
  // Creating a circle also counts as joining it, so both counters go from 0 to 1.
  expect(screen.getByLabelText('Joined: 1')).toBeTruthy();

  fireEvent.press(tile('Your Requests'));
  // The same tile title leads an organizer to "Requests", where a member lands on "My Requests".
  await waitFor(() => expect(focusedTab(view)).toMatchObject({ name: 'Management', params: { actionTab: 'Requests' } }));
  act(() => view.navigation.navigate('Home', { screen: 'Home' }));
  fireEvent.press(tile('Create Group'));
  await waitFor(() => expect(view.stack()).toEqual(['Home', 'GroupCreation']));
});

it('counts unread notifications on the bell, which opens the notification centre', async () => {
  await signIn();
  const view = await openHome();
  expect(screen.queryByTestId('unread-badge')).toBeNull();
  act(() => {
    // Twelve different ids make twelve separate notifications. The count is shown in full, with no
    // cap such as "9+".
    for (let n = 0; n < 12; n += 1) store.dispatch(addNotification({ id: `m${n}`, messageId: `m${n}`, read: false } as NotificationRecord));
  });
  expect(screen.getByTestId('unread-badge')).toHaveTextContent('12');
  fireEvent.press(screen.getByRole('button', { name: 'Notifications, 12 unread' }));
  await waitFor(() => expect(view.stack()).toEqual(['Home', 'Notification']));
});
