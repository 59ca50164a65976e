/*
 * Runs tables of inputs through the money parsers and compares exact results. `readTypedAmount` is
 * strict: one table lists the text it takes, the next what it turns into null. `amountValue` tries
 * that strict reading first and then a plain decimal pattern, so "2500.5" is refused as typed text
 * while "5000.00" from the backend reads as 5000.
 */
import { amountOrZero, amountValue, readTypedAmount } from './amounts';

describe('a typed amount', () => {
  it.each([
    ['20000', 20000],
    ['20,000', 20000],
    ['20 000', 20000],
    ['20\u00a0000', 20000],
    ['  1,000  ', 1000],
    ['1,000,000', 1000000],
    ['1 000 000', 1000000],
    ['0', 0],
    ['500', 500],
  ])('%j reads as %d', (text, expected) => {
    expect(readTypedAmount(text)).toBe(expected);
  });

  // The last row is all digits and passes the pattern; only the safe-integer test turns it into
  // null.
  it.each([
    ['a decimal', '2500.5'],
    ['a decimal comma', '20,00'],
    ['a trailing point', '2500.'],
    ['groups not of three', '2,0000'],
    ['a leading separator', ',000'],
    ['two kinds of separator', '1,000 000'],
    ['a sign', '-500'],
    ['a plus', '+500'],
    ['letters', '12abc'],
    ['a currency', 'UGX 20,000'],
    ['an exponent', '2e4'],
    ['nothing', ''],
    ['blanks', '   '],
    ['too large to be exact', '99999999999999999999'],
  ])('%s (%j) is refused', (_case, text) => {
    expect(readTypedAmount(text)).toBeNull();
  });
});

describe('an amount from the backend, whatever its JSON type', () => {
  it.each<[string, unknown, number | null]>([
    ['a number', 5000, 5000],
    ['a decimal number', 2500.5, 2500.5],
    ['text', '5000', 5000],
    ['grouped text', '5,000', 5000],
    ['text with decimals', '5000.00', 5000],
    ['padded text', ' 300 ', 300],
    ['zero as text', '0', 0],
    ['missing', undefined, null],
    ['null', null, null],
    ['empty text', '', null],
    ['true', true, null],
    ['words', 'free', null],
    ['not a number', Number.NaN, null],
    ['an object', { amount: 5 }, null],
  ])('%s reads as %p', (_case, value, expected) => {
    expect(amountValue(value)).toBe(expected);
    // Derived from the same row: null becomes 0, and a real 0 stays 0.
    expect(amountOrZero(value)).toBe(expected ?? 0);
  });
});
