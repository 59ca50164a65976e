/*
 * Pins what redactUrl and redactSecrets replace by MASK and what they leave readable. Results are
 * compared whole, so a row without a secret also shows that nothing else is altered.
 */
import { MASK, redactSecrets, redactUrl } from './requestLog';

describe('what the request log may show', () => {
  // `fcmToken=` stays as it is because an empty value is not masked; `mobile` and `groupId` are
  // not among the secret query keys.
  it.each([
    ['https://api.example/Brevant/api/token/store?fcmToken=abc123', `https://api.example/Brevant/api/token/store?fcmToken=${MASK}`],
    ['https://api.example/Brevant/api/token/remove?fcmToken=', 'https://api.example/Brevant/api/token/remove?fcmToken='],
    ['https://api.example/Brevant/api/fund/groups/join/invite/Xy9-code', `https://api.example/Brevant/api/fund/groups/join/invite/${MASK}`],
    ['https://api.example/Brevant/api/fund/group/details?groupId=7&code=Xy9', `https://api.example/Brevant/api/fund/group/details?groupId=7&code=${MASK}`],
    ['https://api.example/Brevant/api/user/generate/otp?mobile=700000001', 'https://api.example/Brevant/api/user/generate/otp?mobile=700000001'],
    ['invite/generate?groupId=12', 'invite/generate?groupId=12'],
    ['https://api.example/Brevant/api/payments/pg/check-status/KP0C8B46F3', `https://api.example/Brevant/api/payments/pg/check-status/${MASK}`],
    ['https://api.example/Brevant/api/payments/pg/checkout/KP0C8B46F3/pay', `https://api.example/Brevant/api/payments/pg/checkout/${MASK}/pay`],
  ])('%s is logged as %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });

  it('masks secret fields at any depth and keeps the rest', () => {
    // Keys are lower-cased before the lookup, so `pgOrderNo` matches 'pgorderno'; `data` is not
    // secret itself and is searched further.
    expect(redactSecrets({ data: { jwt: 't0k3n', userId: 4, pgOrderNo: 'KP1', paymentUrl: 'https://pay/KP1', amount: 5000 }, fcmToken: 'abc', mobile: '700000001' })).toStrictEqual({
      data: { jwt: MASK, userId: 4, pgOrderNo: MASK, paymentUrl: MASK, amount: 5000 },
      fcmToken: MASK,
      mobile: '700000001',
    });
  });
});
