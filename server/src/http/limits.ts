import fastifyRateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

import type { Clock } from '../clock.ts';
import { tooMany } from './errors.ts';
import { msg, type Message } from '../i18n/index.ts';

/**
 * Where request limits keep their counters. Every limit of the server counts
 * through this one interface, so a store shared by several server processes
 * (a database table, say) can take the place of the memory store.
 */
export interface LimitStore {
  /** Counts one hit of `key` in its window of `windowMs`; answers the hits so far and when the window ends. */
  hit(key: string, windowMs: number): Promise<LimitCount>;
  /** The hits of `key` in its current window, without counting one. */
  peek(key: string): Promise<LimitCount>;
  /** Forgets the hits of `key`. */
  reset(key: string): Promise<void>;
}

export interface LimitCount {
  count: number;
  /** Milliseconds until the window ends (0 when `count` is 0). */
  resetInMs: number;
}

/** Fixed windows in memory, timed by the server's clock; at most `maxKeys` keys are kept. */
export function memoryLimitStore(clock: Clock, maxKeys = 100_000): LimitStore {
  const windows = new Map<string, { count: number; endsAt: number }>();
  const live = (key: string, now: number) => {
    const w = windows.get(key);
    if (w && w.endsAt <= now) {
      windows.delete(key);
      return undefined;
    }
    return w;
  };
  const makeRoom = (now: number) => {
    if (windows.size < maxKeys) return;
    for (const [key, w] of windows) if (w.endsAt <= now) windows.delete(key);
    // Still full: the oldest windows go first.
    for (const key of windows.keys()) {
      if (windows.size < maxKeys) break;
      windows.delete(key);
    }
  };
  return {
    async hit(key, windowMs) {
      const now = clock.now().getTime();
      let w = live(key, now);
      if (!w) {
        makeRoom(now);
        w = { count: 0, endsAt: now + windowMs };
        windows.set(key, w);
      }
      w.count += 1;
      return { count: w.count, resetInMs: w.endsAt - now };
    },
    async peek(key) {
      const now = clock.now().getTime();
      const w = live(key, now);
      return w ? { count: w.count, resetInMs: w.endsAt - now } : { count: 0, resetInMs: 0 };
    },
    async reset(key) {
      windows.delete(key);
    },
  };
}

/** "Please try again in 40 seconds." (in 3 minutes, in 2 hours): when a refused caller may try again. */
export function retryIn(ms: number): Message {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return msg('limits.tryAgainSeconds', { count: seconds });
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 120) return msg('limits.tryAgainMinutes', { count: minutes });
  return msg('limits.tryAgainHours', { count: Math.ceil(minutes / 60) });
}

/** The 429 refusal with its Retry-After: why, then when to try again. */
export function refusal(message: Message, resetInMs: number) {
  return tooMany([message, retryIn(resetInMs)], Math.max(1, Math.ceil(resetInMs / 1000)));
}

/** The caller's address as limits count it (an IPv6 caller by its /56 network). */
export function callerAddress(request: FastifyRequest): string {
  return normalizeIP(request.ip, 56);
}

export interface RequestLimit {
  /** Names the counter, e.g. "codes". */
  name: string;
  /** Requests allowed per window. */
  max: number;
  windowMs: number;
  /** Counted per calling address; otherwise all callers together. */
  perAddress: boolean;
  /** What a refused caller is told, before "Please try again in ...". */
  message: Message;
  /**
   * For a limit of all callers together: once it is reached, a caller that has made at most
   * `callerMax` requests in its window (as counted by the per-address limit of the same name,
   * which must come before) still passes, until `extra` such requests have passed in a window.
   * A crowd of busy addresses so fills the common allowance without locking out everyone else.
   */
  spare?: { callerMax: number; extra: number };
}

/**
 * Registers @fastify/rate-limit over the app's limit store (no limit of its
 * own: routes ask for theirs with `limitRequests`).
 */
export function registerRateLimits(app: FastifyInstance, store: LimitStore): void {
  // The plugin's store contract: `incr(key, callback, timeWindow)` and `child()` per limiter.
  class SharedStore {
    incr(key: string, cb: (err: Error | null, res?: { current: number; ttl: number }) => void, timeWindow: number) {
      store.hit(key, timeWindow).then(
        (r) => cb(null, { current: r.count, ttl: r.resetInMs }),
        (err: Error) => cb(err),
      );
    }
    child() {
      return this;
    }
  }
  app.register(fastifyRateLimit, { global: false, store: SharedStore });
}

/**
 * An onRequest hook applying `limits` in order; the first one over its
 * allowance answers 429 with Retry-After, and later ones are not counted.
 */
export function limitRequests(app: FastifyInstance, limits: RequestLimit[]): onRequestAsyncHookHandler {
  const checks = limits.map((limit) => ({
    limit,
    check: app.createRateLimit({
      max: limit.max,
      timeWindow: limit.windowMs,
      keyGenerator: (request: FastifyRequest) =>
        limit.perAddress ? `${limit.name}:${callerAddress(request)}` : `${limit.name}:all`,
    }),
  }));
  const spared = async (limit: RequestLimit, request: FastifyRequest): Promise<boolean> => {
    if (!limit.spare || limit.perAddress) return false;
    const store = app.ctx.limits;
    const own = await store.peek(`${limit.name}:${callerAddress(request)}`);
    if (own.count > limit.spare.callerMax) return false;
    return (await store.hit(`${limit.name}:spare`, limit.windowMs)).count <= limit.spare.extra;
  };
  return async (request) => {
    for (const { limit, check } of checks) {
      const result = await check(request);
      if (!result.isAllowed && result.isExceeded && !(await spared(limit, request))) throw refusal(limit.message, result.ttl);
    }
  };
}
