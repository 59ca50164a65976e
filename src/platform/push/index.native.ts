import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import type { ReactNode } from 'react';
import { AppState, Platform } from 'react-native';

import { fromNotification, fromRemoteRecord, responseKey } from './nativeMessages';
import type { LocalNotificationEvent, PushMessage, PushMessaging } from './types';

// On Android the device push token is the FCM registration token; the remote message that
// expo-notifications hands over is Firebase's, so its identity, sender, time and priorities
// come through unchanged.

const BACKGROUND_TASK = 'tandari-push-background';

let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
let backgroundTaskRegistered = false;

// Defined when the bundle loads, so that a message which wakes the app without any screen
// (headless) finds its executor. The task also runs for messages received in front; those
// belong to the foreground listener.
TaskManager.defineTask<Record<string, unknown>>(BACKGROUND_TASK, async ({ data, error }) => {
  if (error || !data || 'actionIdentifier' in data) return;
  if (AppState.currentState === 'active') return;
  const message = fromRemoteRecord(data);
  if (message && backgroundHandler) await backgroundHandler(message);
});

// Remote notifications that arrive in front are not shown by the system: the app shows its
// own local copy. Its own local notifications are shown as banners.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const show = fromNotification(notification) === null;
    return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
  },
});

// The response that started the app, read once: it is answered through getInitialNotification
// (a push notification) or as a press (a local one), never a second time through the listener.
const launchResponse = Notifications.getLastNotificationResponse();
const launchKey = launchResponse ? responseKey(launchResponse) : null;
let launchPressDelivered = false;

const openedListeners = new Set<(message: PushMessage) => void>();
const eventListeners = new Set<(event: LocalNotificationEvent) => void>();
let responseSubscription: { remove(): void } | null = null;

function pressDataOf(response: Notifications.NotificationResponse): Record<string, unknown> {
  return response.notification.request.content.data ?? {};
}

function dispatchResponse(response: Notifications.NotificationResponse) {
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
  const message = fromNotification(response.notification);
  if (message) {
    openedListeners.forEach((listener) => listener(message));
  } else {
    const event: LocalNotificationEvent = { type: 'press', data: pressDataOf(response) };
    eventListeners.forEach((listener) => listener(event));
  }
}

function listenToResponses() {
  responseSubscription ??= Notifications.addNotificationResponseReceivedListener((response) => {
    if (launchKey !== null && responseKey(response) === launchKey) return;
    dispatchResponse(response);
  });
}

function asPermission(status: Notifications.NotificationPermissionsStatus) {
  return status.granted ? ('granted' as const) : ('denied' as const);
}

export const pushMessaging = {
  async requestMessagingPermission() {
    return asPermission(await Notifications.requestPermissionsAsync());
  },
  async requestDisplayPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return 'granted';
    return asPermission(await Notifications.requestPermissionsAsync());
  },
  async getToken() {
    if (Platform.OS === 'ios' && !Device.isDevice) throw new Error('Push messages need a physical device.');
    const token = await Notifications.getDevicePushTokenAsync();
    if (typeof token.data !== 'string' || !token.data) throw new Error('The push service gave no device token.');
    return token.data;
  },
  async deleteToken() {
    await Notifications.unregisterForNotificationsAsync();
  },
  onMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      const message = fromNotification(notification);
      if (message) listener(message);
    });
    return () => subscription.remove();
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
    if (backgroundTaskRegistered) return;
    backgroundTaskRegistered = true;
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch((error: unknown) => {
      backgroundTaskRegistered = false;
      console.error('Error registering the background push handler:', error);
    });
  },
  onNotificationOpenedApp(listener) {
    listenToResponses();
    openedListeners.add(listener);
    return () => {
      openedListeners.delete(listener);
    };
  },
  async getInitialNotification() {
    return launchResponse ? fromNotification(launchResponse.notification) : null;
  },
  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data);
    });
    return () => subscription.remove();
  },
  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.HIGH,
    });
  },
  async displayNotification(notification) {
    // The small icon and the press action are the app's defaults on this service: the icon
    // resource is set at build time and a press always brings the app to the front.
    await Notifications.scheduleNotificationAsync({
      content: {
        title: notification.title,
        body: notification.body,
        data: notification.data,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
    });
  },
  onForegroundEvent(listener) {
    listenToResponses();
    eventListeners.add(listener);
    // A local notification that started the app is handed over as a press once.
    if (launchResponse && !launchPressDelivered && fromNotification(launchResponse.notification) === null) {
      launchPressDelivered = true;
      const event: LocalNotificationEvent = { type: 'press', data: pressDataOf(launchResponse) };
      queueMicrotask(() => listener(event));
    }
    return () => {
      eventListeners.delete(listener);
    };
  },
  async getPresentedMessages() {
    const shown = await Notifications.getPresentedNotificationsAsync();
    return shown.map(fromNotification).filter((message): message is PushMessage => message !== null);
  },
  async dismissPresented() {
    await Notifications.dismissAllNotificationsAsync();
  },
  setSignedIn() {
    // The platform's push service delivers whether or not the app is signed in.
  },
  onBanners() {
    // The system shows the app's notifications; it draws none of its own.
    return () => undefined;
  },
  pressBanner() {},
  closeBanner() {},
} satisfies PushMessaging;

/** The system shows notifications above the app: the layer is the screen itself. */
export function BannerLayer({ children }: { children: ReactNode }) {
  return children;
}

