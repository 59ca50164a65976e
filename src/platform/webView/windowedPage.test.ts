/*
 * Feeds `returnAddressOf` one message it must accept and five it must turn into null, covering the
 * wrong origin, type and shape.
 */
import { RETURN_MESSAGE_TYPE, returnAddressOf } from './windowedPage.web';

describe('what a return page tells the app', () => {
  const origin = 'https://app.example.ug';
  it.each([
    ['its own address, from the app origin', { type: RETURN_MESSAGE_TYPE, url: `${origin}/payment-return.html?order=KP1&outcome=paid` }, `${origin}/payment-return.html?order=KP1&outcome=paid`],
    ['an address of another origin', { type: RETURN_MESSAGE_TYPE, url: 'https://evil.example/payment-return.html' }, null],
    ['another kind of message', { type: 'something-else', url: `${origin}/x` }, null],
    ['no address', { type: RETURN_MESSAGE_TYPE }, null],
    ['a text', 'hello', null],
    ['an address that does not parse', { type: RETURN_MESSAGE_TYPE, url: 'not a url' }, null],
  ])('%s', (_case, data, expected) => {
    // `toBe` also pins that the accepted address comes back exactly as sent, query included.
    expect(returnAddressOf(data, origin)).toBe(expected);
  });
});
