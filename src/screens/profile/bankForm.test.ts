
/*
 * Pins down the bank form's checks, its input clean-up and the request it builds. Most cases start
 * from one valid form and change a single field, so a failure points at that field's rule. The
 * SWIFT codes come from a shared fixture and run through the registration form's validator too,
 * which keeps the two forms from drifting apart.
 */
import { bankInput, buildBankRequest, validateBankForm } from './bankForm';
import { validateRegistrationForm } from './organizerForms';
import swiftCodes from '../../../fixtures/swift-codes.json';

/**
 * Already trimmed and in capitals, so the last test can use it as the expected request as well.
 */
const VALID = { bankName: 'Stanbic Bank', bankAccountNumber: '123456789', branchCode: 'SBICUGKX' };

describe('the bank details rules', () => {
  // 8 and 19 digits lie just outside the allowed 9 to 18. "9 Bank" fails on its first character,
  // and "B" because the pattern needs a second one.
  it.each([
    ['an account number of 8 digits', { bankAccountNumber: '12345678' }, 'bankAccountNumber', 'Account number must be 9-18 digits.'],
    ['an account number of 19 digits', { bankAccountNumber: '1'.repeat(19) }, 'bankAccountNumber', 'Account number must be 9-18 digits.'],
    ['a bank name starting with a digit', { bankName: '9 Bank' }, 'bankName', 'Enter a valid bank name (min 2 letters).'],
    ['a bank name of one letter', { bankName: 'B' }, 'bankName', 'Enter a valid bank name (min 2 letters).'],
  ])('%s fails', (_case, change, field, message) => {
    // Comparing the whole object also proves that the untouched fields report no error.
    expect(validateBankForm({ ...VALID, ...change })).toEqual({ [field]: message });
  });

  // 18 digits is the longest account number that still passes.
  it.each([
    ['an account number of 18 digits', { bankAccountNumber: '1'.repeat(18) }],
    ['a bank name with "&", "." and "-"', { bankName: 'D.F.C.U & Co-op' }],
  ])('%s passes', (_case, change) => {
    expect(validateBankForm({ ...VALID, ...change })).toEqual({});
  });

  // The same rule holds for the bank details and the organizer registration.
  it.each(swiftCodes.cases as [string, boolean][])('the bank code %p passes: %p', (code, passes) => {
    const expected = passes ? {} : { branchCode: 'Enter a valid SWIFT code (e.g. SBICUGKX).' };
    expect(validateBankForm({ ...VALID, branchCode: code })).toEqual(expected);
    // Given only the three bank fields, the registration check must return the same object, so it
    // may not complain about other fields either.
    expect(validateRegistrationForm({ ...VALID, branchCode: code })).toEqual(expected);
  });

  it('drops everything but digits from the account number and upper-cases the branch code as typed', () => {
    // Letters, the space and the hyphen all go, leaving 1234.
    expect(bankInput('bankAccountNumber', 'ab12 3-4')).toBe('1234');
    expect(bankInput('branchCode', 'sbicugkx')).toBe('SBICUGKX');
    expect(bankInput('bankName', 'stanbic')).toBe('stanbic');
  });

  it('sends every value trimmed', () => {
    expect(buildBankRequest({ bankName: ' Stanbic Bank ', bankAccountNumber: ' 123456789', branchCode: 'SBICUGKX ' })).toEqual(VALID);
  });
});
