/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { groupMembersKey } from '@/backend/queries/groupMembers';
import type { RootStackParamList } from '@/navigation/routes';
import { credentialStore } from '@/platform/credentials/fake';
import { pointAppAt } from '@/testing/apiOrigin';
import { circleWithMembers, type TestCircle } from '@/testing/circles';
import { captureConsole, type CapturedConsole } from '@/testing/console';
import type { ReferenceServer } from '@/testing/referenceServer';
import { startReferenceServer } from '@/testing/referenceServer';
import * as harness from '@/testing/renderInStack';

import { ManagementTabNavigation } from './ManagementTabNavigation';

let server: ReferenceServer;

let circle: TestCircle;

beforeAll(async () => {
  // The order matters: the origin exists only once the server runs, and the circle is then created
  // on that server.
  server = await startReferenceServer();
  pointAppAt(server.origin);
  // Three members plus the organizer make the four that the member tests count. The last has no
  // name, to exercise the fallback initial, and starting the circle gives it the cycle 1 that the
  // draw test expects.
  circle = await circleWithMembers(server, {
    members: [{ firstName: 'Amina' }, { firstName: 'Joseph', lastName: 'Okello' }, {}],
    start: true,
  });
}, 60_000);
// The optional call keeps a failed start from being followed by a second error here.
afterAll(() => server?.stop());

// The request log would drown the report; an unknown tab name is also reported there.
let output: CapturedConsole;
beforeEach(() => {
  output = captureConsole();
});
afterEach(() => output.restore());

/**
 * Opens the workspace as the holder of the token. The default token is evaluated at each call, so
 * it is read after `beforeAll` has filled `circle`. The credential is stored before the stack
 * opens, so that the first requests can already use it.
 */
async function openTabs(params: { groupId: number | string; screen?: string }, token = circle.organizer.token) {
  await credentialStore.setCredential('auth', token);
  const view = harness.renderStack(
    { ManagementTabs: ManagementTabNavigation, RandomSelectUserScreen: harness.RouteProbe },
    'ManagementTabs',
    // A reloaded address may name any screen, not only a tab.
    params as RootStackParamList['ManagementTabs'],
  );
  await act(async () => view.open());
  return view;
}

const tabButton = (label: string) => screen.getByRole('button', { name: label });

describe('tab selection', () => {
  it('opens on the tab the route names and creates the settings only when first shown', async () => {
    await openTabs({ groupId: circle.groupId, screen: 'Payments' });
    expect(await screen.findByText('Participants')).toBeTruthy();
    expect(tabButton('Payments').props.accessibilityState).toMatchObject({ selected: true });
    // The settings must not exist yet, hidden or otherwise; the press below is what creates them.
    expect(screen.queryByTestId('settings-tab')).toBeNull();

    fireEvent.press(tabButton('Settings'));
    expect(await screen.findByTestId('settings-tab')).toBeTruthy();
    expect(tabButton('Settings').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('leads from the settings to the draw of the current cycle', async () => {
    const view = await openTabs({ groupId: circle.groupId });
    expect(await screen.findByText('Manage Group')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Distribute Funds' }));
    // The draw screen is pushed on the outer stack above the tabs, so going back returns to the
    // workspace.
    await waitFor(() => expect(view.stack()).toEqual(['Home', 'ManagementTabs', 'RandomSelectUserScreen']));
    // The probe prints its route parameters as JSON, which shows exactly what was passed and that
    // nothing else came along.
    expect(JSON.parse(screen.getByTestId('route-params').props.children as string)).toEqual({ groupId: circle.groupId, cycleNumber: 1 });
  });

  it.each([
    ['no screen', undefined],
    ['a screen that is not a tab', 'Elsewhere'],
  ])('opens on the settings with %s', async (_case, name) => {
    // Without a name the `screen` key is left out altogether rather than passed as undefined.
    await openTabs({ groupId: circle.groupId, ...(name ? { screen: name } : {}) });
    expect(await screen.findByTestId('settings-tab')).toBeTruthy();
    expect(tabButton('Settings').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByText('Participants')).toBeNull();
  });

  it('shows the focused tab with its label and the others by their icon alone', async () => {
    await openTabs({ groupId: circle.groupId, screen: 'Member' });
    await screen.findByText('Group Members');
    expect(within(tabButton('Members')).getByText('Members')).toBeTruthy();
    // The button is still found by its name, so the accessible label remains while the visible
    // text is gone.
    expect(within(tabButton('Payments')).queryByText('Payments')).toBeNull();
    expect(within(tabButton('Settings')).queryByText('Settings')).toBeNull();
  });
});

describe('members', () => {
  it('lists every member with the organizer marked', async () => {
    await openTabs({ groupId: circle.groupId, screen: 'Member' });
    expect(await screen.findByText('4 members in this circle')).toBeTruthy();
    expect(screen.getByText('Grace Nakato')).toBeTruthy();
    // The count of four includes the organizer, and exactly one of those cards may carry the
    // badge.
    expect(screen.getAllByText('ORGANIZER')).toHaveLength(1);
    // No trailing space for a member without a last name.
    expect(screen.getByText('Amina')).toBeTruthy();
    expect(screen.getByText('Joseph Okello')).toBeTruthy();
    expect(screen.getByText(`@joseph${circle.members[1]!.mobile.slice(-4)}`)).toBeTruthy();
    expect(screen.getByText(circle.members[1]!.mobile)).toBeTruthy();
    // A member without a name goes by the number, marked "#".
    for (const initial of ['G', 'A', 'J', '#']) expect(screen.getByText(initial)).toBeTruthy();
  });

  it('uses the singular for a circle of one', async () => {
    const alone = await circleWithMembers(server);
    await openTabs({ groupId: alone.groupId, screen: 'Member' }, alone.organizer.token);
    expect(await screen.findByText('1 member in this circle')).toBeTruthy();
  });

  it('shows the empty notice when the members cannot be loaded', async () => {
    // Opened with the default token, which belongs to the first circle's organizer, an outsider to
    // this private circle. The failed load ends in the same view as an empty list.
    const other = await circleWithMembers(server, { settings: { visibility: 'PRIVATE' } });
    await openTabs({ groupId: other.groupId, screen: 'Member' });
    expect(await screen.findByText('No Members Yet')).toBeTruthy();
    expect(screen.getByText('0 members in this circle')).toBeTruthy();
    expect(screen.getByText('Invite people to join your group to get started.')).toBeTruthy();
  });

  it('keeps the tab as it is when its own item is tapped again', async () => {
    const view = await openTabs({ groupId: circle.groupId, screen: 'Member' });
    await screen.findByText('4 members in this circle');
    // Taken once the list is on screen, so there is a load time to compare; a later successful
    // fetch would replace it.
    const loadedAt = view.client.getQueryState(groupMembersKey(circle.groupId))?.dataUpdatedAt;
    fireEvent.press(tabButton('Members'));
    fireEvent.press(tabButton('Payments'));
    await screen.findByText('Participants');
    fireEvent.press(tabButton('Members'));
    expect(screen.getByText('4 members in this circle')).toBeTruthy();
    // An unchanged time shows that neither the repeated tap nor the return from Payments reloaded
    // the members.
    expect(view.client.getQueryState(groupMembersKey(circle.groupId))?.dataUpdatedAt).toBe(loadedAt);
  });
});

it('sends nothing without a circle id', async () => {
  const view = await openTabs({ groupId: '' });
  // No screen is named, so the settings tab is the initial one, yet its content is not drawn for
  // an empty id.
  expect(screen.queryByTestId('settings-tab')).toBeNull();
  fireEvent.press(tabButton('Payments'));
  expect(await screen.findByText('Participants')).toBeTruthy();
  fireEvent.press(tabButton('Members'));
  expect(await screen.findByText('No Members Yet')).toBeTruthy();
  expect(screen.getByText('0 members in this circle')).toBeTruthy();
  // Each cached query must have no data delivered, no error recorded and no fetch under way, which
  // together rule out a request that succeeded, failed or is still running.
  await waitFor(() => expect(view.client.getQueryCache().getAll().every((query) => query.state.dataUpdateCount === 0 && query.state.fetchStatus === 'idle' && query.state.errorUpdateCount === 0)).toBe(true));
});
