/**
 * What the circle's settings screen shows and offers, worked out from the circle's details and
 * its payout status. Every amount and cycle is written with the circle vocabulary.
 */
import type { GroupDetailsRecord } from '@/backend/queries/groupDetails';
import type { PayoutStatus as AnsweredPayout } from '@/backend/queries/payoutStatus';
import { settings } from '@/config';
import { cycleWords, lateFeeLabel, lateFeeRate, personInitial, personName, formatMoney, roleWords, visibilityWords } from '@/domain/circle';
import { t, type MessageId } from '@/i18n';

/** What the card reads of the payout state; before it loaded, nothing. */
type PayoutStatus = Partial<AnsweredPayout>;

export type SettingsSection = 'groupInfo' | 'financialRules' | 'configuration';

type CardField =
  | 'groupName'
  | 'description'
  | 'visibility'
  | 'contributionAmount'
  | 'entryFee'
  | 'latePaymentCharge'
  | 'lateFeeMode'
  | 'maxParticipants'
  | 'minParticipants'
  | 'cycleType'
  | 'customCycleDays';

export interface SettingsCardDefinition {
  title: MessageId;
  section: SettingsSection;
  fields: readonly CardField[];
}

export const SETTINGS_CARDS: readonly SettingsCardDefinition[] = [
  { title: 'organizer.settings.card.groupInfo', section: 'groupInfo', fields: ['groupName', 'description', 'visibility'] },
  { title: 'organizer.settings.card.financialRules', section: 'financialRules', fields: ['contributionAmount', 'entryFee', 'latePaymentCharge', 'lateFeeMode'] },
  { title: 'organizer.settings.card.configuration', section: 'configuration', fields: ['maxParticipants', 'minParticipants', 'cycleType', 'customCycleDays'] },
];

const AMOUNT_FIELDS = new Set<CardField>(['contributionAmount', 'entryFee', 'latePaymentCharge']);

const FIELD_LABELS: Record<CardField, MessageId> = {
  groupName: 'organizer.settings.field.groupName',
  description: 'organizer.settings.field.description',
  visibility: 'organizer.settings.field.visibility',
  contributionAmount: 'organizer.settings.field.contribution',
  entryFee: 'organizer.settings.field.entryFee',
  latePaymentCharge: 'organizer.settings.field.lateFee',
  lateFeeMode: 'organizer.settings.field.lateFee',
  maxParticipants: 'organizer.settings.field.maxMembers',
  minParticipants: 'organizer.settings.field.minMembers',
  cycleType: 'organizer.settings.field.cycle',
  customCycleDays: 'organizer.settings.field.cycle',
};

/** The plain label of a card's field; the late fee says how it accrues ("Late fee per day"). */
export function fieldLabel(field: CardField, record?: GroupDetailsRecord): string {
  if (field === 'latePaymentCharge') return lateFeeLabel(record?.lateFeeMode);
  return t(FIELD_LABELS[field]);
}

function fieldText(record: GroupDetailsRecord, field: CardField): string {
  const value = record[field];
  if (field === 'latePaymentCharge') return formatMoney(lateFeeRate(record));
  if (AMOUNT_FIELDS.has(field)) return formatMoney(value ?? 0);
  if (field === 'cycleType') return cycleWords(value, record.customCycleDays) || '-';
  if (field === 'visibility') return visibilityWords(value) || '-';
  if (value === null || value === undefined || value === '') return '-';
  return String(value);
}

export interface CardLine {
  label: string;
  value: string;
}

/**
 * The lines of one card. The late fee's mode is part of its label and the day count part of the
 * cycle, so neither has a line of its own.
 */
export function cardLines(record: GroupDetailsRecord, card: SettingsCardDefinition): CardLine[] {
  return card.fields
    .filter((field) => field !== 'customCycleDays' && field !== 'lateFeeMode')
    .map((field) => ({ label: fieldLabel(field, record), value: fieldText(record, field) }));
}

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** What the circle's status allows on this screen. */
export interface SettingsOffer {
  /** The settings cards open the edit sheet. */
  editable: boolean;
  /** The invite button (and its hint) on the cover. */
  invite: boolean;
  /** "Activate Group". */
  start: boolean;
  /** The minimum-participants hint, in place of "Activate Group". */
  minimumHint: boolean;
  /** The payout status is loaded and its actions offered. */
  payout: boolean;
}

export function settingsOffer(record: GroupDetailsRecord | undefined | null): SettingsOffer {
  const status = record?.status;
  const approved = status === 'APPROVED';
  const enough = count(record?.totalParticipants) >= count(record?.minParticipants);
  return {
    editable: status === 'PENDING' || approved,
    invite: approved,
    start: approved && enough,
    minimumHint: approved && !enough,
    payout: status === 'ACTIVE' || status === 'DELAY',
  };
}

/** What starting the circle does, asked before it is done: it cannot be undone. */
export function startConfirmation(record: GroupDetailsRecord | undefined | null): { title: string; message: string } {
  const name = record?.groupName?.trim() || t('organizer.settings.thisCircle');
  return {
    title: t('organizer.settings.start.title'),
    message: t('organizer.settings.start.message', { name }),
  };
}

export function minimumParticipantsHint(record: GroupDetailsRecord): string {
  return t('organizer.settings.minimumHint', { count: record.minParticipants ?? 0 });
}

export type PayoutAction = 'distribute' | 'viewWinner' | null;

/** "Distribute Funds" until the receiver is drawn; "View Winner" once drawn and named. */
export function payoutAction(payout: PayoutStatus | null | undefined): PayoutAction {
  if (payout?.cycleStatus === 'PENDING_SELECTION') return 'distribute';
  if (payout?.cycleStatus === 'READY_FOR_WITHDRAWAL' && payout.selectedUser) return 'viewWinner';
  return null;
}

/** The cycle the draw is for: the payout status's `currentCycle`, 0 when missing. */
export function drawCycleNumber(payout: PayoutStatus | null | undefined): number {
  return count(payout?.currentCycle);
}

/** The picked picture first, then the circle's own, then one drawn from its name. */
export function coverImageUri(pendingImage: string | null, record: GroupDetailsRecord): string {
  if (pendingImage) return pendingImage;
  if (typeof record.imageUrl === 'string' && record.imageUrl.trim() !== '') return record.imageUrl;
  return `${settings.avatarBySeedUrl}7.x/shapes/png?seed=${encodeURIComponent(record.groupName ?? '')}`;
}

export interface ParticipantLine {
  key: string;
  initial: string;
  name: string;
  role: string;
}

/** The first three participants; a missing list counts as empty. */
export function participantPreview(record: GroupDetailsRecord): { count: number; shown: ParticipantLine[]; more: boolean } {
  const list = Array.isArray(record.participants) ? record.participants : [];
  const shown = list.slice(0, 3).map((p, index) => ({
    key: `${p.id ?? index}`,
    initial: personInitial(p as Parameters<typeof personInitial>[0]),
    name: personName(p as Parameters<typeof personName>[0]),
    role: roleWords(p.role),
  }));
  return { count: list.length, shown, more: list.length > 3 };
}
