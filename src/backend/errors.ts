import { t, textsById } from '@/i18n';

import { NormalizedApiError, type FailureKind } from './types';

/** What each kind of failure says when the backend gave no message of its own, in the language shown. */
export const FAILURE_MESSAGES: Readonly<Record<FailureKind, string>> = textsById({
  network: 'backend.network',
  timeout: 'backend.timeout',
  unauthorized: 'backend.unauthorized',
  refused: 'backend.refused',
  server: 'backend.server',
  badData: 'backend.badData',
});

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The HTTP response a foreign failure carries ({response: {status, data}}), or null. */
function responseOf(error: unknown): { status?: unknown; data?: unknown } | null {
  if (!isRecord(error)) return null;
  const response = error.response;
  return isRecord(response) ? response : null;
}

/** The body's `message`, else its `error`, when either is text. */
export function messageOfBody(body: unknown): string | null {
  return isRecord(body) ? (text(body.message) ?? text(body.error)) : null;
}

/** The kind of a failed answer with this HTTP status. */
export function kindOfStatus(status: number): FailureKind {
  if (status === 401) return 'unauthorized';
  if (status >= 400 && status < 500) return 'refused';
  return 'server';
}

/** The body of the failed response, when there is one. */
export function getErrorBody(error: unknown): unknown {
  if (error instanceof NormalizedApiError) return error.body;
  return responseOf(error)?.data;
}

/**
 * The text to show for a failed request: the body's `message`, else its `error`,
 * else the error's own message, else "An unexpected error occurred".
 */
export function getApiErrorMessage(error: unknown): string {
  if (error instanceof NormalizedApiError) return text(error.message) ?? t('backend.unexpected');
  const fromBody = messageOfBody(responseOf(error)?.data);
  return fromBody ?? (isRecord(error) ? text(error.message) : null) ?? t('backend.unexpected');
}

/** One error with a message ready to show; a failure that already is one comes back as it is. */
export function normalizeApiError(error: unknown): NormalizedApiError {
  if (error instanceof NormalizedApiError) return error;
  const response = responseOf(error);
  const status = typeof response?.status === 'number' ? response.status : undefined;
  return new NormalizedApiError(getApiErrorMessage(error), error, {
    kind: status === undefined ? 'network' : kindOfStatus(status),
    status,
    body: response?.data,
  });
}

/** The HTTP status of a failed request (normalized or not), or undefined when no answer came back. */
export function getApiErrorStatus(error: unknown): number | undefined {
  if (error instanceof NormalizedApiError) return error.status;
  const status = responseOf(error)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** The kind of any failure; a failure from outside the HTTP client counts as "network". */
export function failureKind(error: unknown): FailureKind {
  return normalizeApiError(error).kind;
}
