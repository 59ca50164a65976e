/**
 * The field rules of the profile's forms. Each check takes the value as typed, trims it and
 * answers the field's message when the value fails, or null when it passes.
 */
import { t } from '@/i18n';

const PERSON_NAME = /^[A-Za-z][A-Za-z\s'-]+$/;
const USERNAME = /^[A-Za-z0-9._-]{3,24}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const BANK_NAME = /^[A-Za-z][A-Za-z\s.&-]+$/;
const ACCOUNT_NUMBER = /^[0-9]{9,18}$/;
/** A Ugandan bank's SWIFT/BIC: the bank (4 letters), "UG", the location (2), optionally the branch (3). */
const UGANDAN_SWIFT = /^[A-Z]{4}UG[A-Z0-9]{2}([A-Z0-9]{3})?$/;

export function matches(pattern: RegExp, value: string, message: string): string | null {
  return pattern.test(value.trim()) ? null : message;
}

export function atLeast(length: number, value: string, message: string): string | null {
  return value.trim().length >= length ? null : message;
}

export const checkFirstName = (value: string) => matches(PERSON_NAME, value, t('field.firstName'));
export const checkLastName = (value: string) => matches(PERSON_NAME, value, t('field.lastName'));
export const checkUsername = (value: string) =>
  matches(USERNAME, value, t('field.username'));
export const checkEmail = (value: string) => matches(EMAIL, value, t('field.email'));
export const checkAddress = (value: string) => atLeast(5, value, t('field.address'));

export const checkBankName = (value: string) => matches(BANK_NAME, value, t('field.bankName'));
export const checkAccountNumber = (value: string) => matches(ACCOUNT_NUMBER, value, t('field.accountNumber'));
/** The bank code of the bank details and the organizer registration: a Ugandan SWIFT code, any case. */
export const checkSwiftCode = (value: string) =>
  matches(UGANDAN_SWIFT, value.toUpperCase(), t('field.swift'));

/** What an account number input keeps of the typed text. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
