/**
 * Calls to the reference server with node's own HTTP client, one connection per call (nothing
 * kept open after a test). Shared by the Jest tests, the browser journeys and the benchmark;
 * like every module of the shared harness it imports nothing of the app.
 */
import { request } from 'node:http';

/** The API's answer: what was asked for is under `data`. */
export interface Envelope<T = unknown> {
  status: string;
  statusCode: number;
  message: string;
  data: T;
}

export type ApiMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A server given by its origin, or anything that knows it (a started server, a journey's context). */
export type Target = string | { origin: string };

/** Someone calling the API: a bearer token, or anyone who holds one. */
export type Caller = string | { token: string };

export const API_ROOT = '/Brevant/api/';

export function originOf(target: Target): string {
  return typeof target === 'string' ? target : target.origin;
}

export function tokenOf(caller: Caller | undefined): string | undefined {
  return typeof caller === 'object' ? caller.token : caller;
}

/**
 * One request; resolves with the status and the body as text, whatever the status. The body is
 * sent as JSON, or with `form` as form fields (what the SMS provider's callbacks send).
 */
export function send(target: Target, method: string, path: string, options: { token?: string; body?: unknown; form?: Record<string, string> } = {}) {
  const payload = options.form ? new URLSearchParams(options.form).toString() : options.body === undefined ? undefined : JSON.stringify(options.body);
  const headers: Record<string, string> = {};
  if (options.form) headers['content-type'] = 'application/x-www-form-urlencoded';
  else if (payload !== undefined) headers['content-type'] = 'application/json';
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const outgoing = request(`${originOf(target)}${path}`, { method, headers, agent: false }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

/** A call under "/Brevant/api/" as `caller`; gives status and envelope, whatever the status. */
export async function api<T = unknown>(target: Target, method: ApiMethod, path: string, caller?: Caller, body?: unknown) {
  const answer = await send(target, method, `${API_ROOT}${path}`, { token: tokenOf(caller), body });
  return { status: answer.status, body: (answer.text ? JSON.parse(answer.text) : null) as Envelope<T> };
}

/** The same call, failing on anything but 2xx; gives the envelope's `data`. */
export async function apiOk<T = unknown>(target: Target, method: ApiMethod, path: string, caller?: Caller, body?: unknown): Promise<T> {
  const answer = await api<T>(target, method, path, caller, body);
  if (answer.status < 200 || answer.status >= 300) throw new Error(`${method} ${path} answered ${answer.status}: ${answer.body?.message}`);
  return answer.body.data;
}
