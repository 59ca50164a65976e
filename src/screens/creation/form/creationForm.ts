/**
 * The rules of the circle creation form: its fields as typed, the cycle choice, the checks and
 * the clean form handed to the review. Nothing here touches the screen.
 */
import { t, translate, type MessageId } from '@/i18n';

import { readTypedAmount, WHOLE_AMOUNT_MESSAGE } from '../../../domain/amounts';
import {
  DEFAULT_CYCLE_TYPE,
  DEFAULT_LATE_FEE_MODE,
  DEFAULT_VISIBILITY,
  DEFAULT_WITHDRAWAL_METHOD,
  type ReviewedGroupForm,
} from '../../../domain/circle';

/** Every field as text, as typed or chosen. */
export interface CreationFormState {
  groupName: string;
  description: string;
  visibility: string;
  withdrawalMethod: string;
  minParticipants: string;
  maxParticipants: string;
  contributionAmount: string;
  cycleType: string;
  customCycleDays: string;
  lateFeeMode: string;
  lateFeeValue: string;
  entryFee: string;
}

export type CreationField = keyof CreationFormState;

/** A message per failing field; a field without one shows nothing. */
export type CreationErrors = Partial<Record<CreationField, string>>;

export const INITIAL_CREATION_FORM: CreationFormState = {
  groupName: '',
  description: '',
  visibility: DEFAULT_VISIBILITY,
  withdrawalMethod: DEFAULT_WITHDRAWAL_METHOD,
  minParticipants: '',
  maxParticipants: '',
  contributionAmount: '',
  cycleType: DEFAULT_CYCLE_TYPE,
  customCycleDays: '',
  lateFeeMode: DEFAULT_LATE_FEE_MODE,
  lateFeeValue: '',
  entryFee: '0',
};

const MESSAGE_IDS = {
  groupName: 'creation.error.groupName',
  description: 'creation.error.description',
  minParticipants: 'creation.error.minParticipants',
  maxParticipants: 'creation.error.maxParticipants',
  contributionAmount: 'creation.error.contributionAmount',
  entryFee: 'creation.error.entryFee',
  customCycleDays: 'creation.error.customCycleDays',
  lateFeeValue: 'creation.error.lateFeeValue',
} as const satisfies Partial<Record<keyof CreationErrors, MessageId>>;

/** The form's messages in the language shown. */
function message(field: keyof typeof MESSAGE_IDS): string {
  return t(MESSAGE_IDS[field]);
}

/**
 * The messages in English, as tests read them.
 * @internal
 */
export const CREATION_MESSAGES = Object.fromEntries(
  Object.entries(MESSAGE_IDS).map(([field, id]) => [field, translate('en', id)]),
) as Record<keyof typeof MESSAGE_IDS, string>;

/**
 * In English, as tests read it; `t('creation.error.fixFields')` in the language shown.
 * @internal
 */
export const FIX_FIELDS_TOAST = translate('en', 'creation.error.fixFields');

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The text, without surrounding white space, read as a decimal number; null when it is not one. */
export function readNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The cycle type and day count after one of the "Payment Cycle" buttons is pressed. */
export function applyCycleChoice(
  form: CreationFormState,
  pressed: string,
): Pick<CreationFormState, 'cycleType' | 'customCycleDays'> {
  switch (pressed) {
    case 'DAILY':
      return { cycleType: 'CUSTOM', customCycleDays: '1' };
    case 'WEEKLY':
      return { cycleType: 'CUSTOM', customCycleDays: '7' };
    case 'CUSTOM':
      return { cycleType: 'CUSTOM', customCycleDays: form.customCycleDays };
    default:
      return { cycleType: pressed, customCycleDays: '' };
  }
}

/** The "Payment Cycle" button shown selected: a custom cycle of 1 or 7 days reads as daily or weekly. */
export function selectedCycle({ cycleType, customCycleDays }: Pick<CreationFormState, 'cycleType' | 'customCycleDays'>): string {
  if (cycleType === 'CUSTOM' && customCycleDays === '1') return 'DAILY';
  if (cycleType === 'CUSTOM' && customCycleDays === '7') return 'WEEKLY';
  return cycleType;
}

/** A custom cycle whose days are not those of a daily or weekly one needs its own day count. */
export function customDaysRuleHolds({ cycleType, customCycleDays }: Pick<CreationFormState, 'cycleType' | 'customCycleDays'>): boolean {
  return cycleType === 'CUSTOM' && customCycleDays !== '1' && customCycleDays !== '7';
}

function positive(text: string): boolean {
  const value = readNumber(text);
  return value !== null && value > 0;
}

/** A whole amount written with a minus: said as a negative amount. */
function isNegative(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.startsWith('-') && readTypedAmount(trimmed.slice(1)) !== null;
}

/**
 * A money field that must be above 0: nothing typed or 0 gives the field's own message; text that
 * is not a whole amount ("2500.5", "20,00") the one that says how to write it.
 */
function amountError(text: string, required: string): string | null {
  if (text.trim() === '') return required;
  const amount = readTypedAmount(text);
  if (amount === null) return isNegative(text) ? required : WHOLE_AMOUNT_MESSAGE;
  return amount > 0 ? null : required;
}

/** Runs every check; the result replaces the old messages entirely. Empty when the form is valid. */
export function validateForm(form: CreationFormState): CreationErrors {
  const errors: CreationErrors = {};
  if (form.groupName.trim() === '') errors.groupName = message('groupName');
  if (form.description.trim() === '') errors.description = message('description');

  const min = readNumber(form.minParticipants);
  if (min === null || min < 1) errors.minParticipants = message('minParticipants');

  const max = readNumber(form.maxParticipants);
  if (max === null || (min !== null && max < min)) errors.maxParticipants = message('maxParticipants');

  const contribution = amountError(form.contributionAmount, message('contributionAmount'));
  if (contribution) errors.contributionAmount = contribution;

  if (form.entryFee.trim() !== '' && readTypedAmount(form.entryFee) === null) {
    errors.entryFee = isNegative(form.entryFee) ? message('entryFee') : WHOLE_AMOUNT_MESSAGE;
  }

  if (form.cycleType === 'CUSTOM' && !positive(form.customCycleDays)) {
    errors.customCycleDays = message('customCycleDays');
  }

  const lateFee = amountError(form.lateFeeValue, message('lateFeeValue'));
  if (lateFee) errors.lateFeeValue = lateFee;
  return errors;
}

export function hasErrors(errors: CreationErrors): boolean {
  return Object.values(errors).some((message) => !!message);
}

/** The clean form of a valid state (check it with `validateForm` first). */
export function buildReviewedForm(form: CreationFormState): ReviewedGroupForm {
  const number = (text: string) => readNumber(text) ?? 0;
  const amount = (text: string) => readTypedAmount(text) ?? 0;
  return {
    groupName: form.groupName.trim(),
    description: form.description.trim(),
    minParticipants: number(form.minParticipants),
    maxParticipants: number(form.maxParticipants),
    contributionAmount: amount(form.contributionAmount),
    cycleType: form.cycleType,
    visibility: form.visibility,
    withdrawalMethod: form.withdrawalMethod,
    lateFeeMode: form.lateFeeMode,
    customCycleDays: form.cycleType === 'CUSTOM' ? number(form.customCycleDays) : 0,
    lateFeeValue: amount(form.lateFeeValue),
    entryFee: form.entryFee.trim() === '' ? 0 : amount(form.entryFee),
  };
}
