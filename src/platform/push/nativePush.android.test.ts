/*
 * Runs the phone's push adapter against mocked Expo modules, checking what it passes to them and
 * what it makes of their answers. One case creates a channel and shows a notification on it; the
 * other reads the tray. Jest hoists the mock calls above the imports, so the adapter loads with
 * them in place.
 */
import * as Notifications from 'expo-notifications';

import { pushMessaging } from './index.native';

// The tests' set-up swaps the adapter for the fake; here the phone's own one is under test.
jest.unmock('@/platform/push');
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-device', () => ({ isDevice: true }));
// The factory replaces the whole module, so a member left out here is undefined for the adapter.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  AndroidNotificationPriority: { HIGH: 'high' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationHandler: jest.fn(),
  getLastNotificationResponse: jest.fn(() => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  getPresentedNotificationsAsync: jest.fn(async () => []),
}));

/**
 * This `date` differs from the remote message's `sentTime` of 5, so the tray case can tell which
 * of the two was read.
 */
const delivered = (identifier: string, trigger: unknown) => ({
  date: 1_700_000_000_000,
  request: { identifier, trigger, content: { title: identifier, body: null, data: {} } },
});

describe('the Android notification service', () => {
  it('creates the channel "default" with high importance and shows each notification on it', async () => {
    await pushMessaging.createChannel({ id: 'default', name: 'Default Channel', importance: 'high' });
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', { name: 'Default Channel', importance: 4 });

    await pushMessaging.displayNotification({
      title: 'Paid',
      body: 'UGX 10,000',
      data: { msgType: 'CONTRIBUTION' },
      channelId: 'default',
      smallIcon: 'ic_launcher',
      importance: 'high',
      pressActionId: 'default',
    });
    // The channel travels in the trigger, and with no time beside it Expo shows the notification
    // at once. An extra field such as `smallIcon` in the call would fail the comparison.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Paid', body: 'UGX 10,000', data: { msgType: 'CONTRIBUTION' }, priority: 'high' },
      trigger: { channelId: 'default' },
    });
  });

  it('hands over the push messages the tray shows, not the app’s own notifications', async () => {
    // The second entry's trigger has the type 'channel', not 'push', so it must be missing from
    // the result.
    jest.mocked(Notifications.getPresentedNotificationsAsync).mockResolvedValue([
      delivered('tray-1', { type: 'push', remoteMessage: { messageId: '0:fcm-1', sentTime: 5, data: { msgType: 'WITHDRAWAL' }, notification: { title: 'Paid out' } } }),
      delivered('local-1', { type: 'channel', channelId: 'default' }),
    ] as never);

    const messages = await pushMessaging.getPresentedMessages();
    expect(messages).toEqual([expect.objectContaining({ messageId: '0:fcm-1', sentTime: 5, data: { msgType: 'WITHDRAWAL' } })]);
  });
});
