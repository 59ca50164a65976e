/**
 * What the invitation screen reads from the invited circle's details: whether joining costs an
 * entry fee, whether the circle still takes members, and the overview and member lines.
 */
import type { GroupDetailsRecord } from '@/backend/queries/groupDetails';
import { amountOrZero } from '@/domain/amounts';
import { cycleWords, formatMoney, groupStatusWords, lateFeeModeWords, withdrawalMethodWords, type GroupParticipant } from '@/domain/circle';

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
  return `${text(member.firstName)} ${text(member.lastName)}`.trim() || text(member.mobile).trim() || 'Member';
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
    { label: 'Organizer', value: organizerName(group) },
    { label: 'Contribution', value: formatMoney(group.contributionAmount) },
    { label: 'Frequency', value: cycleWords(group.cycleType, group.customCycleDays) },
    { label: 'Min/Max Participants', value: `${text(group.minParticipants)} / ${text(group.maxParticipants)}` },
    { label: 'Entry Fee', value: formatMoney(group.entryFee ?? 0) },
    { label: 'Late Payment Charge', value: `${formatMoney(group.latePaymentCharge ?? 0)} ${lateFeeModeWords(text(group.lateFeeMode) || 'DAILY').toLowerCase()}` },
    { label: 'Withdrawal Method', value: withdrawalMethodWords(text(group.withdrawalMethod) || 'RANDOM') },
    { label: 'Status', value: groupStatusWords(group.status) },
    { label: 'Invite Code', value: code },
  ];
}

export function membersHeading(group: GroupDetailsRecord): string {
  return `Members (${text(group.totalParticipants)}/${text(group.maxParticipants)})`;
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
  if (group.joined === true) return 'You are a member';
  if (group.joinRequestPending !== true) return null;
  const organizer = organizerName(group) || 'the organizer';
  return isPaid(group) ? `Fee paid — waiting for ${organizer} to accept` : `Request sent — waiting for ${organizer} to accept`;
}

/** The bottom button: open the circle of a member, wait, pay first, accept, or the reason the circle cannot be joined. */
export function joinButton(group: GroupDetailsRecord): JoinButton {
  if (group.joined === true) return { title: 'Open circle', enabled: true };
  if (group.joinRequestPending === true) return { title: 'Request Pending', enabled: false };
  if (!isOpen(group)) return { title: `Circle is ${text(group.status)}`, enabled: false };
  return { title: isPaid(group) ? 'Pay & Accept Invitation' : 'Accept Invitation', enabled: true };
}

/** The toast after an accepted invitation: the user is a member at once, so it says so. */
export function joinedMessage(group: GroupDetailsRecord): string {
  return `You joined ${text(group.groupName)}.`;
}

export const INVALID_INVITATION = 'This invitation link might be expired or invalid.';
/** The backend's word for a link whose code is not to the circle it names. */
export const LINK_NOT_VALID = 'This invitation link is not valid';
export const JOIN_FAILED = 'Failed to join circle';
