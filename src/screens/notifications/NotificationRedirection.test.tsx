/*
 * Opens the redirect with different payloads and checks which screen it lands on, with which
 * params, and what the stack holds afterwards. `openRedirect` starts on the redirect itself; one
 * test starts on Home instead, to cover a target that is already open below. Probe screens show
 * their route name and params as text for the assertions.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { renderInStack } from '@/testing/renderInStack';

import { NotificationRedirection } from './NotificationRedirection';

// The spies keep the output quiet and also record the calls that the tests below assert on.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function openRedirect(data: Record<string, unknown> | undefined) {
  const view = renderInStack({
    screens: { NotificationRedirection },
    probes: ['Home', 'GroupDetails', 'ManagementTabs'],
    initialRouteName: 'NotificationRedirection',
    initialParams: data,
  });
  // Reads the navigation state at the time of the call, so it reflects the redirect's result;
  // without a state yet it gives an empty list.
  return { ...view, stack: () => view.navigation.getRootState()?.routes.map((route) => route.name) ?? [] };
}

describe('a tapped notification', () => {
  // A null in the last column means the target receives no params: the probe prints "null", while
  // the log call is expected to carry `{}`. The unknown type in the last row falls back to Home.
  it.each([
    ['JOIN_REQUEST', 'Home', { screen: 'Management', params: { actionTab: 'Requests' } }],
    ['JOIN_APPROVED', 'Home', { screen: 'Management', params: { actionTab: 'Joined Groups' } }],
    ['GROUP_STARTED', 'GroupDetails', { groupId: '7' }],
    ['CONTRIBUTION', 'ManagementTabs', { screen: 'Payments', groupId: '7' }],
    ['CYCLE_COMPLETED', 'Home', null],
    ['NOT_A_TYPE', 'Home', null],
  ])('of type %s is replaced by %s', async (msgType, route, params) => {
    const { stack } = openRedirect({ msgType, groupId: '7', title: 'Hello' });
    expect(await screen.findByText(`route:${route}`)).toBeOnTheScreen();
    expect(screen.getByTestId('route-params')).toHaveTextContent(JSON.stringify(params));
    // Replaced, not pushed: going back from the target does not show the redirect again.
    expect(stack()).toEqual([route]);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^🧭/), msgType, 'to', route, params ?? {});
  });

  it('goes back to the main tabs open below instead of stacking a second copy', async () => {
    const view = renderInStack({
      screens: { NotificationRedirection },
      probes: ['Home', 'GroupDetails', 'ManagementTabs'],
      initialRouteName: 'Home',
    });
    await screen.findByText('route:Home');
    // Simply replacing the redirect would leave Home twice in the stack. Expecting a single Home
    // rules that out, and the params check shows that this Home still received the requested tab.
    act(() => view.navigation.navigate('NotificationRedirection', { msgType: 'JOIN_REQUEST', groupId: '7' }));
    await waitFor(() => expect(view.navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']));
    expect(screen.getByTestId('route-params')).toHaveTextContent(JSON.stringify({ screen: 'Management', params: { actionTab: 'Requests' } }));
  });

  it('goes Home with a warning when the notification carries no data', async () => {
    const { stack } = openRedirect(undefined);
    expect(await screen.findByText('route:Home')).toBeOnTheScreen();
    expect(stack()).toEqual(['Home']);
    expect(console.warn).toHaveBeenCalledWith('⚠ No data found in notification, redirecting to Home.');
  });
});
