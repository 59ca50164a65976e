/*
 * Checks how a payment request without a usable answer is turned into a true statement for the
 * member. needsLookUp decides whether the failure calls for asking the server again, and
 * truthAfterLostAnswer combines the failure with what was found to pick the words. A last table
 * covers the comparison of the amount shown with the amount read.
 */
import { amountChanged, needsLookUp } from '@/backend/queries/payments';
import type { FailureKind } from '@/backend/types';

import { PAYMENT_TRUTH_WORDS, truthAfterLostAnswer, type LookedUp } from './paymentTruth';

describe('what the member is told after a lost answer', () => {
  const nothing: LookedUp = { paid: false, paymentRef: null };
  // A null look-up means the server could not be asked, which differs from finding no payment.
  // Only then does the kind of failure matter: "network" gives "nothing was charged", a time-out
  // sends the member to the transactions.
  it.each<[string, FailureKind, LookedUp | null, string]>([
    ['the due is paid', 'timeout', { paid: true, paymentRef: null }, 'Payment received'],
    ['a payment under way, still pending', 'timeout', { paid: false, paymentRef: 'KP1', paymentStatus: 'PENDING' }, 'Waiting for your approval on the phone'],
    ['a payment under way, with the operator', 'network', { paid: false, paymentRef: 'KP1', paymentStatus: 'SENT_TO_PROCESSOR' }, 'Waiting for your approval on the phone'],
    ['a payment under way whose status was not asked', 'server', { paid: false, paymentRef: 'KP1' }, 'Waiting for your approval on the phone'],
    ['a payment that went through meanwhile', 'timeout', { paid: false, paymentRef: 'KP1', paymentStatus: 'SUCCESS' }, 'Payment received'],
    ['a payment refused by the operator', 'timeout', { paid: false, paymentRef: 'KP1', paymentStatus: 'REJECTED' }, 'Not charged — try again'],
    ['no payment at all', 'timeout', nothing, 'Not charged — try again'],
    ['a broken answer and no payment', 'badData', nothing, 'Not charged — try again'],
    ['the server unreachable, before and after', 'network', null, "Can't reach Tandari — nothing was charged."],
    ['a time-out, then the server unreachable', 'timeout', null, "Can't reach Tandari to check this payment. Look at your transactions before you pay again."],
  ])('%s', (_case, sentKind, lookedUp, words) => {
    const truth = truthAfterLostAnswer(sentKind, lookedUp);
    expect(PAYMENT_TRUTH_WORDS[truth]).toBe(words);
    // The wording itself is checked, so a changed text cannot tell the member that a payment
    // failed when that is not known.
    expect(PAYMENT_TRUTH_WORDS[truth]).not.toMatch(/fail/i);
  });

  it.each<[FailureKind, number | undefined, boolean]>([
    ['network', undefined, true],
    ['timeout', undefined, true],
    ['server', 500, true],
    ['badData', 200, true],
    ['refused', 400, false],
    ['unauthorized', 401, false],
    // The server could not save: it says so, and nothing was charged.
    ['server', 503, false],
  ])('a %s failure (status %s) is looked up: %s', (kind, status, expected) => {
    expect(needsLookUp({ kind, status })).toBe(expected);
  });
});

// A drop counts as a change just like a rise, and an amount missing on one side does too, so a
// payment is not asked for on a figure that could not be compared.
it.each<[number | null, number | null, boolean]>([
  [21500, 21500, false],
  [21500, 21000, true],
  [21000, 21500, true],
  [null, 21000, true],
  [21000, null, true],
])('an amount shown as %p and read as %p has changed: %p', (shown, fresh, expected) => {
  expect(amountChanged(shown, fresh)).toBe(expected);
});
