import { NormalizedApiError } from './types';

export const UNEXPECTED_ERROR_MESSAGE = 'An unexpected error occurred';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The HTTP response a failure carries (an axios error), or null. */
function responseOf(error: unknown): { status?: unknown; data?: unknown } | null {
  if (!isRecord(error)) return null;
  const response = error.response;
  return isRecord(response) ? response : null;
}

/** The body of the failed response, when there is one. */
export function getErrorBody(error: unknown): unknown {
  const source = error instanceof NormalizedApiError ? error.originalError : error;
  return responseOf(source)?.data;
}

/**
 * The text to show for a failed request: the body's `message`, else its `error`,
 * else the error's own message, else "An unexpected error occurred".
 */
export function getApiErrorMessage(error: unknown): string {
  const body = responseOf(error)?.data;
  const fromBody = isRecord(body) ? (text(body.message) ?? text(body.error)) : null;
  return fromBody ?? (isRecord(error) ? text(error.message) : null) ?? UNEXPECTED_ERROR_MESSAGE;
}

/** One error with a message ready to show; the failure itself rides along as `originalError`. */
export function normalizeApiError(error: unknown): NormalizedApiError {
  return new NormalizedApiError(getApiErrorMessage(error), error);
}

/** The HTTP status of a failed request (normalized or not), or undefined when no response came back. */
export function getApiErrorStatus(error: unknown): number | undefined {
  const source = error instanceof NormalizedApiError ? error.originalError : error;
  const status = responseOf(source)?.status;
  return typeof status === 'number' ? status : undefined;
}
