/*
 * Checks how the outcome of a code request becomes a `sent` flag and a message, without a server.
 * Small fake senders resolve or reject with a chosen body, and askForCode is run on each.
 */
import { NormalizedApiError } from '@/backend';

import { askForCode } from './otpAnswer';

const answered = (body: unknown) => () => Promise.resolve(body);
/**
 * Returns a function so that the rejection exists only once askForCode calls it; a promise
 * rejected while the table is built would have no handler yet.
 */
const failed = (responseBody: unknown) => () =>
  Promise.reject(new NormalizedApiError('Request failed with status code 429', { response: { status: 429, data: responseBody } }));

describe('what the code request answered', () => {
  it.each([
    ['statusCode 200: sent', answered({ status: 'success', statusCode: 200, message: 'OTP sent' }), { sent: true, message: 'OTP sent' }],
    ['HTTP 200 with statusCode 400: refused with its message', answered({ statusCode: 400, message: ' Number blocked ' }), { sent: false, message: 'Number blocked' }],
    ['no message at all', answered({ statusCode: 500 }), { sent: false, message: '' }],
    ['a failed request: its own body counts', failed({ statusCode: 429, message: 'Too many codes' }), { sent: false, message: 'Too many codes' }],
    ['a failed request without a body is not sent', failed(undefined), { sent: false, message: '' }],
  ])('%s', async (_case, send, expected) => {
    await expect(askForCode(send)).resolves.toEqual(expected);
  });

  it('throws on a failure that is not a request', async () => {
    // A TypeError is not a NormalizedApiError, so it must come through instead of reading as a
    // refused code.
    await expect(askForCode(() => Promise.reject(new TypeError('bug')))).rejects.toThrow('bug');
  });
});
