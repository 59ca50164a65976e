/*
 * Checks the Payments tab's rules as tables of inputs and results, with no rendering and no
 * requests. The waiver cases start from one unpaid participant and override single fields, so each
 * row shows what that field changes.
 */
import type { ParticipantPayment } from '@/backend/queries/cyclePayments';
import { WHOLE_AMOUNT_MESSAGE } from '@/domain/amounts';

import { canWaive, checkWaiver, formatShortDate, isNotActive, proposedWaiver } from './paymentRules';

/**
 * Qualifies for a waiver as it stands: 'UNPAID' with a fee of 1500. That fee is also the upper
 * limit in the amount table below.
 */
const owing: ParticipantPayment = {
  userId: 7,
  firstName: 'Amina',
  lastName: '',
  mobile: '770000007',
  status: 'UNPAID',
  totalPaidAmount: 0,
  expectedAmount: 11500,
  lateFee: 1500,
  lateFeeWaived: false,
  waivedAmount: 0,
};

describe('isNotActive', () => {
  // The first four rows show that one signal is enough: a 400 from either source wins over
  // 'ACTIVE', and an early status wins over a 200. Other failures, such as 500 or 403, do not mark
  // the circle inactive.
  it.each([
    [{ failureStatus: 400, replyStatusCode: undefined, groupStatus: 'ACTIVE' }, true],
    [{ failureStatus: undefined, replyStatusCode: 400, groupStatus: 'ACTIVE' }, true],
    [{ failureStatus: undefined, replyStatusCode: undefined, groupStatus: 'APPROVED' }, true],
    [{ failureStatus: undefined, replyStatusCode: 200, groupStatus: 'PENDING' }, true],
    [{ failureStatus: undefined, replyStatusCode: 200, groupStatus: 'ACTIVE' }, false],
    [{ failureStatus: 500, replyStatusCode: undefined, groupStatus: 'DELAY' }, false],
    [{ failureStatus: 403, replyStatusCode: undefined, groupStatus: undefined }, false],
    [{ failureStatus: undefined, replyStatusCode: undefined, groupStatus: undefined }, false],
  ])('%j → %s', (signals, expected) => {
    expect(isNotActive(signals)).toBe(expected);
  });
});

describe('the waiver amount', () => {
  const refused = { ok: false, message: WHOLE_AMOUNT_MESSAGE };
  // The limit is inclusive: 1500 passes, 1501 is refused with the fee in the message. Zero is a
  // valid amount. Fractions, signs and stray letters are refused outright, not cut down to their
  // digits, so "  12abc" does not become 12.
  it.each([
    ['1500', { ok: true, amount: 1500 }],
    ['1,000', { ok: true, amount: 1000 }],
    ['1 500', { ok: true, amount: 1500 }],
    ['0', { ok: true, amount: 0 }],
    ['1501', { ok: false, message: 'Waiver cannot exceed UGX 1,500' }],
    ['1500.5', refused],
    ['12.5', refused],
    ['  12abc', refused],
    ['abc12', refused],
    ['', refused],
    ['-1', refused],
    ['fee', refused],
  ])('checks %j against a fee of 1500', (text, expected) => {
    expect(checkWaiver(text, owing)).toEqual(expected);
  });

  // The last row forces a string past the type to show that a fee of '2000' is still treated as a
  // number and written "2,000".
  it.each([
    [owing, '1,500'],
    [{ ...owing, lateFee: 500 }, '500'],
    [{ ...owing, lateFee: '2000' as unknown as number }, '2,000'],
  ])('proposes the whole fee of %j as %j, which it accepts', (participant, text) => {
    expect(proposedWaiver(participant)).toBe(text);
    // Guards the round trip: the text proposed in the dialog has to pass the check unedited,
    // although it contains a thousands comma.
    expect(checkWaiver(text, participant)).toMatchObject({ ok: true });
  });

  it.each([
    [owing, true],
    [{ ...owing, status: 'SUCCESS' }, false],
    [{ ...owing, status: 'PENDING' }, false],
    [{ ...owing, lateFee: 0 }, false],
  ])('offers a waiver to %j: %s', (participant, expected) => {
    expect(canWaive(participant)).toBe(expected);
  });
});

describe('formatShortDate', () => {
  // Builds the expected text with the same `Intl` options as the code, so the test holds in any
  // locale. Months count from 0 in `Date`, hence `m - 1`.
  const short = (y: number, m: number, d: number) => new Intl.DateTimeFormat(undefined, { dateStyle: 'short' }).format(new Date(y, m - 1, d));

  // 23:30 UTC on 31 December is already 1 January in zones ahead of UTC; the row expects the 31st
  // regardless. Unreadable text comes back unchanged and null becomes an empty text.
  it.each([
    ['2025-03-05', short(2025, 3, 5)],
    ['2025-12-31T23:30:00Z', short(2025, 12, 31)],
    [[2025, 3, 5], short(2025, 3, 5)],
    ['next month', 'next month'],
    [null, ''],
  ])('writes %j as %j', (value, expected) => {
    expect(formatShortDate(value)).toBe(expected);
  });
});
