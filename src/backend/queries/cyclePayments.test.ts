/*
 * Checks by status and failure count when retryPaymentDetails asks again: a 4xx stops at once, a
 * 500 stops at 2 failures, and an error without a response is retried.
 */
import { NormalizedApiError } from '../types';
import { retryPaymentDetails } from './cyclePayments';

describe('retryPaymentDetails', () => {
  const failure = (status?: number) =>
    new NormalizedApiError('failed', status === undefined ? new Error('Network Error') : { response: { status, data: {} } });

  it.each([
    [400, 0, false],
    [404, 0, false],
    [500, 0, true],
    [500, 2, false],
    [undefined, 1, true],
  ])('status %s after %s failures: retry %s', (status, count, expected) => {
    expect(retryPaymentDetails(count, failure(status))).toBe(expected);
  });
});
