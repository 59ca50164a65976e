/*
 * Checks the pure functions behind the payout sheet: the details rows, the receiver's name, the
 * confirmation question, the confirm button and the request body. Partial payout statuses go in
 * and whole results are compared, so missing fields are tested as carefully as present ones.
 * Nothing is sent and no component is rendered.
 */
import { awaitingNote, confirmButtonState, detailRows, payoutConfirmation, receiverName, withdrawalBody } from './winnerPayout';

/**
 * The record id and the user id differ on purpose: if the withdrawal body picked the wrong one, 44
 * would appear instead of 9.
 */
const receiver = { id: 44, userId: 9, firstName: 'Joseph', lastName: 'Waiswa', mobile: '700111222', email: 'jw@example.org' };

describe('the details card', () => {
  it('shows the receiver and how far the cycle has come', () => {
    const rows = detailRows({ selectedUser: receiver, paidParticipants: 3, totalParticipants: 3, allPaid: true, withdrawalDone: true });
    expect(rows.map((r) => [r.icon, r.label, r.value, r.color])).toEqual([
      ['call-outline', 'Mobile', '700111222', 'textPrimary'],
      ['mail-outline', 'Email', 'jw@example.org', 'textPrimary'],
      ['people-outline', 'Paid Members', '3/3', 'textPrimary'],
      ['checkmark-circle', 'All Paid', 'Yes', 'success'],
      ['cash-outline', 'Withdrawal', 'Completed', 'success'],
    ]);
    expect(receiverName({ selectedUser: receiver })).toBe('Joseph Waiswa');
  });

  it('leads with the amount once the cycle holds one, and names a receiver without a name by number', () => {
    const rows = detailRows({ selectedUser: { ...receiver, firstName: '', lastName: '' }, payoutAmount: 258000 });
    // The amount row is added in front of the usual five, which makes six. Without a payoutAmount
    // there is no such row, and Mobile comes first.
    expect([rows[0]?.label, rows[0]?.value, rows.length]).toEqual(['Amount', 'UGX 258,000', 6]);
    expect(receiverName({ selectedUser: { ...receiver, firstName: '', lastName: '' } })).toBe('700111222');
  });

  it.each([
    [{ selectedUser: receiver, payoutAmount: 258000, currentCycle: 3 }, 'CASH', 'Record that Joseph Waiswa received UGX 258,000 in cash for cycle 3? This cannot be undone.'],
    [{ selectedUser: receiver, currentCycle: 1 }, 'ONLINE', 'Record that Joseph Waiswa received the pot online for cycle 1? This cannot be undone.'],
  ] as const)('asks before recording %p by %p', (data, mode, message) => {
    // Without an amount the sentence says "the pot" rather than UGX 0, so the organizer is not
    // asked to confirm a wrong sum.
    expect(payoutConfirmation(data, mode)).toEqual({ title: 'Record Payout', message });
  });

  it('says N/A for an empty email, nothing for a missing count, No and Pending otherwise', () => {
    const rows = detailRows({ selectedUser: { ...receiver, email: '' }, totalParticipants: 4 });
    // A missing paid count leaves its side of the slash blank, giving /4 and not 0/4. Absent
    // allPaid and withdrawalDone flags read as No and Pending.
    expect(rows.map((r) => `${r.value}:${r.color}`)).toEqual(['700111222:textPrimary', 'N/A:textPrimary', '/4:textPrimary', 'No:error', 'Pending:warning']);
    expect(rows[3]?.icon).toBe('alert-circle-outline');
    expect(rows[4]?.icon).toBe('time-outline');
  });

  it.each([
    [true, 'Awaiting all payments before withdrawal'],
    [false, 'Selection Pending'],
    [undefined, 'Selection Pending'],
  ])('while it cannot proceed, selection done %p says %p', (selectionDone, note) => {
    expect(awaitingNote({ selectionDone })).toBe(note);
  });
});

describe('the confirm button', () => {
  it.each([
    [false, 'CASH', true, 'Close', 'textMuted'],
    [true, 'CASH', true, 'Processing...', 'success'],
    [true, null, true, 'Processing...', 'textMuted'],
    [true, 'ONLINE', false, 'Withdraw Funds', 'success'],
    [true, null, false, 'Select Payment Mode', 'textMuted'],
  ] as const)('can proceed %p, mode %p, processing %p → %s', (canProceedToWithdrawal, mode, processing, text, color) => {
    // The checks have an order. Not being able to proceed wins over everything, so the button says
    // Close even with a mode chosen and a request running. Next comes processing, then the missing
    // mode. The colour follows the mode alone once the payout can proceed: processing without a
    // mode is still muted.
    expect(confirmButtonState({ canProceedToWithdrawal }, mode, processing)).toEqual({ text, color });
  });
});

describe('the withdrawal body', () => {
  it('sends the user id, the circle id as a number and the current cycle', () => {
    // The circle id arrives as the text '12', as a route parameter may, and must leave as the
    // number 12.
    expect(withdrawalBody('12', { currentCycle: 2, selectedUser: receiver }, 'CASH')).toEqual({ groupId: 12, userId: 9, cycleNumber: 2, paymentMode: 'CASH' });
  });

  it('falls back on the receiver record id when no user id came', () => {
    // Taking userId out by destructuring leaves a receiver without that key at all, not one with
    // an undefined value.
    const { userId: _unused, ...withoutUserId } = receiver;
    // The id is given as text to show that the fallback is converted too: '44' becomes 44. The
    // cast is needed because the receiver's type does not accept this shape.
    expect(withdrawalBody(7, { currentCycle: 1, selectedUser: { ...withoutUserId, id: '44' } as never }, 'ONLINE').userId).toBe(44);
  });
});
