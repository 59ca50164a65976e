/**
 * The one HTTP client of the app, `apiClient`: every request (cached queries and mutations,
 * `apiCall`, the direct requests) goes through its `request`. It is the one place that adds the
 * bearer token (read from the credential store before every request, never kept in memory),
 * the language the person reads (`Accept-Language`, so the backend's refusals come in it),
 * the one time-out (20 s unless set otherwise: then "The connection timed out"), and the one
 * failure, `NormalizedApiError`, whose `kind` says what went wrong. Every write carries an
 * `Idempotency-Key`: one per user action, the same on every try of it until an answer comes
 * (see `writeKeyFor`), so the backend takes it once. In development builds and tests it writes
 * the "[HOOK_API]" request log.
 */
import { settings } from '@/config';
import { currentLanguage } from '@/i18n';
import { credentialStore } from '@/platform/credentials';
import { httpTransport, type TransportRequest, type TransportResponse } from '@/platform/http';

import { FAILURE_MESSAGES, kindOfStatus, messageOfBody } from './errors';
import { isFormData } from './formData';
import { withQuery } from './path';
import { describeFailure, logFailure, logRequest, logSuccess, logTokenLookup } from './requestLog';
import { NormalizedApiError, type QueryParams } from './types';

export interface HttpRequest {
  /** GET when none is given; any case. */
  method?: string;
  /** A full http(s) address, or a path joined to the client's base with exactly one slash. */
  url: string;
  /** Query keys added to the address (undefined and null left out). */
  params?: QueryParams;
  /** A record (sent as JSON), text (sent as it is) or multipart form data. */
  body?: unknown;
  /** Laid over the headers the request gets by default; a name given here in any case wins. */
  headers?: Record<string, string>;
  /**
   * The content type of a body that is not form data (form data always goes as "multipart/form-data"):
   * "auto" (default) JSON for methods other than GET, DELETE and HEAD; "json" always JSON;
   * "none" only what `headers` names.
   */
  contentType?: 'auto' | 'json' | 'none';
  /** Ask for JSON ("Accept: application/json"); on by default. */
  accept?: boolean;
  /** "stored" (default): the bearer header when a token is stored; "always": "Bearer " even with none. */
  bearer?: 'stored' | 'always';
  /** Write the request log (in development builds and tests); on by default. */
  log?: boolean;
  /** Every HTTP status is an answer for the caller to judge; by default anything but 2xx fails. */
  anyStatus?: boolean;
  /** Aborts the request, e.g. when the query that asked for it is cancelled. */
  signal?: AbortSignal;
  /**
   * The answer is a file: a 2xx body is kept as bytes in `bytes` (and `data` is null) instead
   * of being read as JSON; any other status fails as usual, with the server's message.
   */
  binary?: boolean;
  /**
   * An answer already on its way to exactly this request (address and final headers, as given),
   * taken instead of sending it again; it fails as a transport failure does. When it gives null
   * the request is sent as usual.
   */
  standIn?: (request: TransportRequest) => Promise<TransportResponse | null>;
}

export interface HttpResponse<T = unknown> {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  /** The body read as JSON; null when empty; the text itself when it is not JSON (only with `anyStatus`). */
  data: T;
  text: string;
  /** The body's bytes, for a `binary` request. */
  bytes?: ArrayBuffer;
}

export interface ApiClient {
  /** Where paths are resolved, as of now. */
  readonly baseUrl: string;
  request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>>;
}

const NO_BODY_METHODS = new Set(['GET', 'DELETE', 'HEAD']);
const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** How long a write whose answer never came keeps its key (the backend keeps answers a day). */
const OPEN_WRITE_KEPT_MS = 24 * 60 * 60 * 1000;
const OPEN_WRITES_KEPT = 200;

/** The writes sent whose answer has not come yet, by what they send: the key each carries. */
const openWrites = new Map<string, { key: string; since: number }>();

function randomKey(): string {
  const bytes = new Uint8Array(16);
  const source = globalThis.crypto as Crypto | undefined;
  if (typeof source?.getRandomValues === 'function') source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** What makes two writes one action: method, address and body (a form by its address alone). */
function actionOf(method: string, url: string, body: unknown): string {
  const sent = isFormData(body) ? '(form)' : typeof body === 'string' ? body : body === undefined || body === null ? '' : JSON.stringify(body);
  return `${method} ${url}\n${sent}`;
}

/**
 * The key of a write about to be sent: a fresh random one for a new action; the same one for the
 * same write sent again (a second tap while the first is in flight, "Try Again" after a lost answer).
 */
export function writeKeyFor(method: string, url: string, body: unknown, now = Date.now()): { action: string; key: string } {
  const action = actionOf(method, url, body);
  const open = openWrites.get(action);
  if (open && now - open.since < OPEN_WRITE_KEPT_MS) return { action, key: open.key };
  const key = randomKey();
  openWrites.delete(action);
  openWrites.set(action, { key, since: now });
  // The oldest go first: a write left without an answer that long is not tried again.
  while (openWrites.size > OPEN_WRITES_KEPT) openWrites.delete(openWrites.keys().next().value as string);
  return { action, key };
}

/**
 * An answer came: the action is done and its next send is a new one. A failure on the server's
 * side, or a "try again later" (Retry-After), changed nothing: the key stays for the next try.
 */
function writeAnswered(action: string, key: string, status: number, headers: Record<string, string>): void {
  const retryLater = Object.keys(headers).some((name) => name.toLowerCase() === 'retry-after');
  if (status >= 500 || retryLater) return;
  if (openWrites.get(action)?.key === key) openWrites.delete(action);
}

let timeoutOverride: number | null = null;

/**
 * Changes the time-out of requests sent from now on; null goes back to the setting. Tests lower it
 * to see a time-out without waiting one out.
 * @internal
 */
export function setRequestTimeout(ms: number | null): void {
  timeoutOverride = ms;
}

export function getRequestTimeout(): number {
  return timeoutOverride ?? settings.requestTimeoutMs;
}

/**
 * The address a request goes to: an http(s) address stands unchanged; anything else is joined
 * to the base with exactly one slash ("…/api/" + "/invite" → "…/api/invite").
 */
export function resolveRequestUrl(baseUrl: string | undefined, url: string | undefined): string {
  const address = url ?? '';
  if (/^https?:\/\//i.test(address)) return address;
  return `${(baseUrl ?? '').replace(/\/+$/, '')}/${address.replace(/^\/+/, '')}`;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

/** Sets a header, replacing one of the same name in any case. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
  headers[name] = value;
}

async function bearerOf(mode: 'stored' | 'always', log: boolean): Promise<string | null> {
  try {
    const credential = await credentialStore.getCredential();
    if (log) logTokenLookup(credential !== null);
    if (credential) return `Bearer ${credential.password}`;
  } catch (error) {
    console.error('Error fetching credentials', describeFailure(error));
  }
  return mode === 'always' ? 'Bearer ' : null;
}

/** What the HTTP layer said about a request that got no answer (its errors may come from another realm). */
function transportMessage(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const { message, code } = error as { message?: unknown; code?: unknown };
  if (typeof message === 'string' && message !== '') return message;
  return typeof code === 'string' ? code : null;
}

function encodeBody(body: unknown): string | FormData | undefined {
  if (body === undefined || body === null) return undefined;
  if (isFormData(body) || typeof body === 'string') return body;
  return JSON.stringify(body);
}

function readBody(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** A client whose paths are resolved against `baseUrl`, or against what `baseUrl()` gives as each request is sent. */
export function createApiClient(baseUrl: string | (() => string)): ApiClient {
  const currentBase = typeof baseUrl === 'function' ? baseUrl : () => baseUrl;

  async function request<T>(options: HttpRequest): Promise<HttpResponse<T>> {
    const method = (options.method ?? 'GET').toUpperCase();
    const log = options.log ?? true;
    const logUrl = resolveRequestUrl(currentBase(), options.url);
    const url = withQuery(logUrl, options.params ?? {});

    if (log) logRequest(method, logUrl, method === 'GET' || method === 'DELETE' ? (options.params ?? null) : options.body);

    const headers: Record<string, string> = {};
    if (options.accept ?? true) headers.Accept = 'application/json';
    headers['Accept-Language'] = currentLanguage();
    const contentType = options.contentType ?? 'auto';
    if (contentType === 'json') headers['Content-Type'] = 'application/json';
    const bearer = await bearerOf(options.bearer ?? 'stored', log);
    if (bearer) headers.Authorization = bearer;
    const write = WRITE_METHODS.has(method) ? writeKeyFor(method, url, options.body) : null;
    if (write) headers[IDEMPOTENCY_HEADER] = write.key;
    for (const [name, value] of Object.entries(options.headers ?? {})) setHeader(headers, name, value);
    if (isFormData(options.body)) {
      // The HTTP layer completes this with the boundary of the body it writes.
      setHeader(headers, 'Content-Type', 'multipart/form-data');
    } else if (contentType === 'auto' && !NO_BODY_METHODS.has(method) && !hasHeader(headers, 'Content-Type')) {
      headers['Content-Type'] = 'application/json';
    }

    const fail = (error: NormalizedApiError): never => {
      if (log) logFailure(method, logUrl, error.body ?? error.message);
      throw error;
    };

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, getRequestTimeout());
    const stop = () => controller.abort();
    options.signal?.addEventListener('abort', stop);

    let answer;
    try {
      const sent: TransportRequest = {
        method,
        url,
        headers,
        body: encodeBody(options.body),
        signal: controller.signal,
        ...(options.binary ? { binary: true } : {}),
      };
      answer = (await options.standIn?.(sent)) ?? (await httpTransport.send(sent));
    } catch (error) {
      const kind = timedOut ? 'timeout' : 'network';
      const message = timedOut ? FAILURE_MESSAGES.timeout : FAILURE_MESSAGES.network;
      if (log) logFailure(method, logUrl, timedOut ? message : (transportMessage(error) ?? message));
      throw new NormalizedApiError(message, error, { kind });
    } finally {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', stop);
    }

    if (write) writeAnswered(write.action, write.key, answer.status, answer.headers);
    const ok = answer.status >= 200 && answer.status < 300;
    if (options.binary && ok) {
      const file: HttpResponse<T> = {
        status: answer.status,
        statusText: answer.statusText,
        headers: answer.headers,
        data: null as T,
        text: '',
        bytes: answer.bytes ?? new ArrayBuffer(0),
      };
      if (log) logSuccess(method, logUrl, { ...file, data: `(${file.bytes?.byteLength ?? 0} bytes)` });
      return file;
    }
    const read = readBody(answer.text);
    const data = (read.ok ? read.value : answer.text) as T;
    const response: HttpResponse<T> = { status: answer.status, statusText: answer.statusText, headers: answer.headers, data, text: answer.text };
    if (options.anyStatus) return response;

    if (answer.status < 200 || answer.status >= 300) {
      const kind = kindOfStatus(answer.status);
      const message = messageOfBody(data) ?? FAILURE_MESSAGES[kind];
      return fail(new NormalizedApiError(message, { status: answer.status, data }, { kind, status: answer.status, body: data }));
    }
    if (!read.ok) {
      return fail(
        new NormalizedApiError(FAILURE_MESSAGES.badData, { status: answer.status, data }, { kind: 'badData', status: answer.status, body: answer.text }),
      );
    }
    if (log) logSuccess(method, logUrl, response);
    return response;
  }

  return {
    get baseUrl() {
      return currentBase();
    },
    request,
  };
}

/** The one client: paths go to the configured API origin, read as each request is sent. */
export const apiClient = createApiClient(() => settings.apiBaseUrl);
