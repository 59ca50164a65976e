import type { Notification, NotificationResponse } from 'expo-notifications';

import type { PushMessage } from './types';

type UnknownRecord = Record<string, unknown>;

function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function optionalNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

// Android adds a copy of the body under this key to every data map it hands to a task.
const ADDED_BY_PLATFORM = 'dataString';

/** The text entries of a payload map; other values are turned into text. */
export function textValues(value: unknown): Record<string, string> | null {
  if (!isRecord(value)) return null;
  const out: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (key === ADDED_BY_PLATFORM || entry === undefined || entry === null) continue;
    out[key] = typeof entry === 'string' ? entry : typeof entry === 'object' ? JSON.stringify(entry) : String(entry);
  }
  return out;
}

function notificationPart(value: unknown): PushMessage['notification'] {
  if (!isRecord(value)) return null;
  return { title: optionalText(value.title), body: optionalText(value.body) };
}

/** A Firebase remote message, as Android serializes it for listeners and background tasks. */
export function fromRemoteRecord(record: UnknownRecord): PushMessage | null {
  const source = isRecord(record.remoteMessage) ? record.remoteMessage : record;
  if (!('messageId' in source) && !('data' in source) && !('notification' in source)) return null;
  return {
    messageId: optionalText(source.messageId),
    from: optionalText(source.from),
    sentTime: optionalNumber(source.sentTime),
    priority: optionalNumber(source.priority),
    originalPriority: optionalNumber(source.originalPriority),
    notification: notificationPart(source.notification),
    data: textValues(source.data),
  };
}

/**
 * The push message behind a delivered notification, or null when the notification is one the
 * app scheduled itself.
 */
export function fromNotification(notification: Notification): PushMessage | null {
  const trigger: unknown = notification.request.trigger;
  if (!isRecord(trigger) || trigger.type !== 'push') return null;
  if (isRecord(trigger.remoteMessage)) return fromRemoteRecord(trigger.remoteMessage);
  // iOS: the APNs payload; Firebase puts its message id under "gcm.message_id".
  const payload = isRecord(trigger.payload) ? trigger.payload : {};
  const { content } = notification.request;
  return {
    messageId: optionalText(payload['gcm.message_id']) ?? notification.request.identifier,
    from: optionalText(payload['google.c.sender.id']),
    sentTime: optionalNumber(notification.date),
    priority: null,
    originalPriority: null,
    notification: { title: content.title, body: content.body },
    data: textValues(content.data),
  };
}

/** Tells one notification response from another. */
export function responseKey(response: NotificationResponse): string {
  return `${response.notification.request.identifier}@${response.notification.date}`;
}
