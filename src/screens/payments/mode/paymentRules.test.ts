/*
 * Checks the small rules behind the payment screen by calling each function directly with literal
 * values, without a server or a rendered screen. The tables follow a payment's course: which
 * circles and which method it starts with, how its answer is read, then how its status, badge and
 * countdown are shown. The tests share no changing state, so their order does not matter.
 */
import { aPaymentMode } from '@/testing/answers';

import { paymentOutcome, statusColorRole } from '../paymentStatus';
import { getBrandColors } from './brandColors';
import { ownNetworkModeId } from './ownNetworkMode';
import { gatewayOrderNumber, isPaymentRequestSuccessful, refusalMessage } from './paymentAnswer';
import { normaliseGroupIds } from './paymentOrigin';
import { remainingText } from './ProcessingPanel';
import { secondsLeftAfter } from './usePaymentPolling';

describe('the circles of a payment of several dues', () => {
  // Text is split at commas and each piece is read as a number, blanks around it included: " 7 "
  // gives 7. An empty piece stays text, because Number('') is 0 and would name a circle that was
  // never selected.
  it.each([
    ['one id as text, as a reloaded page brings it', '12', [12]],
    ['several ids as text', '12,7', [12, 7]],
    ['empty text', '', []],
    ['no list', undefined, []],
    ['ids as text become numbers', ['12', ' 7 ', 3], [12, 7, 3]],
    ['what does not read as a number stays as it came', ['x1', '', null], ['x1', '', null]],
  ])('%s', (_case, raw, expected) => {
    expect(normaliseGroupIds(raw)).toEqual(expected);
  });
});

describe('the mode chosen first', () => {
  const mode = (id: number, modeCode: string, fields: { isActive?: boolean; isMaintenance?: boolean } = {}) => aPaymentMode({ id, modeCode, ...fields });
  const modes = [mode(1, 'MTN'), mode(2, 'KESTROPAY'), mode(3, 'AIRTEL')];

  // When the payer's own network cannot be used the result is null, even if another method in the
  // list could be: in the third row Airtel is available, yet an MTN number gets no choice.
  it.each([
    ['MTN for an MTN number', modes, '781234567', 1],
    ['Airtel for an Airtel number, written with 0', modes, '0701234567', 3],
    ['none when the network’s mode is inactive', [mode(1, 'MTN', { isActive: false }), mode(3, 'AIRTEL')], '772123456', null],
    ['none when it is under maintenance', [mode(1, 'MTN'), mode(3, 'AIRTEL', { isMaintenance: true })], '741234567', null],
    ['none when the list lacks it', [mode(2, 'KESTROPAY')], '772123456', null],
    ['none without a number', modes, '', null],
  ])('%s', (_case, list, mobile, id) => {
    expect(ownNetworkModeId(list, mobile)).toBe(id);
  });
});

describe('the answer to a payment request', () => {
  // Either a good status or a good code is enough, so "error" with 200 is accepted while "error"
  // with 202 is not. The boolean true counts, the text "true" does not.
  it.each([
    [{ status: true }, true],
    [{ status: 'success', statusCode: 201 }, true],
    [{ status: 'error', statusCode: 200 }, true],
    [{ status: 'error', statusCode: 202 }, false],
    [{ status: 'true' }, false],
    [null, false],
  ])('%j is accepted: %s', (answer, accepted) => {
    expect(isPaymentRequestSuccessful(answer)).toBe(accepted);
  });

  it('takes the order number from the payment record, else from the answer itself', () => {
    // The record's pgOrderNo comes first, then the answer's own. An orderNo in the record is
    // passed over, and with neither the result is empty text, which the hook takes as no payment
    // to follow.
    expect(gatewayOrderNumber({ pgOrderNo: 'TOP', data: { pgOrderNo: 'KP1' } })).toBe('KP1');
    expect(gatewayOrderNumber({ pgOrderNo: 'TOP', data: { orderNo: 'TND1' } })).toBe('TOP');
    expect(gatewayOrderNumber({ data: null })).toBe('');
  });

  it('gives “Payment failed” for a refusal without a reason', () => {
    expect(refusalMessage(null)).toBe('Payment failed');
    expect(refusalMessage({ message: '  ', data: { message: '' } })).toBe('Payment failed');
  });
});

describe('payment statuses', () => {
  // Outcome and colour are separate rules: REVERSED and a missing status are shown as errors but
  // still count as waiting.
  it.each([
    ['SUCCESS', 'success', 'success'],
    ['FAILED', 'unsuccessful', 'error'],
    ['REJECTED', 'unsuccessful', 'error'],
    ['CANCELLED', 'unsuccessful', 'error'],
    ['PENDING', 'waiting', 'warning'],
    ['SENT_TO_PROCESSOR', 'waiting', 'warning'],
    ['REVERSED', 'waiting', 'error'],
    [undefined, 'waiting', 'error'],
  ])('%s: %s, shown in %s', (status, outcome, role) => {
    expect(paymentOutcome(status)).toBe(outcome);
    expect(statusColorRole(status)).toBe(role);
  });
});

// Codes are matched by exact case, so "mtn" gets the same default colours as a missing code.
it.each([
  ['KESTROPAY', '#2BAF2B', '#fff'],
  ['MTN', '#FFCC00', '#003087'],
  ['AIRTEL', '#ED1C24', '#fff'],
  ['mtn', '#6C63FF', '#fff'],
  [undefined, '#6C63FF', '#fff'],
])('the badge of %s is %s with %s', (modeCode, background, letter) => {
  expect(getBrandColors(modeCode)).toEqual({ background, letter });
});

describe('the countdown', () => {
  // Counts down from 360 seconds, rounding up: after 354,500 ms 5.5 seconds are left, shown as 6.
  // Past the end it stays at 0.
  it.each([
    [0, 360, '6:00 remaining'],
    [1, 360, '6:00 remaining'],
    [1000, 359, '5:59 remaining'],
    [354_500, 6, '0:06 remaining'],
    [360_000, 0, '0:00 remaining'],
    [400_000, 0, '0:00 remaining'],
  ])('after %i ms: %i seconds, “%s”', (elapsed, seconds, shown) => {
    expect(secondsLeftAfter(elapsed)).toBe(seconds);
    expect(remainingText(seconds)).toBe(shown);
  });
});
