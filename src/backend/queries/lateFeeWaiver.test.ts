/*
 * Pins the address `waiverUrl` builds: amounts without an exponent, the late fee after the amount,
 * and an id kept inside its own path segment.
 */
import { waiverUrl } from './lateFeeWaiver';

describe('waiverUrl', () => {
  it.each([
    [1500, '1500'],
    [12.5, '12.5'],
    [0, '0'],
    [-0, '0'],
    [1e-7, '0.0000001'],
  ])('writes %s as the plain decimal %s', (amount, written) => {
    // The dot is escaped so 12.5 matches literally, and the closing `$` also shows that no
    // `lateFee` follows when none is given.
    expect(waiverUrl({ groupId: 3, cycleNumber: 2, userId: 9, amount })).toMatch(
      new RegExp(`^payments/groups/3/cycles/2/waive/9\\?amountToWaive=${written.replace('.', '\\.')}$`),
    );
  });

  it('carries the late fee the waiver was based on', () => {
    expect(waiverUrl({ groupId: 3, cycleNumber: 2, userId: 9, amount: 500, lateFee: 1500 })).toBe(
      'payments/groups/3/cycles/2/waive/9?amountToWaive=500&lateFee=1500',
    );
  });

  it('encodes an id given as text as one segment', () => {
    expect(waiverUrl({ groupId: '3/x', cycleNumber: 1, userId: 9, amount: 5 })).toContain('/groups/3%2Fx/cycles/1/');
  });
});
