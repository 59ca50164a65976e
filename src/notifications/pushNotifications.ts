/**
 * Push messaging and local display: permissions, the device token's registration with the
 * backend, a local notification for every message, the message kept in the notification
 * store, and the redirect screen opened when a notification is tapped.
 *
 * Every operation catches and logs its own failure; none lets an error reach its caller.
 */
import { apiCall } from '@/backend/apiCall';
import { REMOVE_FCM_TOKEN, STORE_FCM_TOKEN } from '@/backend/endpoints';
import { encodeQueryValue } from '@/backend/path';
import { t } from '@/i18n';
import { navigate } from '@/navigation/navigationService';
import { appStateEvents } from '@/platform/appState';
import { pushMessaging, type PushMessage } from '@/platform/push';
import { addNotification, buildNotificationRecord, type NotificationRecord } from '@/state/notificationsSlice';
import { store } from '@/state/store';

import { createPresentedCollector } from './presentedMessages';
import { announcePush } from './pushChanges';
import { followSignIn } from './session';
import { whenStateRestored } from './stateRestored';

export const NOTIFICATION_CHANNEL = { id: 'default', name: 'Default Channel', importance: 'high' } as const;
const SMALL_ICON = 'ic_launcher';
const PRESS_ACTION_ID = 'default';

type Payload = Record<string, unknown>;

function filled(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function present(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Title shown for a message received in front: the first non-empty of the two, else the fallback. */
export function foregroundTitle(message: PushMessage): string {
  return filled(message.notification?.title) ?? filled(message.data?.title) ?? t('notifications.fallbackTitle');
}

/** Title shown for a message received behind: a title that is there but empty stays empty. */
export function backgroundTitle(message: PushMessage): string {
  return present(message.notification?.title) ?? present(message.data?.title) ?? t('notifications.fallbackTitle');
}

export function messageBody(message: PushMessage): string {
  return filled(message.notification?.body) ?? filled(message.data?.body) ?? '';
}

function addToStore(message: PushMessage): void {
  try {
    const record = buildNotificationRecord(message);
    if (record) store.dispatch(addNotification(record));
  } catch (error) {
    console.error('Error storing notification:', error);
  }
}

/**
 * Keeps a message in the notification store; one without `messageId` is not kept. A message
 * that woke the closed app can arrive before the persisted list is read back: it is added
 * once that is done, so the restored list does not overwrite it.
 */
function storeMessage(message: PushMessage): Promise<void> {
  const restored = whenStateRestored();
  if (restored === null) {
    addToStore(message);
    return Promise.resolve();
  }
  return restored.then(() => addToStore(message));
}

const presented = createPresentedCollector({
  service: pushMessaging,
  isStored: (messageId) => store.getState().notifications.notifications.some((entry: NotificationRecord) => entry.messageId === messageId),
  // Shown in the tray while the app was away: what they report is refetched too.
  store: (message) => {
    announcePush(message);
    return storeMessage(message);
  },
});

export async function requestPermission(): Promise<void> {
  try {
    const messaging = await pushMessaging.requestMessagingPermission();
    const display = await pushMessaging.requestDisplayPermission();
    if (messaging === 'granted' && display === 'granted') {
      console.log('Notification permission granted');
    } else {
      console.error('Error requesting notification permission:', new Error('Permission refused'));
    }
  } catch (error) {
    console.error('Error requesting notification permission:', error);
  }
}

export async function displayNotification(title: string, body: string, data?: Payload | null): Promise<void> {
  try {
    await pushMessaging.displayNotification({
      title,
      body,
      data: data ?? {},
      channelId: NOTIFICATION_CHANNEL.id,
      smallIcon: SMALL_ICON,
      importance: NOTIFICATION_CHANNEL.importance,
      pressActionId: PRESS_ACTION_ID,
    });
  } catch (error) {
    console.error('Error displaying notification:', error);
  }
}

/**
 * Registers the device's push token with the backend (authorised by the stored bearer token)
 * and gives it back, whether or not the backend took it. Gives nothing when there is no token.
 * The user id callers may hand over is not needed: the backend knows the user by the bearer.
 */
export async function getFcmToken(_userId?: unknown): Promise<string | undefined> {
  try {
    const token = await pushMessaging.getToken();
    await apiCall(`${STORE_FCM_TOKEN}${encodeQueryValue(token)}`, 'POST');
    return token;
  } catch (error) {
    console.error('Error getting FCM token:', error);
    return undefined;
  }
}

/**
 * Removes the device's token at the backend, then at the push service, so a new one is issued
 * later. The signed-out user's messages also leave the system tray, so that nobody after them
 * reads them there or finds them kept in their own list.
 */
export async function deleteFcmToken(userId: string): Promise<void> {
  try {
    const token = await pushMessaging.getToken();
    await apiCall(REMOVE_FCM_TOKEN, 'POST', { token, userId: String(userId) });
    await pushMessaging.deleteToken();
  } catch (error) {
    console.error('Error deleting FCM token:', error);
  }
  try {
    await pushMessaging.dismissPresented();
  } catch (error) {
    console.error('Error clearing the notification tray:', error);
  }
}

async function showAndStore(message: PushMessage | null | undefined, title: (message: PushMessage) => string) {
  if (!message) return;
  // What the message reports has changed on the server: the screens fetch it again at once.
  announcePush(message);
  try {
    await displayNotification(title(message), messageBody(message), message.data ?? {});
  } finally {
    await storeMessage(message);
  }
}

export async function handleForegroundMessage(message: PushMessage | null | undefined): Promise<void> {
  try {
    await showAndStore(message, foregroundTitle);
  } catch (error) {
    console.error('Error handling push message:', error);
  }
}

export async function handleBackgroundMessage(message: PushMessage | null | undefined): Promise<void> {
  try {
    await showAndStore(message, backgroundTitle);
  } catch (error) {
    console.error('Error handling background push message:', error);
  }
}

/** Messages received in front; returns the function that ends the subscription. */
export function foregroundListener(): () => void {
  try {
    return pushMessaging.onMessage((message) => {
      void handleForegroundMessage(message);
    });
  } catch (error) {
    console.error('Error subscribing to push messages:', error);
    return () => undefined;
  }
}

function whenStartedFromNotification(use: (message: PushMessage) => void, failure: string) {
  pushMessaging
    .getInitialNotification()
    .then((message) => {
      if (message) use(message);
    })
    .catch((error: unknown) => console.error(failure, error));
}

/** Messages received behind, and messages whose notification brought or started the app, are stored. */
export function backgroundHandler(): void {
  try {
    pushMessaging.setBackgroundMessageHandler(handleBackgroundMessage);
    pushMessaging.onNotificationOpenedApp((message) => {
      announcePush(message);
      void storeMessage(message);
    });
    whenStartedFromNotification((message) => void storeMessage(message), 'Error reading the notification that opened the app:');
  } catch (error) {
    console.error('Error registering background push handlers:', error);
  }
}

function navigateTo(message: PushMessage) {
  handleNotificationNavigation(message.data);
}

/** A tap on a push notification that brought or started the app opens the redirect screen. */
export function setupFirebaseHandlers(): void {
  try {
    pushMessaging.onNotificationOpenedApp(navigateTo);
    whenStartedFromNotification(navigateTo, 'Error reading the notification that opened the app:');
  } catch (error) {
    console.error('Error registering notification open handlers:', error);
  }
}

/** A press on one of the app's own notifications while it is in front opens the redirect screen. */
export function setupNotificationPressHandlers(): void {
  try {
    pushMessaging.onForegroundEvent((event) => {
      if (event.type === 'press') handleNotificationNavigation(event.data);
    });
  } catch (error) {
    console.error('Error registering notification press handler:', error);
  }
}

/** A refreshed token is only noted; it reaches the backend at the next sign-in. */
export function tokenRefreshHandler(): () => void {
  try {
    return pushMessaging.onTokenRefresh(() => {
      console.log('FCM token refreshed');
    });
  } catch (error) {
    console.error('Error subscribing to token refresh:', error);
    return () => undefined;
  }
}

/** A message's data as route parameters: plain values only, each as text; anything else is left out. */
export function routeValues(data: Payload): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') values[key] = String(value);
  }
  return values;
}

export function handleNotificationNavigation(data: Payload | null | undefined): void {
  try {
    const msgType = data ? filled(data.msgType) : null;
    if (!data || !msgType) {
      console.warn('❌ No msgType in notification data for navigation.');
      return;
    }
    console.log('🧭 Navigating based on msgType:', msgType);
    navigate('NotificationRedirection', routeValues(data));
  } catch (error) {
    console.error('Error handling notification navigation:', error);
  }
}

export async function createNotificationChannel(): Promise<void> {
  try {
    await pushMessaging.createChannel(NOTIFICATION_CHANNEL);
  } catch (error) {
    console.error('Error creating notification channel:', error);
  }
}

/**
 * Messages the system showed in its tray while the app was away (on Android a message with a
 * notification part reaches no handler of the app then) are kept now and at every return to
 * the front, each once. Returns the end of the subscription.
 */
export function presentedMessagesListener(): () => void {
  try {
    void presented.collect();
    return appStateEvents.subscribe((state) => {
      if (state === 'active') void presented.collect();
    });
  } catch (error) {
    console.error('Error following the messages shown while away:', error);
    return () => undefined;
  }
}

/** A push channel the app opens itself connects only for a signed-in user. Returns the end of the watch. */
export function signInListener(): () => void {
  try {
    return followSignIn(store, (signedIn) => pushMessaging.setSignedIn(signedIn));
  } catch (error) {
    console.error('Error following sign-in for push:', error);
    return () => undefined;
  }
}

/**
 * The push start-up, run once after the root's first render, in this order and without
 * awaiting any step. The subscriptions hand back their ends as clean-ups.
 */
export const pushStartupTasks = [
  requestPermission,
  backgroundHandler,
  setupFirebaseHandlers,
  setupNotificationPressHandlers,
  foregroundListener,
  tokenRefreshHandler,
  createNotificationChannel,
  presentedMessagesListener,
  signInListener,
] as const;

// A message that wakes the app without any screen is handled as soon as the bundle loads.
pushMessaging.setBackgroundMessageHandler(handleBackgroundMessage);
