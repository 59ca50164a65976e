import type { FastifyInstance, FastifyReply } from 'fastify';

import { API_PREFIX } from './auth.ts';
import type { AppContext } from './context.ts';
import { acceptedLanguage } from './domain/language.ts';
import { bodyObject } from './domain/validate.ts';
import { badRequest, STORAGE_FAULT_MESSAGE, STORAGE_RETRY_SECONDS } from './http/errors.ts';
import { say } from './i18n/index.ts';

/**
 * Faults the browser journeys inject into API answers (dev mode only), to see how the app meets a
 * bad network: a server failure, no answer at all, a connection reset, a success whose body
 * is cut short, or an answer lost on its way back after the request was handled and committed:
 * "cut" drops the connection before the answer leaves; "lost" holds the answer until the caller
 * gives up, as when the connection stalls on the way back; "unsaved" answers as a server that
 * cannot save does (a full disk, a database out of reach), before the request is handled.
 */
export const FAULTS = ['500', 'timeout', 'reset', 'malformed', 'cut', 'lost', 'unsaved'] as const;
export type Fault = (typeof FAULTS)[number];

export interface FaultRule {
  /** An API path as the app sends it ("fund/dashboard"); a request matches when its path starts so. */
  path: string;
  method: string | null;
  fault: Fault;
  /** Answers left to spoil; null for every one until cleared. */
  left: number | null;
}

/** Marks an answer the fault table spoiled, so the journeys can tell it from a real failure. */
export const INJECTED_HEADER = 'x-injected-fault';

/** A held request is let go after this long, so a forgotten fault cannot keep sockets forever. */
const HOLD_LIMIT_MS = 120_000;

function isFault(value: unknown): value is Fault {
  return typeof value === 'string' && (FAULTS as readonly string[]).includes(value);
}

function apiPathOf(url: string): string | null {
  const path = url.split('?')[0] ?? '';
  return path.startsWith(`${API_PREFIX}/`) ? path.slice(API_PREFIX.length + 1) : null;
}

/** The fault table of one app: what the journeys asked for, and the requests held open. */
export class FaultTable {
  private readonly rules: FaultRule[] = [];

  get empty(): boolean {
    return this.rules.length === 0;
  }

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  clear(): void {
    this.rules.length = 0;
  }

  /** The fault for this request, if a rule matches; counts the rule down. */
  take(method: string, path: string): Fault | null {
    const rule = this.rules.find((r) => path.startsWith(r.path) && (r.method === null || r.method === method));
    if (!rule) return null;
    if (rule.left !== null) {
      rule.left -= 1;
      if (rule.left <= 0) this.rules.splice(this.rules.indexOf(rule), 1);
    }
    return rule.fault;
  }
}

const tables = new WeakMap<AppContext, FaultTable>();

/** The app's fault table (one per context): the hook reads it, the "/dev/faults" routes fill it. */
export function faultTable(ctx: AppContext): FaultTable {
  let table = tables.get(ctx);
  if (!table) {
    table = new FaultTable();
    tables.set(ctx, table);
  }
  return table;
}

/** Reads a fault rule from a "/dev/faults" body: {path, fault, method?, times?}. */
export function parseFaultRule(raw: unknown): FaultRule {
  const body = bodyObject(raw);
  const path = typeof body.path === 'string' ? body.path.replace(/^\/+/, '') : '';
  if (!path) throw badRequest('path is required (an API path such as "fund/dashboard").');
  if (!isFault(body.fault)) throw badRequest(`fault must be one of ${FAULTS.join(', ')}.`);
  const times = body.times === undefined || body.times === null ? null : Number(body.times);
  if (times !== null && (!Number.isInteger(times) || times < 1)) throw badRequest('times must be a whole number from 1.');
  const method = typeof body.method === 'string' ? body.method.toUpperCase() : null;
  return { path, method, fault: body.fault, left: times };
}

/**
 * The hook that spoils the API answers the app's fault table matches (the table is filled by
 * POST /dev/faults, routes/dev.ts). Call only in dev mode.
 */
export function registerDevFaults(app: FastifyInstance): void {
  const table = faultTable(app.ctx);
  const held = new Set<FastifyReply>();
  const cut = new WeakSet<object>();

  app.addHook('onSend', async (request, _reply, payload) => {
    if (cut.has(request)) request.raw.socket.destroy();
    return payload;
  });

  const losing = new WeakSet<object>();

  app.addHook('onRequest', async (request, reply) => {
    const path = apiPathOf(request.url);
    if (path === null || table.empty) return;
    const fault = table.take(request.method, path);
    if (fault === null) return;
    if (fault === 'cut') {
      cut.add(request);
      return;
    }
    if (fault === 'lost') {
      losing.add(request.raw);
      return;
    }
    if (fault === '500') {
      return reply.code(500).header(INJECTED_HEADER, fault).send({ status: 'error', statusCode: 500, message: 'The server failed (injected).', data: null });
    }
    if (fault === 'unsaved') {
      return reply
        .code(503)
        .header(INJECTED_HEADER, fault)
        .header('Retry-After', String(STORAGE_RETRY_SECONDS))
        .send({ status: 'error', statusCode: 503, message: say(acceptedLanguage(request.headers['accept-language']) ?? 'en', STORAGE_FAULT_MESSAGE), data: null });
    }
    if (fault === 'malformed') {
      return reply.code(200).header(INJECTED_HEADER, fault).header('content-type', 'application/json').send('{"status":"success","statusCode":200,"da');
    }
    reply.hijack();
    if (fault === 'reset') {
      request.raw.socket.destroy();
      return;
    }
    held.add(reply);
    const letGo = setTimeout(() => {
      held.delete(reply);
      reply.raw.destroy();
    }, HOLD_LIMIT_MS);
    letGo.unref();
    reply.raw.on('close', () => {
      clearTimeout(letGo);
      held.delete(reply);
    });
  });

  // The work is done and committed; its answer never leaves.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!losing.has(request.raw)) return payload;
    losing.delete(request.raw);
    held.add(reply);
    await new Promise<void>((resolve) => {
      const letGo = setTimeout(resolve, HOLD_LIMIT_MS);
      letGo.unref();
      reply.raw.on('close', () => {
        clearTimeout(letGo);
        resolve();
      });
    });
    held.delete(reply);
    reply.raw.destroy();
    return payload;
  });

  app.addHook('onClose', async () => {
    for (const reply of held) reply.raw.destroy();
    held.clear();
  });
}
