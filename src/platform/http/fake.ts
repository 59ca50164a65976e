/**
 * The transport of the tests: a real HTTP round trip with node's own client, so the screens'
 * requests reach the local test server exactly as they leave the app. Form data is written out
 * by the platform's `Response` (multipart with its boundary), as a browser would.
 */
import { request } from 'node:http';

import type { HttpTransport, TransportRequest, TransportResponse } from './types';

async function encodeBody(body: TransportRequest['body'], headers: Record<string, string>): Promise<Buffer | undefined> {
  if (body === undefined) return undefined;
  if (typeof body === 'string') return Buffer.from(body, 'utf8');
  const encoded = new Response(body);
  for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
  headers['content-type'] = encoded.headers.get('content-type') ?? 'multipart/form-data';
  return Buffer.from(await encoded.arrayBuffer());
}

let inFlight = 0;

/** Requests sent and not yet answered (or failed): a test waits for none before reading the screen. */
export function requestsInFlight(): number {
  return inFlight;
}

async function sendOnce({ method, url, headers, body, signal, binary }: TransportRequest): Promise<TransportResponse> {
  const sent = { ...headers };
  const payload = await encodeBody(body, sent);
  if (payload) sent['content-length'] = String(payload.length);
  return new Promise<TransportResponse>((resolve, reject) => {
    if (signal.aborted) {
      reject(new Error('Request aborted'));
      return;
    }
    const outgoing = request(url, { method, headers: sent, agent: false }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        signal.removeEventListener('abort', abort);
        const received: Record<string, string> = {};
        for (const [name, value] of Object.entries(incoming.headers)) {
          if (value !== undefined) received[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        const whole = Buffer.concat(chunks);
        resolve({
          status: incoming.statusCode ?? 0,
          statusText: incoming.statusMessage ?? '',
          headers: received,
          text: whole.toString('utf8'),
          ...(binary ? { bytes: whole.buffer.slice(whole.byteOffset, whole.byteOffset + whole.byteLength) } : {}),
        });
      });
    });
    const abort = () => outgoing.destroy(new Error('Request aborted'));
    signal.addEventListener('abort', abort);
    outgoing.on('error', (error) => {
      signal.removeEventListener('abort', abort);
      reject(error);
    });
    outgoing.end(payload);
  });
}

export const httpTransport = {
  async send(asked) {
    inFlight += 1;
    try {
      return await sendOnce(asked);
    } finally {
      inFlight -= 1;
    }
  },
} satisfies HttpTransport;
