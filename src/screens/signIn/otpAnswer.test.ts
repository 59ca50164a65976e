/*
 * Checks how the result of a code request is reduced to whether the code was sent and which
 * message to show. Results are built by hand in the shape of a query result, so no query client
 * runs. The cases separate the HTTP outcome from the statusCode inside the body, which decides.
 */
import type { UseQueryResult } from '@tanstack/react-query';

import { NormalizedApiError, type ApiEnvelope } from '@/backend';

import { readOtpAnswer } from './otpAnswer';

type Result = UseQueryResult<ApiEnvelope<unknown>, NormalizedApiError>;

/**
 * Only the three fields the reader needs are filled in, hence the cast through unknown.
 */
const answered = (body: unknown) => ({ isError: false, data: body, error: null }) as unknown as Result;
/**
 * A query can hold an error and the data of an earlier success at once. Passing staleData builds
 * that state, to show that the old "OTP sent" is ignored.
 */
const failed = (responseBody: unknown, staleData?: unknown) =>
  ({
    isError: true,
    data: staleData,
    error: new NormalizedApiError('Request failed with status code 429', { response: { status: 429, data: responseBody } }),
  }) as unknown as Result;

describe('what the code request answered', () => {
  it.each([
    ['statusCode 200: sent', answered({ status: 'success', statusCode: 200, message: 'OTP sent' }), { sent: true, message: 'OTP sent' }],
    ['HTTP 200 with statusCode 400: refused with its message', answered({ statusCode: 400, message: ' Number blocked ' }), { sent: false, message: 'Number blocked' }],
    ['no message at all', answered({ statusCode: 500 }), { sent: false, message: '' }],
    ['a failed request: its own body counts', failed({ statusCode: 429, message: 'Too many codes' }), { sent: false, message: 'Too many codes' }],
    [
      'a failed request never counts as sent, whatever an older answer said',
      failed(undefined, { statusCode: 200, message: 'OTP sent' }),
      { sent: false, message: '' },
    ],
  ])('%s', (_case, result, expected) => {
    expect(readOtpAnswer(result)).toEqual(expected);
  });
});
