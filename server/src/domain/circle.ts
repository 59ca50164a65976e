/**
 * The circle's vocabulary: every set of named values a circle, its members
 * and its join requests take, each defined once. Validation, views and the
 * table types all use these.
 */

/** Where a circle stands; "DELAY" is a started circle with a cycle past its end. */
export const GROUP_STATUSES = ['PENDING', 'APPROVED', 'REJECTED', 'ACTIVE', 'DELAY', 'COMPLETED', 'CANCELLED'] as const;
export type GroupStatus = (typeof GROUP_STATUSES)[number];

/** The statuses of a started circle that still collects contributions. */
export const STARTED_STATUSES = ['ACTIVE', 'DELAY'] as const satisfies readonly GroupStatus[];

/** Whether a circle in `status` takes contributions: it has started and is not done. */
export function isCollecting(status: string): boolean {
  return (STARTED_STATUSES as readonly string[]).includes(status);
}

/** The statuses of a circle that has started (collecting, or done). */
export const RUN_STATUSES = ['ACTIVE', 'DELAY', 'COMPLETED'] as const satisfies readonly GroupStatus[];
export type RunStatus = (typeof RUN_STATUSES)[number];

export const CYCLE_TYPES = ['MONTHLY', 'QUARTERLY', 'HALF_YEARLY', 'YEARLY', 'CUSTOM'] as const;
export type CycleType = (typeof CYCLE_TYPES)[number];

export const VISIBILITIES = ['PUBLIC', 'PRIVATE'] as const;
export type Visibility = (typeof VISIBILITIES)[number];

/** How each cycle's receiver is chosen: in joining order, or by a draw. */
export const WITHDRAWAL_METHODS = ['SEQUENTIAL', 'RANDOM'] as const;
export type WithdrawalMethod = (typeof WITHDRAWAL_METHODS)[number];

/** How a late contribution's fee accrues: per day, or per started month, after the due date. */
export const LATE_FEE_MODES = ['DAILY', 'MONTHLY'] as const;
export type LateFeeMode = (typeof LATE_FEE_MODES)[number];

export const MEMBER_ROLES = ['ORGANIZER', 'MEMBER'] as const;
export type MemberRole = (typeof MEMBER_ROLES)[number];

/** How a member came in: created the circle, asked to join, or came by invitation. */
export const JOIN_SOURCES = ['CREATOR', 'REQUEST', 'INVITE'] as const;
export type JoinSource = (typeof JOIN_SOURCES)[number];

export const REQUEST_STATUSES = ['PENDING', 'APPROVED', 'REJECTED'] as const;
export type RequestStatus = (typeof REQUEST_STATUSES)[number];

/** The answer to what waits for one: a new circle, a join request, an organizer application. */
export const DECISIONS = ['APPROVED', 'REJECTED'] as const satisfies readonly RequestStatus[];
export type Decision = (typeof DECISIONS)[number];

/** The entry fee of a join request: none, held until the decision, then released to the circle or refunded. */
export const FEE_STATUSES = ['NONE', 'HELD', 'RELEASED', 'REFUNDED'] as const;
export type FeeStatus = (typeof FEE_STATUSES)[number];

/** What a circle's activity log records, one entry per event. */
export const ACTIVITY_TYPES = [
  'GROUP_CREATED',
  'GROUP_APPROVED',
  'GROUP_REJECTED',
  'MEMBER_JOINED',
  'MEMBER_LEFT',
  'JOIN_REQUEST_DECLINED',
  'SETTINGS_EDITED',
  'PICTURE_CHANGED',
  'GROUP_STARTED',
  'CONTRIBUTION_PAID',
  'ENTRY_FEE_PAID',
  'ENTRY_FEE_REFUNDED',
  'LATE_FEE_CHARGED',
  'LATE_FEE_WAIVED',
  'DRAW_COMMITTED',
  'RECEIVER_DRAWN',
  'PAYOUT_RECORDED',
  'PAYOUT_RECEIVED',
  'PAYOUT_NOT_RECEIVED',
  'DISPUTE_OPENED',
  'DISPUTE_ANSWERED',
  'DISPUTE_RESOLVED',
  'SWAP_ASKED',
  'SWAP_ACCEPTED',
  'SWAP_DECLINED',
  'TURNS_SWAPPED',
  'GROUP_COMPLETED',
] as const;
export type ActivityType = (typeof ACTIVITY_TYPES)[number];
