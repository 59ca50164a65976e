import { collectErrors, type FieldErrors } from '@/components/useCheckedForm';
import { checkAccountNumber, checkBankName, checkSwiftCode, digitsOnly, matches } from '@/domain/fieldRules';
import { kampalaToday } from '@/domain/kampalaTime';
import { t } from '@/i18n';

import { bankInput, type BankField, type BankForm } from './bankForm';

export type ApplicationForm = {
  idName: string;
  idNumber: string;
  issueDate: string;
}

export type ApplicationField = keyof ApplicationForm & string;

export const EMPTY_APPLICATION_FORM: ApplicationForm = { idName: '', idNumber: '', issueDate: '' };


/** The issue date as it is shown while typed: at most eight digits, as DD-MM-YYYY. */
export function formatIssueDate(text: string): string {
  const digits = text.replace(/[^0-9]/g, '').slice(0, 8);
  if (digits.length <= 2) return digits;
  if (digits.length <= 4) return `${digits.slice(0, 2)}-${digits.slice(2)}`;
  return `${digits.slice(0, 2)}-${digits.slice(2, 4)}-${digits.slice(4)}`;
}

/** A day that exists, written DD-MM-YYYY, and not later than today's date in Kampala (the backend's rule). */
export function isValidIssueDate(text: string, now: Date = new Date()): boolean {
  const parts = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!parts) return false;
  const [day, month, year] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return false;
  return date.toISOString().slice(0, 10) <= kampalaToday(now);
}

export function validateApplicationForm(form: ApplicationForm, now: Date = new Date()): FieldErrors<ApplicationField> {
  return collectErrors<ApplicationField>({
    idName: matches(/^[A-Za-z][A-Za-z\s-]+$/, form.idName, t('profile.org.idTypeRule')),
    idNumber: matches(/^[A-Za-z0-9-]{6,24}$/, form.idNumber, 'ID number must be 6-24 chars (A-Z, 0-9, -).'),
    issueDate: isValidIssueDate(form.issueDate.trim(), now) ? null : t('profile.org.issueDateRule'),
  });
}

export function buildApplicationRequest(form: ApplicationForm): ApplicationForm {
  return {
    idName: form.idName.trim(),
    idNumber: form.idNumber.trim().toUpperCase(),
    issueDate: form.issueDate.trim(),
  };
}

export function applicationInput(field: ApplicationField, text: string): string {
  if (field === 'idNumber') return text.toUpperCase();
  if (field === 'issueDate') return formatIssueDate(text);
  return text;
}

/** The registration asks for the same three bank fields as the bank-details form. */
export type RegistrationForm = BankForm;

export type RegistrationField = BankField;

export const EMPTY_REGISTRATION_FORM: RegistrationForm = { bankName: '', bankAccountNumber: '', branchCode: '' };

export function validateRegistrationForm(form: RegistrationForm): FieldErrors<RegistrationField> {
  return collectErrors<RegistrationField>({
    bankName: checkBankName(form.bankName),
    bankAccountNumber: checkAccountNumber(form.bankAccountNumber),
    branchCode: checkSwiftCode(form.branchCode),
  });
}

/** Sent as held in the form: digits only and capitals already, nothing trimmed. */
export function buildRegistrationRequest(form: RegistrationForm): RegistrationForm {
  return {
    bankAccountNumber: digitsOnly(form.bankAccountNumber),
    bankName: form.bankName,
    branchCode: form.branchCode.toUpperCase(),
  };
}

/** Typed values are kept as in the bank-details form. */
export const registrationInput = bankInput;
