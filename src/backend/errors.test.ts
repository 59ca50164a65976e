/*
 * Checks how a failed request turns into text to show, a status, a body and one common error type.
 * The failures are plain errors with a `response` record attached, so no server or HTTP client
 * takes part. The first suite walks the order of message sources through a table. The second wraps
 * a failure and reads its details back through getters that accept wrapped and unwrapped failures
 * alike.
 */
import { getApiErrorMessage, getApiErrorStatus, getErrorBody, normalizeApiError } from './errors';
import { NormalizedApiError } from './types';

/**
 * The default message applies only when the argument is left out. Passing '' gives an error with
 * no usable text of its own, which the last fallback needs.
 */
function httpFailure(status: number, data: unknown, message = `Request failed with status code ${status}`) {
  return Object.assign(new Error(message), { response: { status, data } });
}

describe('getApiErrorMessage', () => {
  it.each([
    ['the body message first', httpFailure(400, { message: 'Group is full', error: 'Bad Request' }), 'Group is full'],
    ['the body error when the message is empty', httpFailure(400, { message: '', error: 'Bad Request' }), 'Bad Request'],
    ["the error's own message when the body has neither", httpFailure(502, '<html>gateway</html>'), 'Request failed with status code 502'],
    ['the own message when no response came back', new Error('Network Error'), 'Network Error'],
    ['the default with nothing usable', httpFailure(500, { message: '   ' }, ''), 'An unexpected error occurred'],
    ['the default for a thrown non-error', 'boom', 'An unexpected error occurred'],
  ])('takes %s', (_case, error, expected) => {
    expect(getApiErrorMessage(error)).toBe(expected);
  });
});

describe('normalizeApiError', () => {
  it('carries the readable message and the failure as it came, whose status and body stay readable', () => {
    const failure = httpFailure(400, { message: 'Amount too low' });
    const normalized = normalizeApiError(failure);
    expect(normalized).toBeInstanceOf(NormalizedApiError);
    expect(normalized).toBeInstanceOf(Error);
    expect(normalized.message).toBe('Amount too low');
    expect(normalized.originalError).toBe(failure);
    expect(getApiErrorStatus(normalized)).toBe(400);
    expect(getErrorBody(normalized)).toEqual({ message: 'Amount too low' });
  });

  it('has no status when no response came back', () => {
    expect(getApiErrorStatus(normalizeApiError(new Error('Network Error')))).toBeUndefined();
  });
});
