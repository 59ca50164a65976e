/** A push message as the push service hands it over. */
export type PushMessage = {
  messageId?: string | null;
  from?: string | null;
  /** Milliseconds since the Unix epoch. */
  sentTime?: number | null;
  priority?: number | null;
  originalPriority?: number | null;
  notification?: { title?: string | null; body?: string | null } | null;
  /** The app's payload; text values as push services deliver them. */
  data?: Record<string, string> | null;
};

export type PushPermission = 'granted' | 'denied';

/** A notification the app shows itself. */
export type LocalNotification = {
  title: string;
  body: string;
  /** Attached unchanged and handed back when the notification is pressed. */
  data: Record<string, unknown>;
  channelId: string;
  /** Android's small icon resource. */
  smallIcon: string;
  importance: 'high';
  /** The action a press carries; "default" brings the app to the front. */
  pressActionId: string;
};

export type NotificationChannel = { id: string; name: string; importance: 'high' };

/** Something that happened to one of the app's own notifications while the app is in front. */
export type LocalNotificationEvent = { type: 'press' | 'dismissed'; data: Record<string, unknown> };

/**
 * A notification the app draws itself, at the top of its own screen: the browser's, where the
 * browser may not show one.
 */
export interface PushBanner {
  id: number;
  title: string;
  body: string;
  data: Record<string, unknown>;
}

/** The platform's push messaging service and its local notification service. */
export interface PushMessaging {
  /** Permission to receive push messages. Rejects when the service cannot be asked. */
  requestMessagingPermission(): Promise<PushPermission>;
  /** Permission to show notifications. Rejects when the service cannot be asked. */
  requestDisplayPermission(): Promise<PushPermission>;
  /** The device's current push token. Rejects when there is none to be had. */
  getToken(): Promise<string>;
  /** Forgets the device's token, so that a new one is issued next time. */
  deleteToken(): Promise<void>;
  /** Messages that arrive while the app is in front. Returns the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The one handler for messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** A tap on a push notification brought the app from the background to the front. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The push message whose notification started the app from the closed state, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  createChannel(channel: NotificationChannel): Promise<void>;
  displayNotification(notification: LocalNotification): Promise<void>;
  onForegroundEvent(listener: (event: LocalNotificationEvent) => void): () => void;
  /**
   * The push messages whose notifications the system itself shows in its tray right now
   * (those that arrived while the app was away); the app's own notifications are left out.
   */
  getPresentedMessages(): Promise<PushMessage[]>;
  /** Takes every notification of the app out of the system tray. */
  dismissPresented(): Promise<void>;
  /**
   * Whether someone is signed in. A push channel the app opens itself (the browser's stream)
   * connects only while someone is; a platform service ignores it.
   */
  setSignedIn(signedIn: boolean): void;
  /**
   * The notifications the app must draw itself, oldest first; heard at once and on every change.
   * Returns the unsubscribe function. Where the system shows the app's notifications there are none.
   */
  onBanners(listener: (banners: readonly PushBanner[]) => void): () => void;
  /** A tap on a drawn notification: it goes, and counts as a press (`onForegroundEvent`). */
  pressBanner(id: number): void;
  /** The drawn notification's close button: it goes, and counts as dismissed. */
  closeBanner(id: number): void;
}
