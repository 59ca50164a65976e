/*
 * Checks that navigation asked for before the container is ready is kept and carried out later.
 * The first group replaces isReady and navigate on the shared ref, so readiness can be switched by
 * hand and no real navigator is needed. The second group mounts a real container after the startup
 * tasks have read a push tap, and follows the request through to the screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';

import { runStartupTasks } from '@/app/startup';
import { pushStartupTasks } from '@/notifications/pushNotifications';
import { pushMessaging as push } from '@/platform/push/fake';
import { RouteProbe } from '@/testing/renderInStack';

import { navigate, navigationRef, onNavigationReady } from './navigationService';
import type { RootStackParamList } from './routes';

/**
 * Silences the console for the whole file; log and warn are kept because the tests assert on their
 * messages.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
jest.spyOn(console, 'error').mockImplementation(() => undefined);

describe('navigate through the service', () => {
  let ready: jest.SpyInstance;
  let go: jest.SpyInstance;

  beforeEach(() => {
    ready = jest.spyOn(navigationRef, 'isReady');
    go = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    // These spies outlive a single test, so their recorded calls are dropped here; clearing keeps
    // the silent implementation in place.
    [log, warn].forEach((spy) => spy.mockClear());
  });

  // Gives the ref its real methods back, which the cold start below depends on.
  afterEach(() => {
    ready.mockRestore();
    go.mockRestore();
  });

  it('navigates at once when the container is ready', () => {
    ready.mockReturnValue(true);
    navigate('NotificationRedirection', { msgType: 'General' });
    expect(go).toHaveBeenCalledWith('NotificationRedirection', { msgType: 'General' });
    expect(log).toHaveBeenCalledWith('✅ [navigationService] Ref is ready. Navigating now.');
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps what was asked before the container is ready and carries it out in order once it is', () => {
    // A minute of fake time passes with the ref not ready, which would bring out a retry or a
    // timeout that acts too early.
    jest.useFakeTimers();
    ready.mockReturnValue(false);
    navigate('Notification');
    navigate('NotificationRedirection', { msgType: 'JOIN_REQUEST' });
    expect(warn).toHaveBeenCalledWith('⚠ [navigationService] Ref not ready. Navigating once the container is ready...');
    // However long the start takes, nothing is dropped.
    jest.advanceTimersByTime(60_000);
    expect(go).not.toHaveBeenCalled();
    jest.useRealTimers();

    ready.mockReturnValue(true);
    onNavigationReady();
    expect(go.mock.calls).toEqual([['Notification'], ['NotificationRedirection', { msgType: 'JOIN_REQUEST' }]]);
    // A second ready signal must not replay the requests: the count stays at the two already made.
    onNavigationReady();
    expect(go).toHaveBeenCalledTimes(2);
  });
});

describe('a cold start from a tap on a push notification', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();

  function Container() {
    // onReady is the link under test: it hands the mounted container's readiness to
    // onNavigationReady, which carries out what was waiting.
    return (
      <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Splash" component={RouteProbe} />
          <Stack.Screen name="NotificationRedirection" component={RouteProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  it('opens the redirect screen even when the container mounts long after the tap is read', async () => {
    jest.useFakeTimers();
    push.reset();
    push.startFromNotification({ messageId: 'cold-1', data: { msgType: 'CONTRIBUTION', groupId: '4' } });
    const stop = runStartupTasks(pushStartupTasks);
    // The async form also lets promises settle between timers, so the tap can be read while no
    // container exists yet.
    await jest.advanceTimersByTimeAsync(5_000);
    // Real timers return before rendering, so findByText waits in real time.
    jest.useRealTimers();

    render(<Container />);

    expect(await screen.findByText('route:NotificationRedirection')).toBeOnTheScreen();
    // The data of the tap must arrive whole as the route's params, groupId still a string.
    expect(screen.getByTestId('route-params')).toHaveTextContent(JSON.stringify({ msgType: 'CONTRIBUTION', groupId: '4' }));
    stop();
  });
});
