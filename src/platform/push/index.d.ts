import type { ReactNode } from 'react';

import type { PushMessaging } from './types';

export declare const pushMessaging: PushMessaging;
/**
 * Where the app draws its own notifications: above everything it shows, dialogs included, as a
 * phone's own notifications would be (on the web a layer of the page; elsewhere the screen).
 */
export declare function BannerLayer(props: { children: ReactNode }): React.JSX.Element | null;
export type {
  LocalNotification,
  LocalNotificationEvent,
  NotificationChannel,
  PushBanner,
  PushMessage,
  PushMessaging,
  PushPermission,
} from './types';
