import type { FastifyBaseLogger } from 'fastify';
import type { Clock } from '../clock.ts';
import { insertPushOutbox, markPushDelivered, pendingPushFor, tokensOfUser } from '../db/devices.ts';
import type { Db } from '../db/open.ts';
import { buildPushMessage } from './message.ts';
import type { PushInput, PushMessage, PushSender, PushService } from './types.ts';

export interface PushServiceDeps {
  db: Db;
  clock: Clock;
  sender: PushSender;
  log?: FastifyBaseLogger;
}

/**
 * Push delivery: every message is written to the outbox, one row per device
 * token of the recipient, and handed to the sender right after the current
 * synchronous work (so a message written inside a transaction that rolls back
 * is never sent). Messages a device could not take now wait in the outbox
 * until it connects (`flushToken`).
 */
export function createPushService(deps: PushServiceDeps): PushService {
  const { db, clock, sender, log } = deps;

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

  async function flushOnce(token: string): Promise<number> {
    let sent = 0;
    for (const row of pendingPushFor(db, token, clock.now().toISOString())) {
      const message = JSON.parse(row.payload) as PushMessage;
      try {
        if (await sender.deliver(token, message)) {
          markPushDelivered(db, row.id, clock.now().toISOString());
          sent += 1;
        }
      } catch (err) {
        log?.warn({ err, messageId: row.message_id }, 'push delivery failed');
      }
    }
    return sent;
  }

  function schedule(token: string): void {
    setImmediate(() => {
      flushToken(token).catch((err: unknown) => log?.warn({ err }, 'push flush failed'));
    });
  }

  function notifyUser(userId: number, input: PushInput): number {
    const tokens = tokensOfUser(db, userId);
    if (tokens.length === 0) return 0;
    const now = clock.now();
    const message = buildPushMessage(input, now);
    const ttlMs = Number(message.data.ttl) * 1000;
    const expiresAt = new Date(now.getTime() + ttlMs).toISOString();
    for (const token of tokens) {
      insertPushOutbox(db, {
        messageId: message.messageId,
        userId,
        token,
        payload: JSON.stringify(message),
        createdAt: now.toISOString(),
        expiresAt,
      });
      schedule(token);
    }
    return tokens.length;
  }

  return {
    notifyUser,
    notifyUsers(userIds, input) {
      let n = 0;
      for (const id of new Set(userIds)) n += notifyUser(id, input);
      return n;
    },
    flushToken,
  };
}
