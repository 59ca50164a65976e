/*
 * Checks the invitation address builders by how each address ends, leaving what precedes the path
 * open, and calls the retry rule directly with hand-made errors, so no request is sent.
 */
import { NormalizedApiError } from '../types';
import { acceptInvitationUrl, invitationDetailsUrl, retryUnlessRefused } from './invitations';

describe('invitation addresses', () => {
  it('puts the code in the details query, percent-encoded, and leaves it out when there is none', () => {
    expect(invitationDetailsUrl('12', 'a b&c')).toMatch(/fund\/group\/details\?groupId=12&code=a%20b%26c$/);
    expect(invitationDetailsUrl('12', '')).toMatch(/fund\/group\/details\?groupId=12$/);
  });

  it('puts the code into the acceptance path as one segment', () => {
    expect(acceptInvitationUrl('x/../y')).toMatch(/fund\/groups\/join\/invite\/x%2F..%2Fy$/);
  });

  it('names the circle shown in the acceptance, so no other circle is joined', () => {
    expect(acceptInvitationUrl('abc', 12)).toMatch(/fund\/groups\/join\/invite\/abc\?groupId=12$/);
    expect(acceptInvitationUrl('abc', '')).toMatch(/invite\/abc$/);
  });
});

describe('retrying the details', () => {
  // Without a status the cause has no `response`, which stands for a request that got no answer.
  const failure = (status?: number) =>
    new NormalizedApiError('failed', status === undefined ? new Error('Network Error') : { response: { status, data: {} } });

  // The number is the failures so far: 503 after 1 is tried again, no answer after 2 is not, since
  // the rule needs `failureCount < 2`.
  it.each([
    ['no answer at all', undefined, 0, true],
    ['no answer, third try', undefined, 2, false],
    ['a server fault', 503, 1, true],
    ['an unknown circle or expired code', 404, 0, false],
    ['a refused sign-in', 401, 0, false],
  ])('%s', (_case, status, failures, retried) => {
    expect(retryUnlessRefused(failures, failure(status))).toBe(retried);
  });
});
