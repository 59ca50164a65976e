/**
 * The "[HOOK_API]" request log written by the shared client and `apiCall`.
 * Nothing logged here may carry a secret: the Authorization header is never passed in, and
 * fields that hold tokens, passwords or one-time codes are masked in payloads and bodies.
 */

const SECRET_KEYS = new Set([
  'jwt',
  'token',
  'accesstoken',
  'refreshtoken',
  'idtoken',
  'authorization',
  'password',
  'otp',
  'secret',
  'fcmtoken',
  // A gateway payment's order number and page address open its checkout page.
  'pgorderno',
  'paymenturl',
  'pgrequestjson',
]);
export const MASK = '[redacted]';

/** Query values that are keys in their own right: the push token opens a device's message stream. */
const SECRET_QUERY_KEYS = new Set(['fcmtoken', 'code', 'otp', 'token', 'pgorderno']);

/** Path segments that are keys: an invitation's code, a payment's order number. */
const SECRET_PATHS = /(\/join\/invite\/|\/payments\/pg\/(?:checkout|return|cancelled|check-status)\/)[^/?#]+/i;

/**
 * An address safe to log: secret query values masked, and the invitation code in an
 * acceptance path. Text that is not an address comes back as it was.
 */
export function redactUrl(url: string | null): string | null {
  if (!url) return url;
  const masked = url.replace(SECRET_PATHS, `$1${MASK}`);
  const queryStart = masked.indexOf('?');
  if (queryStart < 0) return masked;
  const query = masked
    .slice(queryStart + 1)
    .split('&')
    .map((pair) => {
      const [key = '', value] = pair.split('=');
      return value && SECRET_QUERY_KEYS.has(decodeURIComponent(key).toLowerCase()) ? `${key}=${MASK}` : pair;
    })
    .join('&');
  return `${masked.slice(0, queryStart)}?${query}`;
}

/** A copy of a payload or body safe to log: secret fields masked, everything else as it was. */
export function redactSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  if (Array.isArray(value)) {
    seen.add(value);
    return value.map((item) => redactSecrets(item, seen));
  }
  const prototype = Object.getPrototypeOf(value) as unknown;
  if (prototype !== Object.prototype && prototype !== null) return value; // form data, blobs: logged as they are
  seen.add(value);
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, SECRET_KEYS.has(key.toLowerCase()) ? MASK : redactSecrets(item, seen)]),
  );
}

/** What may be logged of a failure: never the request settings, which hold the Authorization header. */
export function describeFailure(error: unknown): Record<string, unknown> | string {
  if (typeof error !== 'object' || error === null) return String(error);
  const { message, code, response } = error as { message?: unknown; code?: unknown; response?: { status?: unknown } };
  return { message: message ?? null, code: code ?? null, status: response?.status ?? null };
}

/**
 * The log is written in development builds and tests only: on a phone in the field the system
 * log can be read by other apps on old Android versions, and the bodies carry personal data.
 */
export function requestLogEnabled(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

function bodyMessage(body: unknown): unknown {
  return typeof body === 'object' && body !== null && 'message' in body ? (body as { message: unknown }).message : undefined;
}

export function logTokenLookup(found: boolean): void {
  if (!requestLogEnabled()) return;
  console.log('[HOOK_API] Token', found ? 'found' : 'not found');
}

export function logRequest(method: string, url: string, payload: unknown): void {
  if (!requestLogEnabled()) return;
  console.log(`[HOOK_API][${method}] URL:`, redactUrl(url));
  console.log(`[HOOK_API][${method}] PAYLOAD:`, redactSecrets(payload ?? null));
}

export function logSuccess(method: string, url: string, response: { status?: number; statusText?: string; data?: unknown }): void {
  if (!requestLogEnabled()) return;
  console.log(`[HOOK_API][${method}] SUCCESS URL:`, redactUrl(url));
  console.log(`[HOOK_API][${method}] SUCCESS META:`, {
    statusCode: response.status ?? null,
    status: response.statusText || null,
    message: bodyMessage(response.data) ?? null,
  });
  console.log(`[HOOK_API][${method}] SUCCESS RESPONSE:`, redactSecrets(response.data));
}

export function logFailure(method: string, url: string | null, detail: unknown): void {
  if (!requestLogEnabled()) return;
  console.error(`[HOOK_API][${method}] ERROR URL:`, redactUrl(url));
  console.error(`[HOOK_API][${method}] ERROR RESPONSE:`, redactSecrets(detail));
}
