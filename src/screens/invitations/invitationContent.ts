/**
 * What the invitation screen reads from the invited circle's details: whether joining costs an
 * entry fee, whether the circle still takes members, and the overview and member lines.
 */
import type { GroupDetailsRecord } from '@/backend/queries/groupDetails';
import { amountOrZero } from '@/domain/amounts';
import { cycleWords, formatMoney, groupStatusWords, lateFeeModeWords, withdrawalMethodWords, type GroupParticipant } from '@/domain/circle';
import { t } from '@/i18n';

const asNumber = amountOrZero;

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Joining costs an entry fee: `entryFee` read as a number (missing counts as 0) is above 0. */
export function isPaid(group: GroupDetailsRecord): boolean {
  return asNumber(group.entryFee) > 0;
}

/** The circle still takes members: it awaits approval or has been approved. */
export function isOpen(group: GroupDetailsRecord): boolean {
  return group.status === 'PENDING' || group.status === 'APPROVED';
}

export function organizerName(group: GroupDetailsRecord): string {
  return `${text(group.organizerFirstName)} ${text(group.organizerLastName)}`.trim();
}

/** The member's name; the number, where the circle shows it, for a member without one. */
export function memberName(member: GroupParticipant): string {
  return `${text(member.firstName)} ${text(member.lastName)}`.trim() || text(member.mobile).trim() || t('invitations.members.member');
}

/** The letter in a member's circle: the first of `firstName`; "#" for a member known by number. */
export function memberInitial(member: GroupParticipant): string {
  return text(member.firstName).trim().charAt(0).toUpperCase() || (text(member.mobile).trim() ? '#' : '');
}

export interface InfoLine {
  label: string;
  value: string;
}

/** The rows of the card "Circle Overview", in order. */
export function overviewLines(group: GroupDetailsRecord, code: string): InfoLine[] {
  return [
    { label: t('invitations.overview.organizer'), value: organizerName(group) },
    { label: t('invitations.overview.contribution'), value: formatMoney(group.contributionAmount) },
    { label: t('invitations.overview.frequency'), value: cycleWords(group.cycleType, group.customCycleDays) },
    { label: t('invitations.overview.participants'), value: t('invitations.overview.participantsValue', { min: text(group.minParticipants), max: text(group.maxParticipants) }) },
    { label: t('invitations.overview.entryFee'), value: formatMoney(group.entryFee ?? 0) },
    { label: t('invitations.overview.lateFee'), value: t('invitations.overview.lateFeeValue', { amount: formatMoney(group.latePaymentCharge ?? 0), mode: lateFeeModeWords(text(group.lateFeeMode) || 'DAILY').toLowerCase() }) },
    { label: t('invitations.overview.withdrawal'), value: withdrawalMethodWords(text(group.withdrawalMethod) || 'RANDOM') },
    { label: t('invitations.overview.status'), value: groupStatusWords(group.status) },
    { label: t('invitations.overview.code'), value: code },
  ];
}

export function membersHeading(group: GroupDetailsRecord): string {
  return t('invitations.members.heading', { total: text(group.totalParticipants), max: text(group.maxParticipants) });
}

export interface JoinButton {
  title: string;
  enabled: boolean;
}

/**
 * Where the visitor stands with the circle, when it is more than invited: a member, or waiting
 * for the organizer with the fee held (or the request sent). Null for a visitor only invited.
 */
export function standingLine(group: GroupDetailsRecord): string | null {
  if (group.joined === true) return t('invitations.standing.member');
  if (group.joinRequestPending !== true) return null;
  const organizer = organizerName(group) || t('invitations.standing.theOrganizer');
  return isPaid(group) ? t('invitations.standing.feePaid', { organizer }) : t('invitations.standing.requestSent', { organizer });
}

/** The bottom button: open the circle of a member, wait, pay first, accept, or the reason the circle cannot be joined. */
export function joinButton(group: GroupDetailsRecord): JoinButton {
  if (group.joined === true) return { title: t('invitations.button.open'), enabled: true };
  if (group.joinRequestPending === true) return { title: t('invitations.button.pending'), enabled: false };
  if (!isOpen(group)) return { title: t('invitations.button.closed', { status: text(group.status) }), enabled: false };
  return { title: isPaid(group) ? t('invitations.button.payAndAccept') : t('invitations.button.accept'), enabled: true };
}

/** The toast after an accepted invitation: the user is a member at once, so it says so. */
export function joinedMessage(group: GroupDetailsRecord): string {
  return t('invitations.joined', { circle: text(group.groupName) });
}

