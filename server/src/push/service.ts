import type { FastifyBaseLogger } from 'fastify';

import type { Clock } from '../clock.ts';
import { buildPushMessage } from './message.ts';
import type { PushInput, PushMessage, PushSender, PushService } from './types.ts';
import { lastActivity } from '../db/activity.ts';
import { insertPushOutbox, markPushDelivered, pendingPushFor, tokensOfUser } from '../db/devices.ts';
import type { Store } from '../db/open.ts';
import { preferencesOf } from '../db/preferences.ts';
import { DEFAULT_LANGUAGE } from '../domain/language.ts';

/** The channel on which server processes tell each other that a device has new messages. */
export const PUSH_CHANNEL = 'tandari_push';

export interface PushServiceDeps {
  store: Store;
  clock: Clock;
  sender: PushSender;
  log?: FastifyBaseLogger;
}

/**
 * Push delivery: every message is written to the outbox, one row per device
 * token of the recipient, in the caller's transaction, and handed to the
 * sender once that transaction has committed (so a rolled-back message is
 * never sent). Messages a device could not take now wait in the outbox until
 * it connects (`flushToken`). With several server processes on one
 * PostgreSQL database, the commit also tells the others (NOTIFY), so the
 * process that holds the device's stream delivers it; the outbox rows are
 * locked while they are handed out, so each message goes out once.
 */
export function createPushService(deps: PushServiceDeps): PushService {
  const { store, clock, sender, log } = deps;

  // One flush at a time per token, so an asynchronous sender never gets a message twice.
  const flushing = new Map<string, Promise<number>>();

  function flushToken(token: string): Promise<number> {
    const previous = flushing.get(token) ?? Promise.resolve(0);
    const next = previous.catch(() => 0).then(() => flushOnce(token));
    flushing.set(token, next);
    next
      .finally(() => {
        if (flushing.get(token) === next) flushing.delete(token);
      })
      .catch(() => undefined);
    return next;
  }

  async function deliverPending(token: string, lock: boolean): Promise<number> {
    let sent = 0;
    for (const row of await pendingPushFor(store.db, token, clock.now().toISOString(), lock)) {
      const message = JSON.parse(row.payload) as PushMessage;
      try {
        if (await sender.deliver(token, message)) {
          await markPushDelivered(store.db, row.id, clock.now().toISOString());
          sent += 1;
        }
      } catch (err) {
        log?.warn({ err, messageId: row.message_id }, 'push delivery failed');
      }
    }
    return sent;
  }

  function flushOnce(token: string): Promise<number> {
    if (store.dialect === 'sqlite') return deliverPending(token, false);
    return store.transaction(() => deliverPending(token, true), { readCommitted: true });
  }

  // Flushes scheduled or running, and who waits for them all to finish.
  let busy = 0;
  const waiting: (() => void)[] = [];
  const settled = () => {
    busy -= 1;
    if (busy === 0) for (const done of waiting.splice(0)) done();
  };

  function schedule(token: string): void {
    busy += 1;
    setImmediate(() => {
      flushToken(token)
        .catch((err: unknown) => log?.warn({ err }, 'push flush failed'))
        .finally(settled);
    });
  }

  /**
   * A message about a circle names the newest entry of its activity log (its number and hash),
   * so a phone that only gets pushes can still tell later whether the log was rewritten.
   */
  async function withChainHead(input: PushInput): Promise<PushInput> {
    const groupId = Number(input.groupId);
    if (input.groupId === undefined || input.groupId === '' || !Number.isSafeInteger(groupId)) return input;
    const head = await lastActivity(store.db, groupId);
    return head ? { ...input, data: { ...input.data, chainSeq: head.seq, chainHash: head.hash } } : input;
  }

  async function notifyUser(userId: number, input: PushInput): Promise<number> {
    const tokens = await tokensOfUser(store.db, userId);
    if (tokens.length === 0) return 0;
    const now = clock.now();
    const said = typeof input.title !== 'string' || typeof input.body !== 'string';
    const language = said ? ((await preferencesOf(store.db, userId)).language ?? DEFAULT_LANGUAGE) : DEFAULT_LANGUAGE;
    const message = buildPushMessage(await withChainHead(input), now, language);
    const ttlMs = Number(message.data.ttl) * 1000;
    const expiresAt = new Date(now.getTime() + ttlMs).toISOString();
    for (const token of tokens) {
      await insertPushOutbox(store.db, {
        messageId: message.messageId,
        userId,
        token,
        payload: JSON.stringify(message),
        createdAt: now.toISOString(),
        expiresAt,
      });
      await store.notify(PUSH_CHANNEL, token);
      store.afterCommit(() => schedule(token));
    }
    return tokens.length;
  }

  return {
    notifyUser,
    async notifyUsers(userIds, input) {
      let n = 0;
      for (const id of new Set(userIds)) n += await notifyUser(id, input);
      return n;
    },
    flushToken,
    idle() {
      return busy === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve));
    },
  };
}

/**
 * Delivers what other server processes stored for the devices whose streams
 * this process holds. Answers a function that stops listening.
 */
export function relayPushNotices(store: Store, push: PushService, sender: PushSender, log?: FastifyBaseLogger) {
  return store.subscribe(PUSH_CHANNEL, (token) => {
    // An empty notice follows a lost connection: every held stream may have missed messages.
    const tokens = token === '' ? (sender.connectedTokens?.() ?? []) : sender.connected?.(token) === 0 ? [] : [token];
    for (const t of tokens) push.flushToken(t).catch((err: unknown) => log?.warn({ err }, 'push flush failed'));
  });
}
