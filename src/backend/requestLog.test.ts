/*
 * Runs sample addresses through `redactUrl` and one nested payload through `redactSecrets`,
 * comparing each result with the exact text or object that may reach the log.
 */
import { MASK, redactSecrets, redactUrl } from './requestLog';

describe('what the request log may show', () => {
  // An empty value, as in `fcmToken=`, stays bare because only a non-empty one is masked.
  // `invite/generate` comes back unchanged, since only the segment after `/join/invite/` is
  // replaced.
  it.each([
    ['https://api.example/Brevant/api/token/store?fcmToken=abc123', `https://api.example/Brevant/api/token/store?fcmToken=${MASK}`],
    ['https://api.example/Brevant/api/token/remove?fcmToken=', 'https://api.example/Brevant/api/token/remove?fcmToken='],
    ['https://api.example/Brevant/api/fund/groups/join/invite/Xy9-code', `https://api.example/Brevant/api/fund/groups/join/invite/${MASK}`],
    ['https://api.example/Brevant/api/fund/group/details?groupId=7&code=Xy9', `https://api.example/Brevant/api/fund/group/details?groupId=7&code=${MASK}`],
    ['https://api.example/Brevant/api/user/generate/otp?mobile=700000001', 'https://api.example/Brevant/api/user/generate/otp?mobile=700000001'],
    ['invite/generate?groupId=12', 'invite/generate?groupId=12'],
  ])('%s is logged as %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });

  it('masks secret fields at any depth and keeps the rest', () => {
    // `userId` keeps its value beside the masked `jwt`: masking goes key by key.
    expect(redactSecrets({ data: { jwt: 't0k3n', userId: 4 }, fcmToken: 'abc', mobile: '700000001' })).toStrictEqual({
      data: { jwt: MASK, userId: 4 },
      fcmToken: MASK,
      mobile: '700000001',
    });
  });
});
