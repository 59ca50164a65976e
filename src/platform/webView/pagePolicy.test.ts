/*
 * Pins the payment page's address policy as a table: each row pairs an address with the whole
 * decision expected for it. The operator list is passed in explicitly, so the default taken from
 * settings plays no part in the results.
 */
import { decidePageAddress } from './pagePolicy';

describe('decidePageAddress', () => {
  const operators = ['momo', 'airtelmoney'];
  it.each([
    ['https://pay.example/checkout?o=1', { kind: 'load' }],
    ['HTTPS://pay.example/', { kind: 'load' }],
    ['http://127.0.0.1:8080/Brevant/api/payments/pg/checkout/KP1', { kind: 'load' }],
    ['http://localhost:8080/x', { kind: 'load' }],
    ['http://10.0.2.2:8080/x', { kind: 'load' }],
    ['about:blank', { kind: 'load' }],
    ['http://pay.example/checkout', { kind: 'refuse', scheme: 'http' }],
    ['http://127.0.0.1.evil.example/', { kind: 'refuse', scheme: 'http' }],
    ['data:text/html,<script>alert(1)</script>', { kind: 'refuse', scheme: 'data' }],
    ['javascript:alert(1)', { kind: 'refuse', scheme: 'javascript' }],
    ['JavaScript:alert(1)', { kind: 'refuse', scheme: 'javascript' }],
    ['file:///data/data/app/shared_prefs/x.xml', { kind: 'refuse', scheme: 'file' }],
    ['content://contacts/people', { kind: 'refuse', scheme: 'content' }],
    ['blob:https://pay.example/1', { kind: 'refuse', scheme: 'blob' }],
    ['about:srcdoc', { kind: 'refuse', scheme: 'about' }],
    ['sms:+256700000001', { kind: 'refuse', scheme: 'sms' }],
    ['/relative/path', { kind: 'refuse', scheme: '' }],
    ['tel:*165#', { kind: 'handOff', url: 'tel:*165#' }],
    ['tel:+256700000001', { kind: 'handOff', url: 'tel:+256700000001' }],
    ['momo://pay?ref=1', { kind: 'handOff', url: 'momo://pay?ref=1' }],
    ['airtelmoney:pay', { kind: 'handOff', url: 'airtelmoney:pay' }],
    ['intent://pay?ref=1#Intent;scheme=momo;package=ug.mtn.momo;end', { kind: 'handOff', url: 'momo://pay?ref=1' }],
    ['intent://approve#Intent;package=com.airtel;scheme=https;end', { kind: 'handOff', url: 'https://approve' }],
    ['intent://x#Intent;scheme=file;end', { kind: 'refuse', scheme: 'intent' }],
    ['intent://x#Intent;package=com.evil;end', { kind: 'refuse', scheme: 'intent' }],
  ])('%s', (address, decision) => {
    expect(decidePageAddress(address, operators)).toEqual(decision);
  });

  // With an empty list only "tel" is left to hand off, so an operator link falls through to the
  // final refusal.
  it('hands off no operator scheme that is not set', () => {
    expect(decidePageAddress('momo://pay', [])).toEqual({ kind: 'refuse', scheme: 'momo' });
  });
});
