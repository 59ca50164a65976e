import type { Message } from '../i18n/index.ts';

/** A push message as the app reads it. */
export interface PushMessage {
  messageId: string;
  from: string;
  sentTime: number;
  priority: number;
  originalPriority: number;
  notification: { title: string; body: string };
  /** Text values only, as push services deliver them. */
  data: Record<string, string>;
}

/** What a caller hands over to notify a user: the texts in the recipient's language (`msg`), or as given. */
export interface PushInput {
  title: string | Message;
  body: string | Message;
  /** The event, e.g. "JOIN_REQUEST", "GROUP_STARTED", "CONTRIBUTION". */
  msgType: string;
  groupId?: number | string;
  cycleNumber?: number | string;
  contributionId?: number | string;
  /** Further payload keys; values are turned into text. */
  data?: Record<string, string | number | boolean | null | undefined>;
  /** Seconds the message stays deliverable and meaningful (default 28 days). */
  ttlSeconds?: number;
}

/** Delivers one message to one device token. */
export interface PushSender {
  readonly name: string;
  /** True when the message reached the device (or its transport) now. */
  deliver(token: string, message: PushMessage): boolean | Promise<boolean>;
  /** The tokens whose devices are connected to this process, when the sender holds connections itself. */
  connectedTokens?(): string[];
  /** How many connections of the device this process holds, when the sender holds connections itself. */
  connected?(token: string): number;
}

export interface PushService {
  /** Sends a message to every device token of the user; answers the number of tokens. */
  notifyUser(userId: number, input: PushInput): Promise<number>;
  /** Sends a message to several users. */
  notifyUsers(userIds: Iterable<number>, input: PushInput): Promise<number>;
  /** Hands the messages waiting for a device token to the sender; answers how many went out. */
  flushToken(token: string): Promise<number>;
  /** Resolves once every delivery handed to the sender so far has finished (tests, shutdown). */
  idle(): Promise<void>;
}
