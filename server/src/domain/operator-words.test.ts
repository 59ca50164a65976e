/*
 * Checks the pure rules that turn typed numbers and provider names into an operator, a number to
 * charge or a payout destination, and the wait between status checks. Most tests walk a table of
 * inputs and expected results, passing the input as the failure message so that a broken row names
 * itself. No state is shared, so the order of tests does not matter.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { chargedNumber, nextCheckDelayMs, nineDigits, operatorOfNumber, operatorOfProvider, payoutDestination } from './operator-words.ts';

describe('operator rules', () => {
  test('numbers in every form the people and the operators write them', () => {
    // The null rows fail for different reasons: nine digits not starting with 7, one digit short,
    // and empty.
    const cases: [string, string | null][] = [
      ['772123456', '772123456'],
      ['0772 123456', '772123456'],
      ['+256 772-123456', '772123456'],
      ['256752123456', '752123456'],
      ['672123456', null],
      ['77212345', null],
      ['', null],
    ];
    for (const [given, wanted] of cases) assert.equal(nineDigits(given), wanted, given);
  });

  test('the operator of a wallet provider, and of a number by its prefix (74 is nobody\'s for sure)', () => {
    const providers: [string, string | null][] = [['MTN', 'MTN'], ['mtn momo', 'MTN'], ['MoMo', 'MTN'], ['Airtel Money', 'AIRTEL'], ['Lyca', null], ['', null]];
    for (const [p, op] of providers) assert.equal(operatorOfProvider(p), op, p);
    const prefixes: [string, string | null][] = [['772123456', 'MTN'], ['762123456', 'MTN'], ['792123456', 'MTN'], ['702123456', 'AIRTEL'], ['752123456', 'AIRTEL'], ['742123456', null], ['712123456', null]];
    for (const [n, op] of prefixes) assert.equal(operatorOfNumber(n), op, n);
  });

  test('the number charged and the payout\'s destination', () => {
    const mtnWallet = { provider: 'MTN', mobile: '0781234567' };
    assert.equal(chargedNumber('MTN', '752000000', mtnWallet), '781234567', 'the wallet on the operator paid with');
    assert.equal(chargedNumber('AIRTEL', '752000000', mtnWallet), '752000000', 'a wallet on another operator: the sign-in number');
    // The provider matches but the saved number does not parse, so the charge falls back to the
    // sign-in number.
    assert.equal(chargedNumber('MTN', '772000000', { provider: 'MTN', mobile: 'not a number' }), '772000000');
    assert.deepEqual(payoutDestination('752000000', mtnWallet), { operator: 'MTN', number: '781234567' });
    // With no wallet saved, prefix 75 decides the operator; 74 below decides none, so there is no
    // destination.
    assert.deepEqual(payoutDestination('752000000', { provider: '', mobile: '' }), { operator: 'AIRTEL', number: '752000000' });
    assert.equal(payoutDestination('742000000', { provider: '', mobile: '' }), null);
  });

  test('checks back off from the first wait, and never stop', () => {
    // Covers both sides of each step: 5000 doubles up to 40000 at 3, 4 to 29 give 12 × 5000, and
    // 30 onwards 60 × 5000.
    assert.deepEqual([0, 1, 2, 3, 4, 29, 30, 500].map((n) => nextCheckDelayMs(n)), [5000, 10000, 20000, 40000, 60000, 60000, 300000, 300000]);
    assert.equal(nextCheckDelayMs(2, 10), 40);
  });
});
