import type { ReactNode } from 'react';

import type {
  LocalNotification,
  LocalNotificationEvent,
  NotificationChannel,
  PushBanner,
  PushMessage,
  PushMessaging,
  PushPermission,
} from './types';

type Operation = 'requestMessagingPermission' | 'requestDisplayPermission' | 'getToken' | 'deleteToken' | 'createChannel' | 'displayNotification';

/**
 * A push service that tests drive: they deliver messages in each app state, open the app
 * from a notification, press what was shown, refresh the token and make operations fail.
 */
export function createFakePushMessaging() {
  const messageListeners = new Set<(message: PushMessage) => void>();
  const openedListeners = new Set<(message: PushMessage) => void>();
  const tokenListeners = new Set<(token: string) => void>();
  const eventListeners = new Set<(event: LocalNotificationEvent) => void>();
  const bannerListeners = new Set<(banners: readonly PushBanner[]) => void>();
  const failures = new Map<Operation, Error>();
  let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  let initialNotification: PushMessage | null = null;
  let tokenCounter = 0;

  const state = {
    token: null as string | null,
    permissions: { messaging: 'granted' as PushPermission, display: 'granted' as PushPermission },
    displayed: [] as LocalNotification[],
    channels: [] as NotificationChannel[],
    deletedTokens: [] as string[],
    /** What the system tray shows (messages that arrived while the app was away). */
    presented: [] as PushMessage[],
    signedIn: false,
    /** The notifications the app draws itself (tests put them there with `showBanner`). */
    banners: [] as readonly PushBanner[],
  };
  let nextBannerId = 1;

  function setBanners(banners: readonly PushBanner[]) {
    state.banners = banners;
    bannerListeners.forEach((listener) => listener(banners));
  }

  /** Takes a drawn notification away and reports what happened to it, as the browser's do. */
  function endBanner(id: number, type: LocalNotificationEvent['type']) {
    const banner = state.banners.find((shown) => shown.id === id);
    if (!banner) return;
    setBanners(state.banners.filter((shown) => shown.id !== id));
    eventListeners.forEach((listener) => listener({ type, data: banner.data }));
  }

  async function run<T>(operation: Operation, work: () => T): Promise<T> {
    const failure = failures.get(operation);
    if (failure) {
      failures.delete(operation);
      throw failure;
    }
    return work();
  }

  const service = {
    requestMessagingPermission: () => run('requestMessagingPermission', () => state.permissions.messaging),
    requestDisplayPermission: () => run('requestDisplayPermission', () => state.permissions.display),
    getToken: () =>
      run('getToken', () => {
        if (!state.token) {
          tokenCounter += 1;
          state.token = `fake-device-token-${String(tokenCounter).padStart(16, '0')}`;
        }
        return state.token;
      }),
    deleteToken: () =>
      run('deleteToken', () => {
        if (state.token) state.deletedTokens.push(state.token);
        state.token = null;
      }),
    onMessage(listener: (message: PushMessage) => void) {
      messageListeners.add(listener);
      return () => {
        messageListeners.delete(listener);
      };
    },
    setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
      backgroundHandler = handler;
    },
    onNotificationOpenedApp(listener: (message: PushMessage) => void) {
      openedListeners.add(listener);
      return () => {
        openedListeners.delete(listener);
      };
    },
    getInitialNotification: async () => initialNotification,
    onTokenRefresh(listener: (token: string) => void) {
      tokenListeners.add(listener);
      return () => {
        tokenListeners.delete(listener);
      };
    },
    createChannel: (channel: NotificationChannel) => run('createChannel', () => void state.channels.push(channel)),
    displayNotification: (notification: LocalNotification) =>
      run('displayNotification', () => void state.displayed.push(notification)),
    onForegroundEvent(listener: (event: LocalNotificationEvent) => void) {
      eventListeners.add(listener);
      return () => {
        eventListeners.delete(listener);
      };
    },
    getPresentedMessages: async () => state.presented.map((message) => ({ ...message })),
    dismissPresented: async () => {
      state.presented.length = 0;
    },
    setSignedIn(signedIn: boolean) {
      state.signedIn = signedIn;
    },
    onBanners(listener: (banners: readonly PushBanner[]) => void) {
      bannerListeners.add(listener);
      listener(state.banners);
      return () => {
        bannerListeners.delete(listener);
      };
    },
    pressBanner: (id: number) => endBanner(id, 'press'),
    closeBanner: (id: number) => endBanner(id, 'dismissed'),
  } satisfies PushMessaging;

  return {
    ...service,
    state,
    /** The next call of `operation` rejects with `error`. */
    failNext(operation: Operation, error = new Error(`${operation} failed`)) {
      failures.set(operation, error);
    },
    /** A message arrives while the app is in front. */
    receiveInForeground(message: PushMessage) {
      messageListeners.forEach((listener) => listener(message));
    },
    /** A message arrives while the app is in the background; resolves when the handler is done. */
    async receiveInBackground(message: PushMessage) {
      if (!backgroundHandler) throw new Error('No background message handler is registered');
      await backgroundHandler(message);
    },
    /** A tap on a push notification brings the app from the background to the front. */
    openFromBackground(message: PushMessage) {
      openedListeners.forEach((listener) => listener(message));
    },
    /** The app was started from the closed state by a tap on this message's notification. */
    startFromNotification(message: PushMessage | null) {
      initialNotification = message;
    },
    /** A press (or dismissal) of one of the app's own notifications while the app is in front. */
    emitForegroundEvent(event: LocalNotificationEvent) {
      eventListeners.forEach((listener) => listener(event));
    },
    /** The app is to draw a notification of its own, as the browser's build does. */
    showBanner(content: Omit<PushBanner, 'id'>): PushBanner {
      const banner = { ...content, id: nextBannerId++ };
      setBanners([...state.banners, banner]);
      return banner;
    },
    refreshToken(token: string) {
      state.token = token;
      tokenListeners.forEach((listener) => listener(token));
    },
    hasBackgroundHandler: () => backgroundHandler !== null,
    listenerCounts: () => ({
      message: messageListeners.size,
      opened: openedListeners.size,
      tokenRefresh: tokenListeners.size,
      foregroundEvent: eventListeners.size,
    }),
    /** Forgets what was shown, answered and failed, and every listener; the background handler stays. */
    reset() {
      [messageListeners, openedListeners, tokenListeners, eventListeners, bannerListeners].forEach((set) => set.clear());
      state.token = null;
      state.permissions = { messaging: 'granted', display: 'granted' };
      state.displayed.length = 0;
      state.channels.length = 0;
      state.deletedTokens.length = 0;
      state.presented.length = 0;
      state.signedIn = false;
      state.banners = [];
      failures.clear();
      initialNotification = null;
    },
  };
}

export type FakePushMessaging = ReturnType<typeof createFakePushMessaging>;

export const pushMessaging = createFakePushMessaging();

export function BannerLayer({ children }: { children: ReactNode }) {
  return children;
}
