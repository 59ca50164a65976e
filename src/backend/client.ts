/**
 * The shared HTTP client behind every cached query and mutation (`./hooks`). One instance for
 * the process, `apiClient`, with base address `BASE_URL`. Before each request it reads the stored
 * credential (never cached), sets the bearer header and the content type, and writes the
 * "[HOOK_API]" request log; after each response it logs the outcome and hands it on unchanged.
 * Screens do not call it directly: they use `useFetch`/`useCreate`/`useUpdate`/`useInvite`,
 * or `apiCall` for one-shot requests.
 */
import { create, type AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { credentialStore } from '@/platform/credentials';

import { BASE_URL } from './endpoints';
import { isFormData } from './formData';
import { encodeQuery } from './path';
import { describeFailure, logFailure, logRequest, logSuccess, logTokenLookup } from './requestLog';

const NO_BODY_METHODS = new Set(['GET', 'DELETE', 'HEAD']);

/**
 * The address a request goes to: an http(s) address stands unchanged; anything else is joined
 * to the base with exactly one slash ("…/api/" + "/invite" → "…/api/invite").
 */
export function resolveRequestUrl(baseUrl: string | undefined, url: string | undefined): string {
  const address = url ?? '';
  if (/^https?:\/\//i.test(address)) return address;
  return `${(baseUrl ?? '').replace(/\/+$/, '')}/${address.replace(/^\/+/, '')}`;
}

function methodOf(config: { method?: string } | undefined): string {
  return (config?.method ?? 'get').toUpperCase();
}

async function prepareRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  try {
    const credential = await credentialStore.getCredential();
    logTokenLookup(credential !== null);
    if (credential) config.headers.set('Authorization', `Bearer ${credential.password}`);
  } catch (error) {
    console.error('Error fetching credentials', describeFailure(error));
  }

  const method = methodOf(config);
  if (isFormData(config.data)) {
    // The HTTP layer completes this with the boundary of the body it writes.
    config.headers.set('Content-Type', 'multipart/form-data');
  } else if (!NO_BODY_METHODS.has(method) && !config.headers.has('Content-Type')) {
    config.headers.set('Content-Type', 'application/json');
  }

  // Send exactly the address that is logged: the join above, not the HTTP layer's own rules.
  config.url = resolveRequestUrl(config.baseURL, config.url);
  config.baseURL = '';

  logRequest(method, config.url, method === 'GET' || method === 'DELETE' ? config.params : config.data);
  return config;
}

function onSuccess(response: AxiosResponse): AxiosResponse {
  logSuccess(methodOf(response.config), response.config.url ?? '', response);
  return response;
}

function onFailure(error: unknown): Promise<never> {
  const { config, response, message } = (error ?? {}) as Partial<AxiosError>;
  logFailure(methodOf(config), config?.url ?? null, response ? response.data : (message ?? describeFailure(error)));
  return Promise.reject(error);
}

/** A client with the shared client's hooks for another base address. */
export function createApiClient(baseUrl: string): AxiosInstance {
  const client = create({
    baseURL: baseUrl,
    headers: { Accept: 'application/json' },
    paramsSerializer: { serialize: encodeQuery },
  });
  client.interceptors.request.use(prepareRequest);
  client.interceptors.response.use(onSuccess, onFailure);
  return client;
}

export const apiClient = createApiClient(BASE_URL);
