import { formatCurrency, formatTransactionDate } from './transactionForms';

// The format puts a no-break space between the shilling sign and the amount.
const NBSP = '\u00a0';

describe('amounts', () => {
  it.each([
    ['UGX, whole shillings', 25000, 'UGX', `USh${NBSP}25,000`],
    ['UGX by default', 1500000, undefined, `USh${NBSP}1,500,000`],
    ['a currency with cents keeps them', 1234.5, 'USD', 'US$1,234.50'],
    ['an amount sent as text', '7000', 'UGX', `USh${NBSP}7,000`],
    ['no amount', null, 'UGX', `USh${NBSP}0`],
    ['a code the format does not know', 25000, 'XX1', 'XX1 25,000'],
  ])('%s', (_case, amount, currency, shown) => {
    expect(formatCurrency(amount, currency)).toBe(shown);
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
