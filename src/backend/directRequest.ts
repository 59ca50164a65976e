/**
 * Direct requests: the few operations that carry only the headers they name (starting a circle,
 * uploading its picture, removing the push token at sign-out). They go through the one client
 * (its bearer token, its time-out) without its default headers or its request log, and judge
 * the answer by its HTTP status themselves.
 */
import { apiClient, type HttpRequest, type HttpResponse } from './client';

export type DirectRequest = Omit<HttpRequest, 'contentType' | 'accept' | 'log' | 'anyStatus'>;

/**
 * Sends `request` with its own headers and the bearer header ("Bearer" and an empty token when
 * none is stored, unless `bearer` says "stored"); any status is an answer. Rejects with a
 * `NormalizedApiError` only when no answer came back (no network, the time-out).
 */
export function sendDirect(request: DirectRequest): Promise<HttpResponse<unknown>> {
  return apiClient.request({ bearer: 'always', ...request, contentType: 'none', accept: false, log: false, anyStatus: true });
}

/** The `message` of a JSON body given as text; null when the body is not JSON or has none. */
export function messageOfBody(body: unknown): string | null {
  let parsed: unknown = body;
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body);
    } catch {
      return null;
    }
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { message } = parsed as { message?: unknown };
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}
