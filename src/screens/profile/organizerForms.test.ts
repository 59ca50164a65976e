/*
 * Pins down the rules of two forms, the organizer application and the bank registration, as plain
 * function calls: no screen is rendered and no request is sent. Typed text goes through an input
 * function, the held form through a validator that maps failing fields to messages, and the form
 * to be sent through a builder that makes the request body. The date checks take the current
 * instant as an argument, so results do not depend on the day the tests run. Failure cases change
 * one field of a valid form, so an exact match on the result also proves that the other fields
 * pass.
 */
import {
  applicationInput,
  buildApplicationRequest,
  buildRegistrationRequest,
  formatIssueDate,
  isValidIssueDate,
  registrationInput,
  validateApplicationForm,
  validateRegistrationForm,
} from './organizerForms';

/**
 * This is 03:30 on 15 June in Kampala, so UTC and Kampala agree on the date here and the cases
 * below can call 15-06-2024 today.
 */
const NOW = new Date('2024-06-15T00:30:00Z');

describe('the issue date as typed', () => {
  // Hyphens in the input are dropped and put back by digit count: "150" has three digits and
  // becomes "15-0", and a ninth digit is cut. "15-" falls back to "15", so a user deleting
  // backwards is not stopped by a hyphen that keeps returning.
  it.each([
    ['1', '1'],
    ['15', '15'],
    ['150', '15-0'],
    ['1506', '15-06'],
    ['15062', '15-06-2'],
    ['15062024', '15-06-2024'],
    ['150620249', '15-06-2024'],
    ['15-06-2024', '15-06-2024'],
    ['15/06 x2024', '15-06-2024'],
    ['15-', '15'],
  ])('%j shows as %j', (typed, shown) => {
    expect(formatIssueDate(typed)).toBe(shown);
  });
});

describe('the issue date rule', () => {
  // 29-02-2023 has the right shape, but Date.UTC rolls it over to 1 March, and the rule rejects it
  // because the day read back is 1 and not 29. Month 13 and day 0 roll over in the same way, while
  // a one-digit day or two-digit year already fails the pattern.
  it.each([
    ['29-02-2024', true, 'the 29th of February in a leap year'],
    ['29-02-2023', false, 'the 29th of February outside a leap year'],
    ['31-04-2020', false, 'the 31st of April'],
    ['01-13-2020', false, 'month 13'],
    ['00-01-2020', false, 'day 0'],
    ['15-06-2024', true, 'today'],
    ['16-06-2024', false, 'tomorrow'],
    ['1-06-2024', false, 'a one-digit day'],
    ['15-06-24', false, 'a two-digit year'],
  ])('%s → %s (%s)', (text, valid) => {
    expect(isValidIssueDate(text, NOW)).toBe(valid);
  });

  // "Today" is Kampala's (UTC+3), as on the backend, whatever the phone's zone.
  it.each([
    ['23:59 in Kampala on 15 June', '2024-06-15T20:59:00Z', '15-06-2024', true],
    ['23:59 in Kampala on 15 June', '2024-06-15T20:59:00Z', '16-06-2024', false],
    ['00:01 in Kampala on 16 June, still 15 June in UTC', '2024-06-15T21:01:00Z', '16-06-2024', true],
    ['00:01 in Kampala on 16 June', '2024-06-15T21:01:00Z', '17-06-2024', false],
  ])('at %s, %s passes: %s', (_case, at, text, valid) => {
    // 21:01 UTC plus three hours is 00:01 on the next day, so 16-06-2024 passes here and still
    // fails two minutes earlier.
    expect(isValidIssueDate(text, new Date(at))).toBe(valid);
  });
});

describe('the application form', () => {
  const valid = { idName: 'National ID', idNumber: 'CM1234567', issueDate: '01-02-2020' };

  it.each([
    ['an ID type of one letter', { idName: 'N' }, 'idName', 'Enter a valid ID type (min 2 letters).'],
    ['an ID type starting with a digit', { idName: '1D card' }, 'idName', 'Enter a valid ID type (min 2 letters).'],
    ['an ID number of five characters', { idNumber: 'AB123' }, 'idNumber', 'ID number must be 6-24 chars (A-Z, 0-9, -).'],
    ['an ID number with a space', { idNumber: 'AB 12345' }, 'idNumber', 'ID number must be 6-24 chars (A-Z, 0-9, -).'],
    ['a future issue date', { issueDate: '01-01-2030' }, 'issueDate', 'Use valid date DD-MM-YYYY (not future).'],
  ])('%s fails', (_case, change, field, message) => {
    expect(validateApplicationForm({ ...valid, ...change }, NOW)).toEqual({ [field]: message });
  });

  it('passes an ID number of 24 characters with hyphens, and shows every failure at once', () => {
    // "AB-" repeated eight times is 3 × 8 = 24 characters, exactly the upper limit.
    expect(validateApplicationForm({ ...valid, idNumber: 'AB-'.repeat(8) }, NOW)).toEqual({});
    expect(Object.keys(validateApplicationForm({ idName: '', idNumber: '', issueDate: '' }, NOW))).toEqual([
      'idName',
      'idNumber',
      'issueDate',
    ]);
  });

  it('upper-cases the ID number as typed and sends the values trimmed', () => {
    expect(applicationInput('idNumber', 'cm12ab')).toBe('CM12AB');
    expect(applicationInput('idName', 'national id')).toBe('national id');
    // The builder upper-cases the ID number again, so a value that never went through
    // applicationInput is still sent in capitals.
    expect(buildApplicationRequest({ idName: ' National ID ', idNumber: ' cm1234567 ', issueDate: ' 01-02-2020 ' })).toEqual({
      idName: 'National ID',
      idNumber: 'CM1234567',
      issueDate: '01-02-2020',
    });
  });
});

describe('the registration form', () => {
  const valid = { bankName: 'Stanbic Bank', bankAccountNumber: '123456789', branchCode: 'SBICUGKX' };

  // SBIN0001234 has 11 characters, a length SWIFT codes may have, so length alone cannot reject
  // it; it has digits where a SWIFT code has its country letters.
  it.each([
    ['an Indian IFSC', { branchCode: 'SBIN0001234' }, 'branchCode', 'Enter a valid SWIFT code (e.g. SBICUGKX).'],
    ['a six-character branch code', { branchCode: 'SBIC01' }, 'branchCode', 'Enter a valid SWIFT code (e.g. SBICUGKX).'],
    ['an account number of 8 digits', { bankAccountNumber: '12345678' }, 'bankAccountNumber', 'Account number must be 9-18 digits.'],
    ['a bank name starting with a digit', { bankName: '1st Bank' }, 'bankName', 'Enter a valid bank name (min 2 letters).'],
  ])('%s fails', (_case, change, field, message) => {
    expect(validateRegistrationForm({ ...valid, ...change })).toEqual({ [field]: message });
  });

  it('passes a lower-case SWIFT code, keeps only digits of the account number and sends the form as held', () => {
    expect(validateRegistrationForm({ ...valid, branchCode: 'sbicugkx123' })).toEqual({});
    expect(registrationInput('bankAccountNumber', '12 34-56.789')).toBe('123456789');
    expect(registrationInput('branchCode', 'sbicug')).toBe('SBICUG');
    // The blanks around the bank name must survive, unlike in the application request, where each
    // value is trimmed.
    expect(buildRegistrationRequest({ bankName: ' Stanbic ', bankAccountNumber: '123456789', branchCode: 'SBICUGKX' })).toEqual({
      bankAccountNumber: '123456789',
      bankName: ' Stanbic ',
      branchCode: 'SBICUGKX',
    });
  });
});
