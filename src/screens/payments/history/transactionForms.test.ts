import { formatMoney } from '@/screens/creation/group';

import { formatTransactionDate } from './transactionForms';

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

describe('dates', () => {
  it.each([
    ['a day in local time', '2025-03-05T10:00:00', '05 Mar 2025'],
    ['a date alone', '2024-12-31T23:59:00', '31 Dec 2024'],
    ['no date', null, 'N/A'],
    ['an empty date', '', 'N/A'],
    ['text that is not a date', 'yesterday', 'N/A'],
  ])('%s', (_case, value, shown) => {
    expect(formatTransactionDate(value)).toBe(shown);
  });
});
