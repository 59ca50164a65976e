/*
 * Checks the wallet form's pure functions with plain values: which fields are refused, how text is
 * normalised while typing and for sending, and how a saved wallet and the profile's mobile fill an
 * opened form. Nothing is rendered.
 */
import { buildWalletRequest, openedWalletForm, savedWallet, validateWalletForm, walletInput } from './walletForm';

/**
 * The validation tables override one field of this passing form at a time. It is already trimmed
 * and upper-cased, so it doubles as the request expected from untidy input.
 */
const VALID = { provider: 'MTN', mobileNumber: '256700000001', currency: 'UGX', countryCode: 'UG' };

describe('the wallet rules', () => {
  it.each([
    ['a provider of one character', { provider: ' M ' }, 'provider', 'Provider name should be at least 2 letters.'],
    ['a number with a leading "+"', { mobileNumber: '+256700000001' }, 'mobileNumber', 'Enter a valid mobile number (8-15 digits).'],
    ['a number with a space inside', { mobileNumber: '256 700000001' }, 'mobileNumber', 'Enter a valid mobile number (8-15 digits).'],
    ['a number of 16 digits', { mobileNumber: '1'.repeat(16) }, 'mobileNumber', 'Enter a valid mobile number (8-15 digits).'],
    ['a currency of two letters', { currency: 'UG' }, 'currency', 'Currency must be 3 letters, e.g. USD.'],
    ['a country code of one letter', { countryCode: 'U' }, 'countryCode', 'Country code should be 2-4 letters.'],
    ['a country code with a digit', { countryCode: 'U1' }, 'countryCode', 'Country code should be 2-4 letters.'],
  ])('%s fails', (_case, change, field, message) => {
    // Exact equality also proves that the untouched fields raise no error.
    expect(validateWalletForm({ ...VALID, ...change })).toEqual({ [field]: message });
  });

  // Limits that must still pass: 8 digits is the shortest number and four letters the longest
  // country code. 'ugx' passes because validation upper-cases it before matching.
  it.each([
    ['a number of 8 digits', { mobileNumber: '70000000' }],
    ['a lower-case currency', { currency: 'ugx' }],
    ['a country code of four letters', { countryCode: 'ugan' }],
  ])('%s passes', (_case, change) => {
    expect(validateWalletForm({ ...VALID, ...change })).toEqual({});
  });

  it('shows every failing field together', () => {
    // The keys come in the order of the checks in validateWalletForm, so reordering them there
    // breaks this test.
    expect(Object.keys(validateWalletForm({ provider: 'M', mobileNumber: '', currency: 'U', countryCode: '' }))).toEqual([
      'provider',
      'mobileNumber',
      'currency',
      'countryCode',
    ]);
  });

  it('upper-cases currency and country code as typed, and sends every value trimmed', () => {
    expect(walletInput('currency', 'ugx')).toBe('UGX');
    expect(walletInput('countryCode', 'ug')).toBe('UG');
    expect(walletInput('provider', 'mtn')).toBe('mtn');
    expect(buildWalletRequest({ provider: ' MTN ', mobileNumber: ' 256700000001 ', currency: ' ugx', countryCode: 'ug ' })).toEqual(VALID);
  });
});

describe('the saved wallet', () => {
  const EMPTY = { provider: '', mobileNumber: '', currency: '', countryCode: '' };
  // Null fields are read as empty text, and a wallet with neither provider nor number counts as
  // none.
  it.each([
    [{ provider: 'MTN', mobileNumber: '772000111', currency: 'UGX', countryCode: 'UG' }, { provider: 'MTN', mobileNumber: '772000111', currency: 'UGX', countryCode: 'UG' }],
    [{ provider: null, mobileNumber: null, currency: null, countryCode: null }, null],
    [null, null],
    ['MTN', null],
  ])('%p is read as %p', (mobileMoney, expected) => {
    expect(savedWallet(mobileMoney)).toEqual(expected);
  });

  // Typed text comes first, then the saved wallet, then the profile's mobile. In the last row
  // 'Airtel' stays, the other three fields come from VALID, and 700999888 goes unused because the
  // saved number wins.
  it.each([
    ['an empty form takes the saved wallet', EMPTY, VALID, '700999888', VALID],
    ['without a saved wallet, the profile number', EMPTY, null, '700999888', { ...EMPTY, mobileNumber: '700999888' }],
    ['typed values stay', { ...EMPTY, provider: 'Airtel' }, VALID, '700999888', { ...VALID, provider: 'Airtel' }],
  ])('%s', (_case, current, saved, mobile, opened) => {
    expect(openedWalletForm(current, saved, mobile)).toEqual(opened);
  });
});
