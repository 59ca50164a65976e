import { bankInput, buildBankRequest, validateBankForm } from './bankForm';

const VALID = { bankName: 'Stanbic Bank', bankAccountNumber: '123456789', branchCode: 'KLA001' };

describe('the bank details rules', () => {
  it.each([
    ['an account number of 8 digits', { bankAccountNumber: '12345678' }, 'bankAccountNumber', 'Account number must be 9-18 digits.'],
    ['an account number of 19 digits', { bankAccountNumber: '1'.repeat(19) }, 'bankAccountNumber', 'Account number must be 9-18 digits.'],
    ['a branch code of 5 characters', { branchCode: 'KLA01' }, 'branchCode', 'Enter a valid branch code.'],
    ['a branch code of 7 characters', { branchCode: 'KLA0012' }, 'branchCode', 'Enter a valid branch code.'],
    ['a branch code with a hyphen', { branchCode: 'KLA-01' }, 'branchCode', 'Enter a valid branch code.'],
    ['a bank name starting with a digit', { bankName: '9 Bank' }, 'bankName', 'Enter a valid bank name (min 2 letters).'],
    ['a bank name of one letter', { bankName: 'B' }, 'bankName', 'Enter a valid bank name (min 2 letters).'],
  ])('%s fails', (_case, change, field, message) => {
    expect(validateBankForm({ ...VALID, ...change })).toEqual({ [field]: message });
  });

  it.each([
    ['an account number of 18 digits', { bankAccountNumber: '1'.repeat(18) }],
    ['a lower-case branch code of six letters and digits', { branchCode: 'kla001' }],
    ['a bank name with "&", "." and "-"', { bankName: 'D.F.C.U & Co-op' }],
  ])('%s passes', (_case, change) => {
    expect(validateBankForm({ ...VALID, ...change })).toEqual({});
  });

  it('drops everything but digits from the account number and upper-cases the branch code as typed', () => {
    expect(bankInput('bankAccountNumber', 'ab12 3-4')).toBe('1234');
    expect(bankInput('branchCode', 'kla001')).toBe('KLA001');
    expect(bankInput('bankName', 'stanbic')).toBe('stanbic');
  });

  it('sends every value trimmed', () => {
    expect(buildBankRequest({ bankName: ' Stanbic Bank ', bankAccountNumber: ' 123456789', branchCode: 'KLA001 ' })).toEqual(VALID);
  });
});
