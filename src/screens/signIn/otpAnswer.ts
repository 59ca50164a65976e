import type { UseQueryResult } from '@tanstack/react-query';

import { getErrorBody, type ApiEnvelope, type NormalizedApiError } from '@/backend';

export const OTP_SEND_FAILED = 'Failed to send OTP. Please try again.';
export const CONNECTION_PROBLEM = 'Something went wrong. Please check your connection.';

export interface OtpAnswer {
  sent: boolean;
  /** The backend's message, or "" when it gave none. */
  message: string;
}

function field(body: unknown, name: 'statusCode' | 'message'): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

/**
 * Reads what the code request answered. A failed request is judged by its own response body,
 * never by an older answer still cached for the same number.
 */
export function readOtpAnswer(result: UseQueryResult<ApiEnvelope<unknown>, NormalizedApiError>): OtpAnswer {
  const body = result.isError ? getErrorBody(result.error) : result.data;
  const message = field(body, 'message');
  return { sent: field(body, 'statusCode') === 200, message: typeof message === 'string' ? message.trim() : '' };
}
