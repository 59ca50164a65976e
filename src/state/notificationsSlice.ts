/*
 * Turns incoming push messages into uniform records and keeps them in a Redux list, newest first.
 * A message passes through buildNotificationRecord, which fills gaps and rejects one without an
 * identifier, and the resulting record is then dispatched with addNotification. Later actions
 * address entries by messageId, which may occur more than once: marking and priority changes touch
 * the newest copy, removal takes them all.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/**
 * Keys beyond the named ones are allowed, since whatever the push data carried is kept.
 */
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
  /**
   * In milliseconds, whereas ttl is in seconds; the expiry check multiplies ttl by 1000 to compare
   * them.
   */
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
 * 28 days: 28 × 86400 seconds.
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
 * Anything but a string becomes empty, so the || chains below move on to their next choice.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The leading decimal digits of a ttl text; NaN when it does not begin with a digit. */
export function parseTtl(value: unknown): number {
  // Only a missing or empty ttl gets the default. "0" goes on to be read as 0, which expires at
  // once.
  if (value === undefined || value === null || value === '') return DEFAULT_TTL_SECONDS;
  // "120s" gives 120, while "soon" has no match and gives NaN.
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
  const defaults = {
    msgType: text(data.msgType) || 'General',
    title: text(message.notification?.title) || text(data.title) || 'New Message',
    body: text(message.notification?.body) || text(data.body) || 'No content',
    additionalProp1: text(data.additionalProp1),
    additionalProp2: text(data.additionalProp2),
    groupId: text(data.groupId),
  };
  // With ||, a zero sentTime or priority counts as missing and takes the fallback. The data spread
  // comes last, so a key present there replaces its default even when empty.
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
 * Entries are added at the front, so the first match is the newest copy. Called from a reducer it
 * returns an Immer draft, and assigning to its fields updates the state.
 */
function findFirst(state: NotificationsState, messageId: string) {
  return state.notifications.find((entry) => entry.messageId === messageId);
}

const notificationsSlice = createSlice({
  name: 'notifications',
  initialState: initialNotificationsState,
  reducers: {
    addNotification(state, action: PayloadAction<NotificationRecord>) {
      // Copies the record and forces it unread. Duplicates are not merged.
      state.notifications.unshift({ ...action.payload, read: false });
    },
    removeNotification(state, action: PayloadAction<string>) {
      state.notifications = state.notifications.filter((entry) => entry.messageId !== action.payload);
    },
    clearAllNotifications(state) {
      state.notifications = [];
    },
    markAsRead(state, action: PayloadAction<string>) {
      const entry = findFirst(state, action.payload);
      if (entry) entry.read = true;
    },
    markAllAsRead(state) {
      state.notifications.forEach((entry) => {
        entry.read = true;
      });
    },
    removeExpiredNotifications: {
      reducer(state, action: PayloadAction<number>) {
        const now = action.payload;
        // Keeps an entry while its age is strictly below its ttl. A NaN ttl makes the comparison
        // false, so that entry is dropped.
        state.notifications = state.notifications.filter((entry) => now - entry.sentTime < entry.ttl * 1000);
      },
      // Reads the clock before the action reaches the reducer, which keeps the reducer pure and
      // lets a caller supply the time.
      prepare: (now: number = Date.now()) => ({ payload: now }),
    },
    updateNotificationPriority(state, action: PayloadAction<{ messageId: string; priority: number }>) {
      const entry = findFirst(state, action.payload.messageId);
      // originalPriority is left alone, so the value the message arrived with stays available.
      if (entry) entry.priority = action.payload.priority;
    },
  },
});

export const {
  addNotification,
  removeNotification,
  clearAllNotifications,
  markAsRead,
  markAllAsRead,
  removeExpiredNotifications,
  updateNotificationPriority,
} = notificationsSlice.actions;
export const notificationsReducer = notificationsSlice.reducer;
