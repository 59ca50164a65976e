import type { PushMessaging } from './types';

export declare const pushMessaging: PushMessaging;
/** The web build's in-app notifications; draws nothing on phones. Mounted once by the root. */
export declare function PushBannerHost(): React.JSX.Element | null;
export type {
  LocalNotification,
  LocalNotificationEvent,
  NotificationChannel,
  PushMessage,
  PushMessaging,
  PushPermission,
} from './types';
