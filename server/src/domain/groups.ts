import {
  CYCLE_TYPES,
  GROUP_STATUSES,
  LATE_FEE_MODES,
  VISIBILITIES,
  WITHDRAWAL_METHODS,
  type CycleType,
  type GroupStatus,
  type LateFeeMode,
  type Visibility,
  type WithdrawalMethod,
} from './circle.ts';
import { bodyObject, has, int, oneOf, text, type Fields } from './validate.ts';
import { badRequest } from '../http/errors.ts';

export const MAX_PARTICIPANTS = 500;
/**
 * Even 500 contributions of this size add up to 500,000,000,000, far below the largest whole
 * number that a JavaScript number holds exactly (about 9 quadrillion).
 */
export const MAX_AMOUNT = 1_000_000_000;
export const MAX_CUSTOM_DAYS = 365;

/** The settings of a circle that its organizer chooses. */
export interface GroupSettings {
  groupName: string;
  description: string;
  visibility: Visibility;
  withdrawalMethod: WithdrawalMethod;
  minParticipants: number;
  maxParticipants: number;
  contributionAmount: number;
  entryFee: number;
  cycleType: CycleType;
  /** Set only for "CUSTOM". */
  customCycleDays: number | null;
  lateFeeMode: LateFeeMode;
  lateFeeValue: number;
  latePaymentCharge: number;
  /** What a public circle asks of those who request to join: circles completed, at least. */
  minCirclesCompleted: number | null;
  /** …and contributions missed, at most. Null asks nothing. */
  maxMissed: number | null;
}

export const MAX_RECORD_MINIMUM = 1000;

/** A count the organizer may leave unset (absent, null or empty means none). */
function optionalCount(f: Fields, key: string): number | null {
  const raw = f[key];
  if (raw === undefined || raw === null || raw === '') return null;
  return int(f, key, { min: 0, max: MAX_RECORD_MINIMUM });
}

/**
 * The money fields share one upper bound and differ in their minimum: 1 for the contribution, 0
 * for the entry fee and both late fee fields.
 */
const amount = (f: Fields, key: string, min: number, fallback?: number) =>
  int(f, key, { min, max: MAX_AMOUNT, fallback });

function groupName(f: Fields): string {
  return text(f, 'groupName', { max: 80, message: 'Group name is required.' });
}

function description(f: Fields): string {
  return text(f, 'description', { max: 500, min: 0 });
}

function customDays(f: Fields, cycleType: CycleType): number | null {
  // Days sent with another cycle type are dropped, not refused, which keeps the pairing that
  // checkSettings demands.
  if (cycleType !== 'CUSTOM') return null;
  const raw = f.customCycleDays;
  // Absent, empty and zero days get this message; other values, such as 366, are left to the range
  // check of int.
  if (raw === undefined || raw === null || raw === '' || raw === 0) {
    throw badRequest('Custom days must be > 0.');
  }
  return int(f, 'customCycleDays', { min: 1, max: MAX_CUSTOM_DAYS });
}

/** Rules that hold between the settings. */
export function checkSettings(s: GroupSettings): GroupSettings {
  if (s.maxParticipants < s.minParticipants) throw badRequest('Max must be >= min.');
  // Compares two yes/no answers and refuses when they differ: CUSTOM without days, or MONTHLY with
  // 7. Both parsers already bring the days in line with the type, so this guards settings built in
  // another way.
  if ((s.cycleType === 'CUSTOM') !== (s.customCycleDays !== null)) {
    throw badRequest('customCycleDays is set only for the cycle type CUSTOM.');
  }
  return s;
}

/** The body of a new circle. The late payment charge starts equal to the late fee. */
export function parseGroupCreate(body: unknown): GroupSettings {
  const f = bodyObject(body);
  const cycleType = oneOf(f, 'cycleType', CYCLE_TYPES, 'MONTHLY');
  const minParticipants = int(f, 'minParticipants', { min: 1, max: MAX_PARTICIPANTS });
  const lateFeeValue = amount(f, 'lateFeeValue', 0, 0);
  return checkSettings({
    groupName: groupName(f),
    description: description(f),
    visibility: oneOf(f, 'visibility', VISIBILITIES, 'PUBLIC'),
    withdrawalMethod: oneOf(f, 'withdrawalMethod', WITHDRAWAL_METHODS, 'SEQUENTIAL'),
    minParticipants,
    maxParticipants: int(f, 'maxParticipants', { min: 1, max: MAX_PARTICIPANTS }),
    contributionAmount: amount(f, 'contributionAmount', 1),
    entryFee: amount(f, 'entryFee', 0, 0),
    cycleType,
    customCycleDays: customDays(f, cycleType),
    lateFeeMode: oneOf(f, 'lateFeeMode', LATE_FEE_MODES, 'DAILY'),
    lateFeeValue,
    latePaymentCharge: has(f, 'latePaymentCharge') ? amount(f, 'latePaymentCharge', 0) : lateFeeValue,
    minCirclesCompleted: optionalCount(f, 'minCirclesCompleted'),
    maxMissed: optionalCount(f, 'maxMissed'),
  });
}

/**
 * An edit of a circle's settings: the fields sent replace the current ones,
 * the others stay. The capacity may not drop below the members it has.
 */
export function parseGroupEdit(body: unknown, current: GroupSettings, totalParticipants: number): GroupSettings {
  const f = bodyObject(body);
  const cycleType = has(f, 'cycleType') ? oneOf(f, 'cycleType', CYCLE_TYPES) : current.cycleType;
  let customCycleDays: number | null;
  if (cycleType !== 'CUSTOM') customCycleDays = null;
  else if (has(f, 'customCycleDays') || current.customCycleDays === null) customCycleDays = customDays(f, cycleType);
  else customCycleDays = current.customCycleDays;
  const next: GroupSettings = {
    groupName: has(f, 'groupName') ? groupName(f) : current.groupName,
    description: has(f, 'description') ? description(f) : current.description,
    visibility: has(f, 'visibility') ? oneOf(f, 'visibility', VISIBILITIES) : current.visibility,
    withdrawalMethod: has(f, 'withdrawalMethod')
      ? oneOf(f, 'withdrawalMethod', WITHDRAWAL_METHODS)
      : current.withdrawalMethod,
    minParticipants: has(f, 'minParticipants')
      ? int(f, 'minParticipants', { min: 1, max: MAX_PARTICIPANTS })
      : current.minParticipants,
    maxParticipants: has(f, 'maxParticipants')
      ? int(f, 'maxParticipants', { min: 1, max: MAX_PARTICIPANTS })
      : current.maxParticipants,
    contributionAmount: has(f, 'contributionAmount') ? amount(f, 'contributionAmount', 1) : current.contributionAmount,
    entryFee: has(f, 'entryFee') ? amount(f, 'entryFee', 0) : current.entryFee,
    cycleType,
    customCycleDays,
    lateFeeMode: has(f, 'lateFeeMode') ? oneOf(f, 'lateFeeMode', LATE_FEE_MODES) : current.lateFeeMode,
    lateFeeValue: has(f, 'lateFeeValue') ? amount(f, 'lateFeeValue', 0) : current.lateFeeValue,
    latePaymentCharge: has(f, 'latePaymentCharge') ? amount(f, 'latePaymentCharge', 0) : current.latePaymentCharge,
    minCirclesCompleted: has(f, 'minCirclesCompleted') ? optionalCount(f, 'minCirclesCompleted') : current.minCirclesCompleted,
    maxMissed: has(f, 'maxMissed') ? optionalCount(f, 'maxMissed') : current.maxMissed,
  };
  if (next.maxParticipants < totalParticipants) {
    throw badRequest('Capacity cannot be less than current participants');
  }
  return checkSettings(next);
}

/** Settings may change while the circle awaits approval or its start. */
export function isEditable(status: GroupStatus): boolean {
  return status === 'PENDING' || status === 'APPROVED';
}

/** Join requests are taken only by approved circles that have not started. */
export function acceptsJoinRequests(status: GroupStatus): boolean {
  return status === 'APPROVED';
}

/** Invitations can be made and accepted before the start. */
export function acceptsInvitations(status: GroupStatus): boolean {
  // PENDING is accepted here but not by acceptsJoinRequests: a circle awaiting approval can invite
  // people, yet cannot be asked to let them in.
  return status === 'PENDING' || status === 'APPROVED';
}

export const CIRCLE_ALREADY_STARTED = 'This circle has already started.';

/**
 * Why an invitation to a circle in `status` no longer works, or null while it does: once the
 * circle has started (or ended) its invitations are spent.
 */
export function invitationClosedBecause(status: GroupStatus): string | null {
  if (acceptsInvitations(status)) return null;
  if (status === 'ACTIVE' || status === 'DELAY' || status === 'COMPLETED') return CIRCLE_ALREADY_STARTED;
  return `This group is not taking new members (it is ${status}).`;
}

export function hasRoom(totalParticipants: number, maxParticipants: number): boolean {
  // True means one more member fits: 4 of 5 passes, 5 of 5 does not. It reserves no place.
  return totalParticipants < maxParticipants;
}

/** Why the circle cannot start now, or null when it can. */
export function startRefusal(status: GroupStatus, totalParticipants: number, minParticipants: number): string | null {
  // Must come before the APPROVED test, which would otherwise answer for running circles with the
  // less fitting message.
  if (status === 'ACTIVE' || status === 'DELAY') return 'The group has already started.';
  if (status !== 'APPROVED') return `Only an approved group can be started; this one is ${status}.`;
  if (totalParticipants < minParticipants) {
    return `To start the group, a minimum of ${minParticipants} participants are needed.`;
  }
  return null;
}

/** The status filter of a list query ("ALL" or nothing means no filter). */
export function parseStatusFilter(raw: unknown): GroupStatus | null {
  if (raw === undefined || raw === '' || raw === null) return null;
  // A value that is not text, such as the array some query parsers make of a repeated parameter,
  // becomes '' and is refused below. So is a text of blanks only, whereas a truly empty one has
  // already returned null.
  const value = typeof raw === 'string' ? raw.trim().toUpperCase() : '';
  if (value === 'ALL') return null;
  const found = GROUP_STATUSES.find((s) => s === value);
  if (!found) throw badRequest(`status must be ALL or one of ${GROUP_STATUSES.join(', ')}.`);
  return found;
}
