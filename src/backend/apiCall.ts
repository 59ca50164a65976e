import { AxiosHeaders, create, isAxiosError, type AxiosRequestConfig, type AxiosResponse, type RawAxiosHeaders } from 'axios';

import { credentialStore } from '@/platform/credentials';
import { showToast } from '@/platform/toast';

import { isFormData } from './formData';
import { encodeQuery } from './path';
import { describeFailure, logFailure, logRequest, logSuccess, logTokenLookup, redactUrl } from './requestLog';
import type { ApiEnvelope } from './types';

// No base address and no default headers of its own: `url` must be a full address.
const http = create({ paramsSerializer: { serialize: encodeQuery } });

function isSuccess(response: AxiosResponse): boolean {
  return response.status >= 200 && response.status < 300;
}

function bodyMessage(body: unknown): string {
  if (typeof body !== 'object' || body === null || !('message' in body)) return '';
  const { message } = body as { message: unknown };
  return typeof message === 'string' ? message.trim() : '';
}

function failureDetail(error: unknown, response: AxiosResponse | undefined): unknown {
  if (response) return response.data;
  const message = error instanceof Error ? error.message : '';
  return message || describeFailure(error);
}

/**
 * One request that the screen waits for. Returns the response body, or null on any failure
 * (no network, the credential store unreadable, any status outside 2xx): it never throws.
 * On a 400 it shows the body's `message` (else `fallbackMessage`) in a short toast; nothing
 * else is shown. `config` may carry `params`, `headers` (which override the content type and
 * the bearer header) and any other axios setting.
 *
 *   const body = await apiCall<Calculation>(buildPath(CONTRIBUTE, [groupId, 'calculate-contribution']));
 *   if (body?.status === 'success') …
 */
export async function apiCall<T = unknown>(
  url: string,
  method = 'GET',
  data?: unknown,
  config: AxiosRequestConfig = {},
  fallbackMessage?: string,
): Promise<ApiEnvelope<T> | null> {
  const METHOD = method.toUpperCase();
  logRequest(METHOD, url, METHOD === 'GET' || METHOD === 'DELETE' ? config.params : data);

  let response: AxiosResponse | undefined;
  let failure: unknown = null;
  try {
    const credential = await credentialStore.getCredential();
    logTokenLookup(credential !== null);

    const { headers: extraHeaders, ...rest } = config;
    const headers = new AxiosHeaders();
    headers.set('Content-Type', isFormData(data) ? 'multipart/form-data' : 'application/json');
    if (credential) headers.set('Authorization', `Bearer ${credential.password}`);
    if (extraHeaders) headers.set(AxiosHeaders.from(extraHeaders as RawAxiosHeaders));

    const answer = await http.request({ url, method, data, ...rest, headers });
    if (isSuccess(answer)) {
      logSuccess(METHOD, url, answer);
      return answer.data as ApiEnvelope<T>;
    }
    response = answer;
  } catch (error) {
    failure = error;
    response = isAxiosError(error) ? error.response : undefined;
  }

  logFailure(METHOD, url, failureDetail(failure, response));
  if (response?.status === 400) {
    const message = bodyMessage(response.data) || fallbackMessage?.trim() || '';
    if (message) showToast(message, 'short');
  }
  console.error('Request failed:', redactUrl(url), failure ? describeFailure(failure) : { status: response?.status ?? null });
  return null;
}
