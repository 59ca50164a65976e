import { API_PATH, settings } from '@/config';

import { dismissBanner, onBannerAction, pressBanner, showBanner, subscribeBanners } from './bannerQueue';
import { createPushStream, type PushStream } from './pushStream';
import type { LocalNotificationEvent, PushMessage, PushMessaging } from './types';

// The browser has no push service of its own here: the reference backend streams each
// device's messages as Server-Sent Events. The device token is 128 random bits kept in this
// origin's storage; it identifies the stream, so it is never shown or logged.

const TOKEN_KEY = 'tandari.pushToken';

let memoryToken: string | null = null;

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export function newDeviceToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function currentToken(): string {
  const stored = storage()?.getItem(TOKEN_KEY) ?? memoryToken;
  if (stored) return stored;
  const token = newDeviceToken();
  memoryToken = token;
  storage()?.setItem(TOKEN_KEY, token);
  return token;
}

const messageListeners = new Set<(message: PushMessage) => void>();
const eventListeners = new Set<(event: LocalNotificationEvent) => void>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

function pageInFront(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}

function deliver(message: PushMessage) {
  if (!pageInFront() && backgroundHandler) {
    backgroundHandler(message).catch((error: unknown) => console.warn('Background push handler failed:', error));
    return;
  }
  messageListeners.forEach((listener) => listener(message));
}

let stream: PushStream | null = null;
// The stream is opened for a signed-in user only: before that nobody could be sent anything,
// and at start it would compete with the session check for the phone's few connections.
let signedIn = false;

function streamUrl(token: string): string {
  return `${settings.apiOrigin}${API_PATH}push/stream?fcmToken=${encodeURIComponent(token)}`;
}

function updateStream() {
  const wanted = signedIn && messageListeners.size > 0;
  if (wanted && !stream) stream = createPushStream(streamUrl(currentToken()), deliver);
  if (!wanted && stream) {
    stream.close();
    stream = null;
  }
}

function emitEvent(event: LocalNotificationEvent) {
  eventListeners.forEach((listener) => listener(event));
}

onBannerAction((type, banner) => emitEvent({ type, data: banner.data }));

function browserNotificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function showBrowserNotification(title: string, body: string, data: Record<string, unknown>): boolean {
  try {
    const shown = new Notification(title, { body, data });
    shown.onclick = () => {
      window.focus();
      shown.close();
      emitEvent({ type: 'press', data });
    };
    return true;
  } catch {
    // Phones' browsers only show notifications through a service worker; the banner stands in.
    return false;
  }
}

export const pushMessaging = {
  async requestMessagingPermission() {
    return 'granted';
  },
  async requestDisplayPermission() {
    // The in-app banner shows what the browser may not, so a refusal here limits nothing.
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission().catch(() => undefined);
    }
    return 'granted';
  },
  async getToken() {
    return currentToken();
  },
  async deleteToken() {
    memoryToken = null;
    storage()?.removeItem(TOKEN_KEY);
    if (stream) {
      stream.close();
      stream = null;
      updateStream();
    }
  },
  onMessage(listener) {
    messageListeners.add(listener);
    updateStream();
    return () => {
      messageListeners.delete(listener);
      updateStream();
    };
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
  onNotificationOpenedApp() {
    // A press on a shown message reaches the app as a press on its own notification.
    return () => undefined;
  },
  async getInitialNotification() {
    return null;
  },
  onTokenRefresh() {
    // The token is the app's own and never changes by itself.
    return () => undefined;
  },
  async createChannel() {
    // Browsers have no channels.
  },
  async displayNotification({ title, body, data }) {
    if (browserNotificationsAllowed() && showBrowserNotification(title, body, data)) return;
    showBanner({ title, body, data });
  },
  onForegroundEvent(listener) {
    eventListeners.add(listener);
    return () => {
      eventListeners.delete(listener);
    };
  },
  async getPresentedMessages() {
    // Whatever the browser showed was handed to the app as it arrived.
    return [];
  },
  async dismissPresented() {
    // The page's banners go by themselves; the browser keeps no tray of the app's own.
  },
  setSignedIn(value) {
    signedIn = value;
    updateStream();
  },
  onBanners(listener) {
    return subscribeBanners(listener);
  },
  pressBanner(id) {
    pressBanner(id);
  },
  closeBanner(id) {
    dismissBanner(id);
  },
} satisfies PushMessaging;

export { BannerLayer } from './bannerLayer.web';
