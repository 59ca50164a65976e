/*
 * Pins the wording, row order, colours and request fields that the winnerPayout helpers derive
 * from a partial payout state. Each case passes in just the fields it is about, so absent fields
 * are part of what is tested. Receiver, wallet and send fixtures are shared and spread into
 * variants, never changed in place. Expected texts are the English ones, so a case that switches
 * language has to switch back before the next one runs.
 */
import { applyLanguage } from '@/i18n';

import { awaitingNote, confirmButtonState, detailRows, payoutConfirmation, payoutFailure, receiverName, sendFinished, withdrawalBody } from './winnerPayout';

/**
 * The record id (44) and the user id (9) differ on purpose, so a request built from the wrong one
 * shows up. The mobile also differs from the wallet's number below, which tells the contact number
 * from the payout number.
 */
const receiver = { id: 44, userId: 9, firstName: 'Joseph', lastName: 'Waiswa', mobile: '700111222', email: 'jw@example.org' };
const wallet = { mobile: '0752000111', operator: 'AIRTEL', operatorName: 'Airtel Money' };
/**
 * Builds a send in the given status to the wallet above. Only FAILED carries a message, the text
 * payoutFailure passes on.
 */
const sent = (status: string) => ({ ...wallet, status, message: status === 'FAILED' ? "The receiver's number is not registered for Airtel Money." : '', reference: 'TNDPO1', attempt: 1 });

describe('the details card', () => {
  it('shows the receiver and how far the cycle has come', () => {
    const rows = detailRows({ selectedUser: receiver, paidParticipants: 3, totalParticipants: 3, allPaid: true, withdrawalDone: true });
    // Neither payoutAmount nor a wallet is given, so the two optional rows drop out and five
    // remain.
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
    // Six rows are the five fixed ones plus the amount, which goes first. An amount of null or
    // undefined adds no row.
    expect([rows[0]?.label, rows[0]?.value, rows.length]).toEqual(['Amount', 'UGX 258,000', 6]);
    expect(receiverName({ selectedUser: { ...receiver, firstName: '', lastName: '' } })).toBe('700111222');
  });

  // ONLINE without payoutTo takes the recording branch, not the sending one. The second case has
  // no payoutAmount, so "the pot" stands in for the sum.
  it.each([
    [{ selectedUser: receiver, payoutAmount: 258000, currentCycle: 3 }, 'CASH', 'Record that Joseph Waiswa received UGX 258,000 in cash for cycle 3? This cannot be undone.'],
    [{ selectedUser: receiver, currentCycle: 1 }, 'ONLINE', 'Record that Joseph Waiswa received the pot online for cycle 1? This cannot be undone.'],
  ] as const)('asks before recording %p by %p', (data, mode, message) => {
    expect(payoutConfirmation(data, mode)).toEqual({ title: 'Record Payout', message, action: 'Record Payout' });
  });

  it.each([
    ['CASH', 'Urekodi kwamba Joseph Waiswa amepokea UGX 40,000 taslimu kwa awamu ya 2? Hili haliwezi kutenguliwa.'],
    ['ONLINE', 'Urekodi kwamba Joseph Waiswa amepokea UGX 40,000 mtandaoni kwa awamu ya 2? Hili haliwezi kutenguliwa.'],
  ] as const)('in Swahili, asks before recording a payout made %s', async (mode, message) => {
    // The texts are looked up when payoutConfirmation runs, so the switch must have finished
    // before the call.
    await applyLanguage('sw');
    try {
      expect(payoutConfirmation({ selectedUser: receiver, payoutAmount: 40000, currentCycle: 2 }, mode)).toEqual({ title: 'Rekodi mgao', message, action: 'Rekodi mgao' });
    } finally {
      // Runs even when the expectation throws; otherwise one failure here would make the later
      // English comparisons fail too.
      await applyLanguage('en');
    }
  });

  it('asks before sending online with the wallet it goes to', () => {
    // The same call with payoutTo set turns recording into sending. The number shown is the
    // wallet's 0752000111, not the receiver's own 700111222.
    expect(payoutConfirmation({ selectedUser: receiver, payoutAmount: 40000, currentCycle: 2, payoutTo: wallet }, 'ONLINE')).toEqual({
      title: 'Send Payout',
      message: 'Send UGX 40,000 to Joseph Waiswa on Airtel Money 0752000111 for cycle 2? The money leaves the circle at once.',
      action: 'Send Payout',
    });
  });

  // withdrawalDone is tested before the send's status: with PAID it reads "Paid out", without any
  // online send "Completed". A failure text needs FAILED and a withdrawal that is not done.
  it.each([
    [{ onlinePayout: sent('SENDING') }, 'Sending', 'warning', null],
    [{ onlinePayout: sent('FAILED') }, 'Not sent', 'error', "The receiver's number is not registered for Airtel Money."],
    [{ onlinePayout: sent('PAID'), withdrawalDone: true }, 'Paid out', 'success', null],
    [{ withdrawalDone: true }, 'Completed', 'success', null],
  ] as const)('an online payout %p reads %p (%p), with its failure %p', (data, value, color, failure) => {
    const rows = detailRows({ selectedUser: receiver, ...data });
    expect(rows.find((r) => r.label === 'Withdrawal')).toMatchObject({ value, color });
    // The last case has no onlinePayout and no payoutTo, so there is no wallet row and find gives
    // undefined.
    expect(rows.find((r) => r.label === 'Mobile Money')?.value).toBe('onlinePayout' in data ? 'Airtel Money 0752000111' : undefined);
    expect(payoutFailure({ ...data })).toBe(failure);
  });

  it('says N/A for an empty email, nothing for a missing count, No and Pending otherwise', () => {
    const rows = detailRows({ selectedUser: { ...receiver, email: '' }, totalParticipants: 4 });
    // The missing paid count becomes an empty string, hence "/4". An absent allPaid counts as No,
    // and with no withdrawal or send the last row falls through to Pending.
    expect(rows.map((r) => `${r.value}:${r.color}`)).toEqual(['700111222:textPrimary', 'N/A:textPrimary', '/4:textPrimary', 'No:error', 'Pending:warning']);
    expect(rows[3]?.icon).toBe('alert-circle-outline');
    expect(rows[4]?.icon).toBe('time-outline');
  });

  // Only a strict true counts as selected, so undefined reads the same as false.
  it.each([
    [true, 'Awaiting all payments before withdrawal'],
    [false, 'Selection Pending'],
    [undefined, 'Selection Pending'],
  ])('while it cannot proceed, selection done %p says %p', (selectionDone, note) => {
    expect(awaitingNote({ selectionDone })).toBe(note);
  });

  it('while a payout is being sent it says where to', () => {
    // A running send is looked at before selectionDone, so its note replaces the awaiting one even
    // though selection is done.
    expect(awaitingNote({ selectionDone: true, onlinePayout: sent('SENDING') })).toBe(
      'Sending the payout to Airtel Money 0752000111. It shows as paid out once the operator confirms.',
    );
  });

  // Arrival needs SENDING in the earlier reading, then a finished withdrawal or another cycle
  // number. A cycle going from 1 to 2 with no send before it does not count, nor does SENDING
  // turning to FAILED within cycle 1.
  it.each([
    [{ currentCycle: 1, onlinePayout: sent('SENDING') }, { currentCycle: 2, onlinePayout: null }, true],
    [{ currentCycle: 1, onlinePayout: sent('SENDING') }, { currentCycle: 1, onlinePayout: sent('FAILED') }, false],
    [{ currentCycle: 1, onlinePayout: sent('SENDING') }, { currentCycle: 1, onlinePayout: sent('SENDING') }, false],
    [{ currentCycle: 1 }, { currentCycle: 2 }, false],
  ])('a send seen from %p to %p has arrived: %p', (before, now, arrived) => {
    expect(sendFinished(before, now)).toBe(arrived);
  });
});

describe('the confirm button', () => {
  // The checks run in order: not being able to proceed wins over mode and processing, and
  // processing wins over the mode's own text. While processing, the colour still depends on
  // whether a mode is chosen.
  it.each([
    [false, 'CASH', true, 'Close', 'textMuted'],
    [true, 'CASH', true, 'Processing...', 'success'],
    [true, null, true, 'Processing...', 'textMuted'],
    [true, 'ONLINE', false, 'Withdraw Funds', 'success'],
    [true, null, false, 'Select Payment Mode', 'textMuted'],
  ] as const)('can proceed %p, mode %p, processing %p → %s', (canProceedToWithdrawal, mode, processing, text, color) => {
    expect(confirmButtonState({ canProceedToWithdrawal }, mode, processing)).toEqual({ text, color });
  });
});

describe('the withdrawal body', () => {
  it('sends the user id, the circle id as a number and the current cycle', () => {
    // The circle id arrives as the string "12" and leaves as 12. The user id is 9, not the record
    // id 44.
    expect(withdrawalBody('12', { currentCycle: 2, selectedUser: receiver }, 'CASH')).toEqual({ groupId: 12, userId: 9, cycleNumber: 2, paymentMode: 'CASH' });
  });

  it('sends the confirmed number and amount with an online payout', () => {
    expect(withdrawalBody(3, { currentCycle: 1, selectedUser: receiver, payoutTo: wallet, payoutAmount: 40000 }, 'ONLINE')).toEqual({
      groupId: 3, userId: 9, cycleNumber: 1, paymentMode: 'ONLINE', mobileNumber: '0752000111', amount: 40000,
    });
    // The same data paid in cash leaves the number out, since the wallet fields are added for
    // ONLINE alone.
    expect(withdrawalBody(3, { currentCycle: 1, selectedUser: receiver, payoutTo: wallet, payoutAmount: 40000 }, 'CASH')).not.toHaveProperty('mobileNumber');
  });

  it('falls back on the receiver record id when no user id came', () => {
    // Takes the key out altogether, so the lookup falls through to id.
    const { userId: _unused, ...withoutUserId } = receiver;
    // The id is a string here to show it is converted to a number; the cast lets it past the
    // declared type.
    expect(withdrawalBody(7, { currentCycle: 1, selectedUser: { ...withoutUserId, id: '44' } as never }, 'ONLINE').userId).toBe(44);
  });
});
