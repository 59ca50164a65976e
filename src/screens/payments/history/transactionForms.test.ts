/*
 * Pins the exact texts of the history: amounts from the shared `formatMoney`, dates from
 * `formatTransactionDate`, and the wording and sign from `transactionKind`.
 */
import { formatMoney } from '@/domain/circle';

import { formatTransactionDate, transactionKind } from './transactionForms';

// A missing amount shows a dash, not zero, and an unknown currency code is kept as the prefix
// instead of failing.
describe('amounts', () => {
  it.each([
    ['UGX, whole shillings', 25000, 'UGX', 'UGX 25,000'],
    ['UGX by default', 1500000, undefined, 'UGX 1,500,000'],
    ['another currency keeps its code', 1234, 'USD', 'USD 1,234'],
    ['an amount sent as text', '7000', 'UGX', 'UGX 7,000'],
    ['no amount', null, 'UGX', 'UGX —'],
    ['a code no format knows', 25000, 'XX1', 'XX1 25,000'],
  ])('%s', (_case, amount, currency, shown) => {
    expect(formatMoney(amount, currency)).toBe(shown);
  });
});

// The midnight and noon rows guard the 12-hour conversion: hours 0 and 12 both leave remainder 0
// and must read 12, with am or pm telling them apart, while 23 becomes 11 pm.
describe('dates', () => {
  it.each([
    ['a morning in local time', '2025-03-05T10:00:00', '05 Mar 2025, 10:00 am'],
    ['just before midnight', '2024-12-31T23:59:00', '31 Dec 2024, 11:59 pm'],
    ['just after midnight', '2024-12-31T00:05:00', '31 Dec 2024, 12:05 am'],
    ['noon', '2024-12-31T12:00:00', '31 Dec 2024, 12:00 pm'],
    ['no date', null, 'N/A'],
    ['an empty date', '', 'N/A'],
    ['text that is not a date', 'yesterday', 'N/A'],
  ])('%s', (_case, value, shown) => {
    expect(formatTransactionDate(value)).toBe(shown);
  });
});

// BONUS has no label of its own, so its CREDIT direction alone makes it received, with the general
// label. The last row has neither type nor direction and counts as paid.
describe('money received is told from money paid', () => {
  it.each([
    [{ type: 'PAYOUT', direction: 'CREDIT', status: 'SUCCESS' }, [true, 'Payout received', '+ ', 'to']],
    [{ type: 'REFUND', direction: 'CREDIT', status: 'SUCCESS' }, [true, 'Refund', '+ ', 'to']],
    [{ type: 'BONUS', direction: 'CREDIT', status: 'SUCCESS' }, [true, 'Money received', '+ ', 'to']],
    [{ type: 'CONTRIBUTION', direction: 'DEBIT', status: 'SUCCESS' }, [false, '✓ SUCCESS', '', 'by']],
    [{ type: 'ENTRY_FEE', direction: 'DEBIT', status: 'PENDING' }, [false, 'CONTRIBUTION', '', 'by']],
    [{ status: 'FAILED' }, [false, 'CONTRIBUTION', '', 'by']],
  ])('%p', (transaction, [received, label, sign, party]) => {
    expect(transactionKind(transaction)).toEqual({ received, label, sign, party });
  });
});
