import type { FastifyInstance } from 'fastify';

import { API_PREFIX } from './auth.ts';
import { ok } from './http/envelope.ts';

/** One API request as the server received it: method, address under the API root, body, and the status it was answered with. */
export interface RecordedRequest {
  method: string;
  /** Under "/Brevant/api/", with the query as sent: "fund/getAll/my/groups?page=0&size=10". */
  url: string;
  /** The same without the query. */
  path: string;
  /** The query's keys and values, in their order. */
  query: Record<string, string>;
  /** The JSON body as parsed; null for none (and for a multipart body). */
  body: unknown;
  /** Null until the answer is sent (and for a request the fault table holds or drops). */
  status: number | null;
  /** The Idempotency-Key it carried, if any. */
  idempotencyKey: string | null;
}

/** The record keeps the newest requests only, so a long dev session does not grow it without end. */
const RECORD_LIMIT = 5000;

/**
 * The record of API requests (dev mode only), for tests that count what the app sent:
 * GET /dev/requests gives them in arrival order; POST /dev/requests/clear empties it.
 * Registered before every other hook, so a request refused early or spoiled by the fault table is
 * recorded too.
 */
export function registerDevRequestRecord(app: FastifyInstance): void {
  const record: RecordedRequest[] = [];
  const byRequest = new WeakMap<object, RecordedRequest>();

  app.addHook('onRequest', async (request) => {
    const [pathname = '', search = ''] = request.url.split('?', 2);
    if (!pathname.startsWith(`${API_PREFIX}/`)) return;
    const entry: RecordedRequest = {
      method: request.method,
      url: request.url.slice(API_PREFIX.length + 1),
      path: pathname.slice(API_PREFIX.length + 1),
      query: Object.fromEntries(new URLSearchParams(search)),
      body: null,
      status: null,
      idempotencyKey: typeof request.headers['idempotency-key'] === 'string' ? request.headers['idempotency-key'] : null,
    };
    record.push(entry);
    if (record.length > RECORD_LIMIT) record.splice(0, record.length - RECORD_LIMIT);
    byRequest.set(request, entry);
  });

  // Both are noted before the answer leaves, so a client that has its answer finds them recorded.
  app.addHook('preHandler', async (request) => {
    const entry = byRequest.get(request);
    const multipart = String(request.headers['content-type'] ?? '').startsWith('multipart/');
    if (entry && request.body !== undefined && !multipart) entry.body = request.body;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const entry = byRequest.get(request);
    if (entry) entry.status = reply.statusCode;
    return payload;
  });

  app.get('/dev/requests', async () => ({ requests: record }));

  app.post('/dev/requests/clear', async (_request, reply) => {
    record.length = 0;
    return ok(reply, { cleared: true }, 'Request record cleared.');
  });
}
