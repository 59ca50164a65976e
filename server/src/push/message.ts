/*
 * Flattens a caller's input into one push message whose data holds only strings. Texts given as
 * Message objects are put into the chosen language first, and the same title and body then go into
 * both the notification and the data.
 */
import { randomUUID } from 'node:crypto';

import type { PushInput, PushMessage } from './types.ts';
import { DEFAULT_LANGUAGE, type Language } from '../domain/language.ts';
import { say } from '../i18n/index.ts';

export const PUSH_SENDER_ID = 'tandari-server';
export const DEFAULT_TTL_SECONDS = 2_419_200;

/** Builds the message the app reads from a caller's input, its texts in `language`. */
export function buildPushMessage(input: PushInput, sentAt: Date, language: Language = DEFAULT_LANGUAGE): PushMessage {
  const title = typeof input.title === 'string' ? input.title : say(language, input.title);
  const body = typeof input.body === 'string' ? input.body : say(language, input.body);
  const ttl = input.ttlSeconds ?? DEFAULT_TTL_SECONDS;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(input.data ?? {})) {
    if (value !== undefined && value !== null) data[key] = String(value);
  }
  // Set after the caller's own keys, so an entry of the same name in input.data is overwritten.
  data.msgType = input.msgType;
  data.title = title;
  data.body = body;
  data.groupId = input.groupId === undefined ? '' : String(input.groupId);
  if (input.cycleNumber !== undefined) data.cycleNumber = String(input.cycleNumber);
  if (input.contributionId !== undefined) data.contributionId = String(input.contributionId);
  // A ttl of 90.7 becomes "90" and -5 becomes "0"; notifyUser reads this value back to compute the
  // outbox expiry.
  data.ttl = String(Math.max(0, Math.floor(ttl)));
  return {
    messageId: randomUUID(),
    from: PUSH_SENDER_ID,
    sentTime: sentAt.getTime(),
    priority: 2,
    originalPriority: 2,
    notification: { title, body },
    data,
  };
}
