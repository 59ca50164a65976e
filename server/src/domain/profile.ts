/*
 * Turns untrusted request bodies into typed values for profile edits, bank details, wallets and
 * organizer applications, and tells whether a profile is filled in. Each parser passes the body
 * through `bodyObject`, then reads fields with `text`, which trims, checks and throws a 400 at the
 * first bad one, so a caller gets a checked result or an error. The bank field readers serve both
 * `parseBankDetails` and the bank branch of `parseOrganizerApplication`, which keeps the two under
 * the same rules. Nothing here reads the clock; the current day is passed in.
 */
import { bodyObject, has, text, type Fields } from './validate.ts';
import { badRequest } from '../http/errors.ts';

/**
 * The first letter plus at least one more character sets the minimum of two, so "A" fails without
 * a separate `min`.
 */
const NAME = /^[A-Za-z][A-Za-z\s'-]+$/;
const USERNAME = /^[A-Za-z0-9._-]{3,24}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const BANK_NAME = /^[A-Za-z][A-Za-z\s.&-]+$/;
const ACCOUNT = /^\d{9,18}$/;
/** A Ugandan bank's SWIFT/BIC: the bank (4 letters), "UG", the location (2), optionally the branch (3). */
const UGANDAN_SWIFT = /^[A-Z]{4}UG[A-Z0-9]{2}([A-Z0-9]{3})?$/;
const SWIFT_MESSAGE = 'Enter a valid SWIFT code (e.g. SBICUGKX).';

export interface ProfileChanges {
  firstName?: string;
  lastName?: string;
  username?: string;
  gender?: string;
  email?: string;
  address?: string;
}

/** Male/Female/Other for the usual spellings; anything else stays as given (trimmed). */
export function normalizeGender(raw: string): string {
  const value = raw.trim();
  // Only the lookup key is lower-cased, so an unlisted value such as " Agender " comes back as
  // "Agender".
  const key = value.toLowerCase();
  if (['male', 'm', 'man'].includes(key)) return 'Male';
  if (['female', 'f', 'woman'].includes(key)) return 'Female';
  if (['other', 'non-binary', 'nonbinary', 'prefer not to say'].includes(key)) return 'Other';
  return value;
}

/** The fields of a profile update; fields left out keep their value. */
export function parseProfileUpdate(body: unknown): ProfileChanges {
  const f = bodyObject(body);
  const out: ProfileChanges = {};
  // `has` is true for null, which `text` then refuses as empty, so sending null is an error and
  // not a way to clear a field.
  if (has(f, 'firstName')) {
    out.firstName = text(f, 'firstName', { max: 50, pattern: NAME, message: 'Enter a valid first name (min 2 letters).' });
  }
  if (has(f, 'lastName')) {
    out.lastName = text(f, 'lastName', { max: 50, pattern: NAME, message: 'Enter a valid last name (min 2 letters).' });
  }
  if (has(f, 'username')) {
    out.username = text(f, 'username', {
      max: 24,
      pattern: USERNAME,
      message: 'Username must be 3-24 chars (letters, numbers, . _ -).',
    });
  }
  if (has(f, 'email')) {
    out.email = text(f, 'email', { max: 254, pattern: EMAIL, message: 'Enter a valid email address.' });
  }
  if (has(f, 'address')) {
    out.address = text(f, 'address', { max: 200, min: 5, message: 'Address should be at least 5 characters.' });
  }
  if (has(f, 'gender')) {
    const gender = normalizeGender(text(f, 'gender', { max: 30, message: 'Please choose a gender option.' }));
    if (!gender) throw badRequest('Please choose a gender option.');
    out.gender = gender;
  }
  // Unknown keys are ignored, so a body holding only those ends here just as an empty one does.
  if (Object.keys(out).length === 0) throw badRequest('Nothing to update: send at least one profile field.');
  return out;
}

export interface BankDetails {
  bankName: string;
  bankAccountNumber: string;
  branchCode: string;
}

function bankName(f: Fields): string {
  return text(f, 'bankName', { max: 100, pattern: BANK_NAME, message: 'Enter a valid bank name (min 2 letters).' });
}

/** The bank code, kept in `branchCode`: a Ugandan SWIFT code, upper-cased. A code of the wrong length gets the same message. */
function swiftCode(f: Fields): string {
  // The pattern accepts 8 or 11 characters; the looser `max` lets a 12-character code reach it and
  // get the SWIFT message instead of the general length one.
  return text(f, 'branchCode', { max: 34, upper: true, pattern: UGANDAN_SWIFT, message: SWIFT_MESSAGE });
}

function accountNumber(f: Fields): string {
  // `text` refuses a JSON number, so the account number stays a string and keeps its leading
  // zeros.
  return text(f, 'bankAccountNumber', { max: 18, pattern: ACCOUNT, message: 'Account number must be 9-18 digits.' });
}

export function parseBankDetails(body: unknown): BankDetails {
  const f = bodyObject(body);
  return {
    bankName: bankName(f),
    bankAccountNumber: accountNumber(f),
    branchCode: swiftCode(f),
  };
}

export interface Wallet {
  provider: string;
  mobileNumber: string;
  currency: string;
  countryCode: string;
}

/**
 * All four fields are required. Codes are upper-cased before the pattern runs, so "usd" is
 * accepted and returned as "USD".
 */
export function parseWallet(body: unknown): Wallet {
  const f = bodyObject(body);
  return {
    provider: text(f, 'provider', { max: 50, min: 2, message: 'Provider name should be at least 2 letters.' }),
    mobileNumber: text(f, 'mobileNumber', {
      max: 15,
      pattern: /^\d{8,15}$/,
      message: 'Enter a valid mobile number (8-15 digits).',
    }),
    currency: text(f, 'currency', {
      max: 3,
      upper: true,
      pattern: /^[A-Z]{3}$/,
      message: 'Currency must be 3 letters, e.g. USD.',
    }),
    countryCode: text(f, 'countryCode', {
      max: 4,
      upper: true,
      pattern: /^[A-Z]{2,4}$/,
      message: 'Country code should be 2-4 letters.',
    }),
  };
}

export type OrganizerApplication =
  | { kind: 'ID'; idName: string; idNumber: string; issueDate: string }
  | { kind: 'BANK'; bankName: string; bankAccountNumber: string; branchCode: string };

/** True when DD-MM-YYYY names a real calendar day not after `today` (YYYY-MM-DD). */
export function isPastOrTodayDate(ddmmyyyy: string, today: string): boolean {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(ddmmyyyy);
  if (!m) return false;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Months count from 0 here, and an impossible day rolls over instead of failing: 31-02-2024
  // becomes 2 March 2024. Reading the parts back on the next line catches that.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return false;
  // Both sides are zero-padded year-month-day text, so string order is date order; `today` must
  // keep that form.
  return date.toISOString().slice(0, 10) <= today;
}

/**
 * An organizer application: identity details (`idName`, `idNumber`,
 * `issueDate`) or bank details (`bankName`, `bankAccountNumber`, `branchCode`
 * with a Ugandan SWIFT code).
 */
export function parseOrganizerApplication(body: unknown, today: string): OrganizerApplication {
  const f = bodyObject(body);
  // Any identity field, even a null one, selects the identity branch, so a mixed body is read as
  // an ID application. A body with neither kind also goes there and fails on `idName`.
  const isBank = !has(f, 'idName') && !has(f, 'idNumber') && !has(f, 'issueDate') && has(f, 'bankAccountNumber');
  if (isBank) {
    return {
      kind: 'BANK',
      bankName: bankName(f),
      bankAccountNumber: accountNumber(f),
      branchCode: swiftCode(f),
    };
  }
  const idName = text(f, 'idName', {
    max: 50,
    pattern: /^[A-Za-z][A-Za-z\s-]+$/,
    message: 'Enter a valid ID type (min 2 letters).',
  });
  const idNumber = text(f, 'idNumber', {
    max: 24,
    upper: true,
    pattern: /^[A-Z0-9-]{6,24}$/,
    message: 'ID number must be 6-24 chars (A-Z, 0-9, -).',
  });
  // This checks only presence and length; the format and calendar checks follow. The date is
  // returned as DD-MM-YYYY text, not converted.
  const issueDate = text(f, 'issueDate', { max: 10, message: 'Use valid date DD-MM-YYYY (not future).' });
  if (!isPastOrTodayDate(issueDate, today)) throw badRequest('Use valid date DD-MM-YYYY (not future).');
  return { kind: 'ID', idName, idNumber, issueDate };
}

export interface ProfileCompleteness {
  first_name: string;
  last_name: string;
  username: string | null;
  gender: string;
  email: string;
  address: string;
  bank_name: string;
  bank_account_number: string;
  branch_code: string;
}

/** A profile is complete when the identity and the bank details are all filled in. */
export function isProfileComplete(u: ProfileCompleteness): boolean {
  // A null username counts as blank, and so does a value made only of spaces.
  return [
    u.first_name,
    u.last_name,
    u.username ?? '',
    u.gender,
    u.email,
    u.address,
    u.bank_name,
    u.bank_account_number,
    u.branch_code,
  ].every((v) => v.trim() !== '');
}
