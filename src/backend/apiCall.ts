import { showToast } from '@/platform/toast';

import { apiClient, type HttpRequest } from './client';
import { normalizeApiError } from './errors';
import { redactUrl } from './requestLog';
import type { ApiEnvelope, NormalizedApiError } from './types';

/** Extra settings of one `apiCall`: query `params`, `headers` (which override the content type and the bearer header), a `signal`. */
export type ApiCallConfig = Pick<HttpRequest, 'params' | 'headers' | 'signal'>;

function bodyMessage(body: unknown): string {
  if (typeof body !== 'object' || body === null || !('message' in body)) return '';
  const { message } = body as { message: unknown };
  return typeof message === 'string' ? message.trim() : '';
}

/**
 * The request behind `apiCall`, failing with the one `NormalizedApiError` instead of null, for
 * callers that must tell a refusal from a failed connection. Shows the toast of a 400 as `apiCall` does.
 */
export async function sendOnce<T = unknown>(
  url: string,
  method = 'GET',
  data?: unknown,
  config: ApiCallConfig = {},
  fallbackMessage?: string,
): Promise<ApiEnvelope<T>> {
  try {
    const response = await apiClient.request<ApiEnvelope<T>>({ ...config, url, method, body: data, contentType: 'json', accept: false });
    return response.data;
  } catch (error) {
    const failure: NormalizedApiError = normalizeApiError(error);
    if (failure.status === 400) {
      const message = bodyMessage(failure.body) || fallbackMessage?.trim() || '';
      if (message) showToast(message, 'short');
    }
    if (__DEV__) console.error('Request failed:', redactUrl(url), { kind: failure.kind, status: failure.status ?? null });
    throw failure;
  }
}

/**
 * One request that the screen waits for. Returns the response body, or null on any failure
 * (no network, a time-out, any status outside 2xx, a body that is not JSON): it never throws.
 * On a 400 it shows the body's `message` (else `fallbackMessage`) in a short toast; nothing
 * else is shown. `url` is a full address.
 *
 *   const body = await apiCall<Calculation>(buildPath(CONTRIBUTE, [groupId, 'calculate-contribution']));
 *   if (body?.status === 'success') …
 */
export async function apiCall<T = unknown>(
  url: string,
  method = 'GET',
  data?: unknown,
  config: ApiCallConfig = {},
  fallbackMessage?: string,
): Promise<ApiEnvelope<T> | null> {
  try {
    return await sendOnce<T>(url, method, data, config, fallbackMessage);
  } catch {
    return null;
  }
}
