/**
 * What the review shows of the checked form, and the request it sends.
 */
import type { GroupCreationRequest } from '@/backend/queries/groups';
import { t } from '@/i18n';

import { formatMoney, getCycleLabel, lateFeeModeWords, visibilityWords, withdrawalMethodWords, type ReviewedGroupForm } from '../../../domain/circle';
import { readNumber } from '../form/creationForm';

/**
 * The screen uses `label` as the React key of a row, so labels must differ within one step.
 */
export interface ReviewRow {
  label: string;
  value: string;
}

/**
 * The screen draws the steps in array order and uses `title` as their key, so titles must differ
 * too.
 */
export interface ReviewStep {
  icon: 'information-circle-outline' | 'shield-checkmark-outline' | 'wallet-outline' | 'alert-circle-outline';
  title: string;
  rows: ReviewRow[];
  /** Shown under the rows with its label above it; only in the first step. */
  description?: string;
}

/** The form as a route parameter: any field may be missing or of another type. */
export type ReviewInput = Partial<Record<keyof ReviewedGroupForm, unknown>>;


/**
 * Accepts strings, kept with their spaces, and finite numbers. Null, undefined, booleans, objects
 * and NaN all become empty text, which callers treat as "no value".
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number as sent: numbers as they are, number texts read, anything else (and NaN) 0. */
function asNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  // `readNumber` may find no number in the text; `??` turns only that case into 0.
  if (typeof value === 'string') return readNumber(value) ?? 0;
  return 0;
}

export function reviewTitle(form: ReviewInput): string {
  // `||` is needed here and not `??`, because a missing or blank name arrives as empty text, never
  // as null.
  return text(form.groupName).trim() || t('creation.review.fallbackTitle');
}

/** Rows whose value is absent or empty text are left out; 0 is shown. */
function rows(entries: [string, unknown][]): ReviewRow[] {
  // Values become text before the filter runs, so the number 0 is "0" by then and stays, while
  // undefined is empty and goes.
  return entries.map(([label, value]) => ({ label, value: text(value) })).filter((row) => row.value !== '');
}

/**
 * True when a custom cycle needs its own "Cycle Days" row: 14 does, but 1 and 7 are already named
 * "Daily" and "Weekly" by the label. Comparing as text treats the number 7 and the text "7" alike.
 */
function isSettledCustomCount(form: ReviewInput): boolean {
  const days = text(form.customCycleDays);
  return form.cycleType === 'CUSTOM' && days !== '1' && days !== '7';
}

/**
 * Builds the steps afresh from the form, with `rows` dropping whatever has no value. Amounts pass
 * through `asNumber` first, so a missing fee is shown as zero money, whereas a missing member
 * count leaves its row out.
 */
export function reviewSteps(form: ReviewInput): ReviewStep[] {
  const description = text(form.description);
  return [
    {
      icon: 'information-circle-outline',
      title: t('creation.review.basic'),
      rows: rows([[t('creation.review.name'), form.groupName]]),
      description: description.trim() ? description : undefined,
    },
    {
      icon: 'shield-checkmark-outline',
      title: t('creation.review.governance'),
      rows: rows([
        [t('creation.review.visibility'), visibilityWords(form.visibility)],
        [t('creation.review.distribution'), withdrawalMethodWords(form.withdrawalMethod)],
        [t('creation.review.minMembers'), form.minParticipants],
        [t('creation.review.maxMembers'), form.maxParticipants],
      ]),
    },
    {
      icon: 'wallet-outline',
      title: t('creation.review.financials'),
      rows: rows([
        [t('creation.review.contribution'), formatMoney(asNumber(form.contributionAmount))],
        [t('creation.review.entryFee'), formatMoney(asNumber(form.entryFee))],
        [t('creation.review.cycle'), getCycleLabel(form.cycleType, text(form.customCycleDays))],
        [t('creation.review.cycleDays'), isSettledCustomCount(form) ? t('creation.review.days', { count: Number(text(form.customCycleDays)) }) : ''],
      ]),
    },
    {
      icon: 'alert-circle-outline',
      title: t('creation.review.policies'),
      rows: rows([
        [t('creation.review.feeMode'), lateFeeModeWords(form.lateFeeMode)],
        [t('creation.review.feeValue'), formatMoney(asNumber(form.lateFeeValue))],
      ]),
    },
  ];
}

/**
 * Lets the request compare choices whatever their case; a missing value becomes empty text and
 * matches none.
 */
const upper = (value: unknown) => text(value).toUpperCase();

/** The body of the creation request, members in this order. */
export function buildGroupRequest(form: ReviewInput): GroupCreationRequest {
  // Kept as written, because it is sent in that form; capitals are used only to decide whether the
  // days count.
  const cycleType = text(form.cycleType);
  // Each two-way choice tests for one value and sends the other for anything else: "private" gives
  // PRIVATE, while "SECRET" or nothing gives PUBLIC. No input makes this throw; unreadable numbers
  // go out as 0 and missing texts as empty, which leaves it to the backend to refuse them.
  return {
    groupName: text(form.groupName).trim(),
    description: text(form.description).trim(),
    minParticipants: asNumber(form.minParticipants),
    maxParticipants: asNumber(form.maxParticipants),
    contributionAmount: asNumber(form.contributionAmount),
    cycleType: cycleType || 'MONTHLY',
    customCycleDays: cycleType.toUpperCase() === 'CUSTOM' ? asNumber(form.customCycleDays) : 0,
    visibility: upper(form.visibility) === 'PRIVATE' ? 'PRIVATE' : 'PUBLIC',
    withdrawalMethod: upper(form.withdrawalMethod) === 'RANDOM' ? 'RANDOM' : 'SEQUENTIAL',
    lateFeeMode: upper(form.lateFeeMode) === 'MONTHLY' ? 'MONTHLY' : 'DAILY',
    lateFeeValue: asNumber(form.lateFeeValue),
    entryFee: asNumber(form.entryFee),
  };
}
