/**
 * What the review shows of the checked form, and the request it sends.
 */
import type { GroupCreationRequest } from '@/backend/queries/groups';

import { formatMoney, getCycleLabel, lateFeeModeWords, visibilityWords, withdrawalMethodWords, type ReviewedGroupForm } from '../../../domain/circle';
import { readNumber } from '../form/creationForm';

export interface ReviewRow {
  label: string;
  value: string;
}

export interface ReviewStep {
  icon: 'information-circle-outline' | 'shield-checkmark-outline' | 'wallet-outline' | 'alert-circle-outline';
  title: string;
  rows: ReviewRow[];
  /** Shown under the rows with its label above it; only in the first step. */
  description?: string;
}

/** The form as a route parameter: any field may be missing or of another type. */
export type ReviewInput = Partial<Record<keyof ReviewedGroupForm, unknown>>;

export const REVIEW_FALLBACK_TITLE = 'Circle Review';
export const SUBMITTED_MESSAGE = 'Your circle request was submitted for admin approval.';
export const SUBMIT_FAILED_MESSAGE = 'Failed to submit your request. Please try again.';

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number as sent: numbers as they are, number texts read, anything else (and NaN) 0. */
function asNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return readNumber(value) ?? 0;
  return 0;
}

export function reviewTitle(form: ReviewInput): string {
  return text(form.groupName).trim() || REVIEW_FALLBACK_TITLE;
}

/** Rows whose value is absent or empty text are left out; 0 is shown. */
function rows(entries: [string, unknown][]): ReviewRow[] {
  return entries.map(([label, value]) => ({ label, value: text(value) })).filter((row) => row.value !== '');
}

function isSettledCustomCount(form: ReviewInput): boolean {
  const days = text(form.customCycleDays);
  return form.cycleType === 'CUSTOM' && days !== '1' && days !== '7';
}

export function reviewSteps(form: ReviewInput): ReviewStep[] {
  const description = text(form.description);
  return [
    {
      icon: 'information-circle-outline',
      title: 'Basic Information',
      rows: rows([['Name', form.groupName]]),
      description: description.trim() ? description : undefined,
    },
    {
      icon: 'shield-checkmark-outline',
      title: 'Governance',
      rows: rows([
        ['Visibility', visibilityWords(form.visibility)],
        ['Distribution', withdrawalMethodWords(form.withdrawalMethod)],
        ['Min Members', form.minParticipants],
        ['Max Members', form.maxParticipants],
      ]),
    },
    {
      icon: 'wallet-outline',
      title: 'Financials',
      rows: rows([
        ['Contribution', formatMoney(asNumber(form.contributionAmount))],
        ['Entry Fee', formatMoney(asNumber(form.entryFee))],
        ['Cycle', getCycleLabel(form.cycleType, text(form.customCycleDays))],
        ['Cycle Days', isSettledCustomCount(form) ? `${text(form.customCycleDays)} days` : ''],
      ]),
    },
    {
      icon: 'alert-circle-outline',
      title: 'Policies',
      rows: rows([
        ['Fee Mode', lateFeeModeWords(form.lateFeeMode)],
        ['Fee Value', formatMoney(asNumber(form.lateFeeValue))],
      ]),
    },
  ];
}

const upper = (value: unknown) => text(value).toUpperCase();

/** The body of the creation request, members in this order. */
export function buildGroupRequest(form: ReviewInput): GroupCreationRequest {
  const cycleType = text(form.cycleType);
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
