/*
 * Turns push messages into records and keeps them in a list with the latest added first.
 * `buildNotificationRecord` fills the gaps of a message, `addNotification` carries the record to
 * the reducer, and the later actions find entries by `messageId`. The reducer reads no clock: the
 * time for expiry comes in the action, so the same state and action give the same result.
 */
import type { UnknownAction } from 'redux';

export type NotificationData = Record<string, unknown> & {
  msgType: string;
  title: string;
  body: string;
  additionalProp1: string;
  additionalProp2: string;
  groupId: string;
};

export interface NotificationRecord {
  id: string;
  messageId: string;
  from: string;
  sentTime: number;
  ttl: number;
  priority: number;
  originalPriority: number;
  read: boolean;
  data: NotificationData;
}

export interface NotificationsState {
  notifications: NotificationRecord[];
}

export const initialNotificationsState: NotificationsState = { notifications: [] };

/**
 * 28 days (28 × 86400). Ttl is in seconds while `sentTime` is in milliseconds, hence the factor of
 * 1000 when expiry is checked.
 */
export const DEFAULT_TTL_SECONDS = 2419200;
const DEFAULT_PRIORITY = 2;

/** A push message as the platform's push service hands it over. */
export interface IncomingPushMessage {
  messageId?: string | null;
  from?: string | null;
  sentTime?: number | null;
  priority?: number | null;
  originalPriority?: number | null;
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, unknown> | null;
}

/**
 * Anything but a string becomes '', so the `||` chains below move on to their next choice.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The leading decimal digits of a ttl text; NaN when it does not begin with a digit. */
export function parseTtl(value: unknown): number {
  // Only a missing or empty ttl gets the default; "0" stays 0, and such an entry is dropped by the
  // first expiry pass at or after its `sentTime`.
  if (value === undefined || value === null || value === '') return DEFAULT_TTL_SECONDS;
  // "3600s" gives 3600 and "12.5" gives 12, while "-5" gives NaN.
  const match = /^\d+/.exec(String(value));
  return match ? Number.parseInt(match[0], 10) : Number.NaN;
}

/**
 * Builds the stored record of a push message: defaults first, then every data key
 * copied over them as it came. Returns null for a message without an identifier.
 */
export function buildNotificationRecord(message: IncomingPushMessage, now: number = Date.now()): NotificationRecord | null {
  const messageId = text(message.messageId);
  if (!messageId) return null;
  const data = message.data ?? {};
  // The notification's own title and body come before those in `data`, but only as defaults: a
  // `title` key in `data`, even an empty one, replaces the result when `data` is spread last.
  const defaults = {
    msgType: text(data.msgType) || 'General',
    title: text(message.notification?.title) || text(data.title) || 'New Message',
    body: text(message.notification?.body) || text(data.body) || 'No content',
    additionalProp1: text(data.additionalProp1),
    additionalProp2: text(data.additionalProp2),
    groupId: text(data.groupId),
  };
  // `||` treats 0 like a missing value, so a `sentTime` of 0 becomes `now` and a priority of 0
  // becomes 2.
  return {
    id: messageId,
    messageId,
    from: text(message.from) || 'unknown',
    sentTime: message.sentTime || now,
    ttl: parseTtl(data.ttl),
    priority: message.priority || DEFAULT_PRIORITY,
    originalPriority: message.originalPriority || DEFAULT_PRIORITY,
    read: false,
    data: { ...defaults, ...data } as NotificationData,
  };
}

/**
 * `as const` keeps each type a literal, which lets the reducer's switch narrow the payload.
 */
export const addNotification = (payload: NotificationRecord) => ({ type: 'notifications/addNotification' as const, payload });
export const removeNotification = (payload: string) => ({ type: 'notifications/removeNotification' as const, payload });
export const clearAllNotifications = () => ({ type: 'notifications/clearAllNotifications' as const });
export const markAsRead = (payload: string) => ({ type: 'notifications/markAsRead' as const, payload });
export const markAllAsRead = () => ({ type: 'notifications/markAllAsRead' as const });
/** Drops the entries whose time to live has passed by `now`. */
export const removeExpiredNotifications = (now: number = Date.now()) => ({ type: 'notifications/removeExpiredNotifications' as const, payload: now });
export const updateNotificationPriority = (payload: { messageId: string; priority: number }) => ({
  type: 'notifications/updateNotificationPriority' as const,
  payload,
});

type NotificationsAction = ReturnType<
  | typeof addNotification
  | typeof removeNotification
  | typeof clearAllNotifications
  | typeof markAsRead
  | typeof markAllAsRead
  | typeof removeExpiredNotifications
  | typeof updateNotificationPriority
>;

/** The entries with the first one of `messageId` changed by `change`. */
function withFirst(state: NotificationsState, messageId: string, change: (entry: NotificationRecord) => NotificationRecord): NotificationsState {
  // Adding does not look for duplicates, so with two entries of one `messageId` only the more
  // recently added changes here, whereas removal drops both.
  const index = state.notifications.findIndex((entry) => entry.messageId === messageId);
  // The same object back tells Redux that nothing changed.
  if (index < 0) return state;
  const notifications = [...state.notifications];
  notifications[index] = change(notifications[index]!);
  return { ...state, notifications };
}

export function notificationsReducer(state: NotificationsState = initialNotificationsState, action: UnknownAction): NotificationsState {
  const known = action as NotificationsAction;
  switch (known.type) {
    case 'notifications/addNotification':
      // A new entry starts unread, whatever its payload says.
      return { ...state, notifications: [{ ...known.payload, read: false }, ...state.notifications] };
    case 'notifications/removeNotification':
      return { ...state, notifications: state.notifications.filter((entry) => entry.messageId !== known.payload) };
    case 'notifications/clearAllNotifications':
      return { ...state, notifications: [] };
    case 'notifications/markAsRead':
      return withFirst(state, known.payload, (entry) => ({ ...entry, read: true }));
    case 'notifications/markAllAsRead':
      // Entries already read keep their identity; only the unread ones are copied.
      return { ...state, notifications: state.notifications.map((entry) => (entry.read ? entry : { ...entry, read: true })) };
    case 'notifications/removeExpiredNotifications': {
      const now = known.payload;
      // With `sentTime` 1000000 and ttl 60, an entry stays while `now` is below 1060000 and goes
      // at exactly that value. A NaN ttl makes the comparison false, so that entry goes at the
      // first pass.
      return { ...state, notifications: state.notifications.filter((entry) => now - entry.sentTime < entry.ttl * 1000) };
    }
    case 'notifications/updateNotificationPriority': {
      const { messageId, priority } = known.payload;
      // `originalPriority` keeps the value the message arrived with.
      return withFirst(state, messageId, (entry) => ({ ...entry, priority }));
    }
    // Redux's own start-up actions and those of other slices end here and must get the same state
    // back.
    default:
      return state;
  }
}
