/*
 * Pins down the exact text of encoded segments, query strings and built addresses, since the
 * backend receives these strings as they are. The functions are pure, so the cases are mostly
 * tables of input and expected output.
 */
import { buildPath, encodePathSegment, encodeQuery, withQuery } from './path';

describe('path and query encoding', () => {
  it.each([
    [42, '42'],
    ['42', '42'],
    ['a b', 'a%20b'],
    ['x/../admin', 'x%2F..%2Fadmin'],
    ['code?x=1#y', 'code%3Fx%3D1%23y'],
  ])('segment %p → %p', (value, expected) => {
    expect(encodePathSegment(value)).toBe(expected);
  });

  it('builds a path from a prefix with every inserted segment encoded', () => {
    expect(buildPath('https://h/Brevant/api/fund/', ['groups', 'a/b', 'join', 10])).toBe('https://h/Brevant/api/fund/groups/a%2Fb/join/10');
  });

  it('sends the fixed reason "no Reason" with %20', () => {
    expect(buildPath('https://h/Brevant/api/fund/requests/', [7, 'reject'], { reason: 'no Reason' })).toBe(
      'https://h/Brevant/api/fund/requests/7/reject?reason=no%20Reason',
    );
  });

  // The separator depends on how the address ends: "?fcmToken=" already holds a query, so "&"
  // follows. Undefined and null values vanish while 0 and '' stay, and an empty record adds no
  // "?".
  it.each([
    ['https://h/x', { groupId: 5 }, 'https://h/x?groupId=5'],
    ['https://h/x?a=1', { b: 'c&d=e' }, 'https://h/x?a=1&b=c%26d%3De'],
    ['https://h/token/remove?fcmToken=', { userId: 3 }, 'https://h/token/remove?fcmToken=&userId=3'],
    ['https://h/x', { status: undefined, page: 0, size: null }, 'https://h/x?page=0'],
    ['https://h/x', { mobileNumber: '' }, 'https://h/x?mobileNumber='],
    ['https://h/x', {}, 'https://h/x'],
  ])('withQuery(%p, %p) → %p', (url, params, expected) => {
    expect(withQuery(url, params)).toBe(expected);
  });

  it('encodes keys as well as values', () => {
    expect(encodeQuery({ 'a b': 'c d' })).toBe('a%20b=c%20d');
  });
});
