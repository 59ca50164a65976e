/**
 * The field rules of the profile's forms. Each check takes the value as typed, trims it and
 * answers the field's message when the value fails, or null when it passes.
 */

const PERSON_NAME = /^[A-Za-z][A-Za-z\s'-]+$/;
const USERNAME = /^[A-Za-z0-9._-]{3,24}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const BANK_NAME = /^[A-Za-z][A-Za-z\s.&-]+$/;
const ACCOUNT_NUMBER = /^[0-9]{9,18}$/;
const BRANCH_CODE = /^[A-Z0-9]{6}$/;
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;

export function matches(pattern: RegExp, value: string, message: string): string | null {
  return pattern.test(value.trim()) ? null : message;
}

export function atLeast(length: number, value: string, message: string): string | null {
  return value.trim().length >= length ? null : message;
}

export const checkFirstName = (value: string) => matches(PERSON_NAME, value, 'Enter a valid first name (min 2 letters).');
export const checkLastName = (value: string) => matches(PERSON_NAME, value, 'Enter a valid last name (min 2 letters).');
export const checkUsername = (value: string) =>
  matches(USERNAME, value, 'Username must be 3-24 chars (letters, numbers, . _ -).');
export const checkEmail = (value: string) => matches(EMAIL, value, 'Enter a valid email address.');
export const checkAddress = (value: string) => atLeast(5, value, 'Address should be at least 5 characters.');

export const checkBankName = (value: string) => matches(BANK_NAME, value, 'Enter a valid bank name (min 2 letters).');
export const checkAccountNumber = (value: string) => matches(ACCOUNT_NUMBER, value, 'Account number must be 9-18 digits.');
/** The bank-details screen's code: six letters or digits. */
export const checkBranchCode = (value: string) => matches(BRANCH_CODE, value.toUpperCase(), 'Enter a valid branch code.');
/** The organizer registration's code: four letters, "0", six letters or digits. */
export const checkIfsc = (value: string) => matches(IFSC, value.toUpperCase(), 'Enter a valid IFSC (e.g. HDFC0001234).');

/** What an account number input keeps of the typed text. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
