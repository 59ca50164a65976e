/*
 * Checks what the hardware back button finds after a redirect. The stack is built up step by step
 * from Home to the list to the redirect, waiting for each screen's text before moving on, and then
 * a back event is emitted.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { renderInStack } from '@/testing/renderInStack';

import { NotificationRedirection } from './NotificationRedirection';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The phone's back button, as Android reports it to the app. */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

it('the back button from the screen a tapped notification opened returns below it, never to the redirect', async () => {
  // The hardware back event belongs to Android, so a run under another platform stops here with a
  // clear reason.
  expect(Platform.OS).toBe('android');
  const view = renderInStack({
    screens: { NotificationRedirection },
    probes: ['Home', 'Notification', 'GroupDetails'],
    initialRouteName: 'Home',
  });
  await screen.findByText('route:Home');
  act(() => view.navigation.navigate('Notification'));
  await screen.findByText('route:Notification');

  act(() => view.navigation.navigate('NotificationRedirection', { msgType: 'GROUP_STARTED', groupId: '9' }));
  await screen.findByText('route:GroupDetails');
  // Three routes, not four: GroupDetails has taken the redirect's place.
  expect(view.stack()).toEqual(['Home', 'Notification', 'GroupDetails']);

  pressBack();
  await waitFor(() => expect(view.stack()).toEqual(['Home', 'Notification']));
  expect(screen.getByText('route:Notification')).toBeOnTheScreen();
});
