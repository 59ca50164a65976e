/**
 * The settings edit sheet's form: filled from the circle's details, edited one field at a time,
 * and sent whole. Apart from the capacity check the backend decides what is valid.
 */
import type { GroupDetailsRecord } from '@/backend/queries/groupDetails';
import type { GroupEditRequest } from '@/backend/queries/groupEdit';
import { readTypedAmount, WHOLE_AMOUNT_MESSAGE } from '@/domain/amounts';
import { formatMoney, LATE_FEE_MODES, SETTINGS_CYCLE_CHOICES, VISIBILITIES } from '@/domain/circle';
import { t, type MessageId } from '@/i18n';

import type { SettingsSection } from './settingsView';

export interface GroupEditForm {
  groupName: string;
  description: string;
  maxParticipants: number;
  minParticipants: number;
  contributionAmount: number;
  customCycleDays: number;
  cycleType: string;
  latePaymentCharge: number;
  visibility: string;
  lateFeeMode: string | null;
  lateFeeValue: number;
  entryFee: number;
}

/** The settings that are amounts of money: typed and read as whole UGX ("35,000"). */
export const MONEY_FIELDS = ['contributionAmount', 'entryFee', 'latePaymentCharge'] as const;
export type MoneyField = (typeof MONEY_FIELDS)[number];

export type NumberField = MoneyField | 'maxParticipants' | 'customCycleDays' | 'minParticipants' | 'lateFeeValue';
export type TextField = 'groupName' | 'description';
export type ChoiceField = 'visibility' | 'lateFeeMode' | 'cycleType';
export type EditField = NumberField | TextField | ChoiceField;

/** A field of an edit section; `label` is its text id in the table below, its words once shown. */
export type FieldSpec<Label extends string = string> =
  | { field: MoneyField; label: Label; kind: 'money' }
  | { field: Exclude<NumberField, MoneyField>; label: Label; kind: 'number' }
  | { field: TextField; label: Label; kind: 'text'; multiline?: boolean }
  | { field: ChoiceField; label: Label; kind: 'choice'; options: readonly string[] };

export interface EditSectionSpec {
  title: MessageId;
  fields: readonly FieldSpec<MessageId>[];
}

export const EDIT_SECTIONS: Record<SettingsSection, EditSectionSpec> = {
  groupInfo: {
    title: 'organizer.edit.groupInfo',
    fields: [
      { field: 'groupName', label: 'organizer.edit.groupName', kind: 'text' },
      { field: 'description', label: 'organizer.edit.description', kind: 'text', multiline: true },
      { field: 'visibility', label: 'organizer.edit.visibility', kind: 'choice', options: VISIBILITIES },
    ],
  },
  financialRules: {
    title: 'organizer.edit.financialRules',
    fields: [
      { field: 'contributionAmount', label: 'organizer.edit.contribution', kind: 'money' },
      { field: 'entryFee', label: 'organizer.edit.entryFee', kind: 'money' },
      { field: 'latePaymentCharge', label: 'organizer.edit.lateFee', kind: 'money' },
      { field: 'lateFeeMode', label: 'organizer.edit.lateFeeMode', kind: 'choice', options: LATE_FEE_MODES },
    ],
  },
  configuration: {
    title: 'organizer.edit.configuration',
    fields: [
      { field: 'maxParticipants', label: 'organizer.edit.maxParticipants', kind: 'number' },
      { field: 'minParticipants', label: 'organizer.edit.minParticipants', kind: 'number' },
      { field: 'cycleType', label: 'organizer.edit.cycle', kind: 'choice', options: SETTINGS_CYCLE_CHOICES },
      { field: 'customCycleDays', label: 'organizer.edit.cycleDays', kind: 'number' },
    ],
  },
};

/** The fields of a section as the form stands: "Cycle Days" only for a "CUSTOM" cycle. */
export function sectionFields(section: SettingsSection, form: GroupEditForm): readonly FieldSpec[] {
  return EDIT_SECTIONS[section].fields
    .filter((fieldDef) => fieldDef.field !== 'customCycleDays' || form.cycleType === 'CUSTOM')
    .map((fieldDef) => ({ ...fieldDef, label: t(fieldDef.label) }));
}

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return 0;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function formFromRecord(record: GroupDetailsRecord): GroupEditForm {
  return {
    groupName: textOf(record.groupName),
    description: textOf(record.description),
    maxParticipants: numberOf(record.maxParticipants),
    minParticipants: numberOf(record.minParticipants),
    contributionAmount: numberOf(record.contributionAmount),
    customCycleDays: numberOf(record.customCycleDays),
    cycleType: textOf(record.cycleType) || 'MONTHLY',
    latePaymentCharge: numberOf(record.latePaymentCharge),
    visibility: textOf(record.visibility) || 'PUBLIC',
    lateFeeMode: textOf(record.lateFeeMode) || null,
    lateFeeValue: numberOf(record.lateFeeValue),
    entryFee: numberOf(record.entryFee),
  };
}

/**
 * What a number field stores for the typed text: everything but digits and "." dropped, an
 * empty result 0, two points not a number.
 */
export function parseNumberInput(text: string): number {
  const kept = text.replace(/[^0-9.]/g, '');
  if (kept === '') return 0;
  if (kept.indexOf('.') !== kept.lastIndexOf('.')) return Number.NaN;
  return Number(kept);
}

/** What a money field holds for the typed text: the whole amount (nothing typed is 0), or NaN for text that is not one ("35.5"). */
export function parseMoneyInput(text: string): number {
  if (text.trim() === '') return 0;
  return readTypedAmount(text) ?? Number.NaN;
}

/** A money field as first shown: the amount as the app writes it ("35,000"), which reads back the same. */
export function moneyText(value: number): string {
  return Number.isSafeInteger(value) ? formatMoney(value).replace(/^UGX /, '') : '';
}

/** Why the form cannot be sent as it stands: a money field that is not a whole amount; null when it can. */
export function amountRefusal(form: GroupEditForm): string | null {
  return MONEY_FIELDS.some((field) => !Number.isSafeInteger(form[field]) || form[field] < 0) ? WHOLE_AMOUNT_MESSAGE : null;
}

/** A number field shown back: its number as text; nothing for one that is not a number. */
export function numberText(value: number): string {
  return Number.isFinite(value) ? String(value) : '';
}

/** 0 for a value that is missing, 0 or not a number. */
function bodyNumber(value: number): number {
  return Number.isFinite(value) && value !== 0 ? value : 0;
}

export function editRequestBody(form: GroupEditForm): GroupEditRequest {
  return {
    groupName: form.groupName,
    description: form.description,
    maxParticipants: bodyNumber(form.maxParticipants),
    minParticipants: bodyNumber(form.minParticipants),
    lateFeeMode: form.lateFeeMode || 'DAILY',
    lateFeeValue: bodyNumber(form.lateFeeValue),
    latePaymentCharge: bodyNumber(form.latePaymentCharge),
    visibility: form.visibility || 'PUBLIC',
    contributionAmount: bodyNumber(form.contributionAmount),
    cycleType: form.cycleType || 'MONTHLY',
    entryFee: bodyNumber(form.entryFee),
    customCycleDays: form.cycleType === 'CUSTOM' ? bodyNumber(form.customCycleDays) : null,
  };
}


/** The capacity that would be sent is below the members the circle already has. */
export function isBelowCapacity(form: GroupEditForm, record: GroupDetailsRecord): boolean {
  const members = Number(record.totalParticipants);
  return Number.isFinite(members) && bodyNumber(form.maxParticipants) < members;
}
