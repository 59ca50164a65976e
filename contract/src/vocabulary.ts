/**
 * The named values both programs share: every set of values a field of the API takes, each
 * defined once as a const list and its type. The server validates and stores them; the app
 * reads them in answers (see `open` in `./schema.ts` for values it does not know yet).
 */

/** The languages the app and the server's texts are written in. */
export const LANGUAGES = ['en', 'lg', 'sw'] as const;
export type Language = (typeof LANGUAGES)[number];

// A circle, its members and its join requests.

/** Where a circle stands; "DELAY" is a started circle with a cycle past its end. */
export const GROUP_STATUSES = ['PENDING', 'APPROVED', 'REJECTED', 'ACTIVE', 'DELAY', 'COMPLETED', 'CANCELLED'] as const;
export type GroupStatus = (typeof GROUP_STATUSES)[number];

/** The statuses of a started circle that still collects contributions. */
export const STARTED_STATUSES = ['ACTIVE', 'DELAY'] as const satisfies readonly GroupStatus[];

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

// A user and an organizer application.

export const USER_ROLES = ['USER', 'ORGANIZER'] as const;
export type UserRole = (typeof USER_ROLES)[number];

/** Where a user's application to organize stands. */
export const ORGANIZER_STATUSES = ['NOT_APPLIED', 'PENDING', 'APPROVED', 'REJECTED'] as const;
export type OrganizerStatus = (typeof ORGANIZER_STATUSES)[number];

/** What an organizer application brings: an identity document, bank details, or an administrator's word. */
export const APPLICATION_KINDS = ['ID', 'BANK', 'ADMIN'] as const;
export type ApplicationKind = (typeof APPLICATION_KINDS)[number];

export const APPLICATION_STATUSES = ['PENDING', 'APPROVED', 'REJECTED'] as const;
export type ApplicationStatus = (typeof APPLICATION_STATUSES)[number];

// Payments, the ledger and payouts.

/** A payment is open while "PENDING" or "SENT_TO_PROCESSOR" (the prompt is on the payer's phone), then final. */
export const OPEN_PAYMENT_STATUSES = ['PENDING', 'SENT_TO_PROCESSOR'] as const;

export const FINAL_PAYMENT_STATUSES = ['SUCCESS', 'FAILED', 'REJECTED', 'CANCELLED'] as const;
export type FinalPaymentStatus = (typeof FINAL_PAYMENT_STATUSES)[number];
export const PAYMENT_STATUSES = [...OPEN_PAYMENT_STATUSES, ...FINAL_PAYMENT_STATUSES] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];

/** What a payment pays for: one entry fee, one contribution, or contributions to several circles. */
export const PAYMENT_PURPOSES = ['ENTRY_FEE', 'CONTRIBUTION', 'BULK'] as const;
export type PaymentPurpose = (typeof PAYMENT_PURPOSES)[number];

/** What one item of a payment pays. */
export const PAYMENT_ITEM_KINDS = ['ENTRY_FEE', 'CONTRIBUTION'] as const;
export type ItemKind = (typeof PAYMENT_ITEM_KINDS)[number];

/** The kinds of a circle's ledger entries. */
export const LEDGER_KINDS = ['ENTRY_FEE', 'REFUND', 'CONTRIBUTION', 'LATE_FEE', 'WAIVER', 'PAYOUT'] as const;
export type LedgerKind = (typeof LEDGER_KINDS)[number];

/** Which way a ledger entry moves the circle's money: in, out, or not at all (a waiver). */
export const LEDGER_DIRECTIONS = ['IN', 'OUT', 'NONE'] as const;
export type LedgerDirection = (typeof LEDGER_DIRECTIONS)[number];

/** How a payment method takes the money: a prompt on the payer's phone, or the gateway's page. */
export const PAYMENT_MODE_KINDS = ['MOBILE_MONEY', 'GATEWAY'] as const;
export type PaymentModeKind = (typeof PAYMENT_MODE_KINDS)[number];

/** How the organizer hands a cycle's pot to its receiver. */
export const PAYOUT_MODES = ['CASH', 'ONLINE'] as const;
export type PayoutMode = (typeof PAYOUT_MODES)[number];

/** Payment reminders: a few days before the due date, and on it. */
export const REMINDER_KINDS = ['SOON', 'DUE'] as const;
export type ReminderKind = (typeof REMINDER_KINDS)[number];

/** The mobile-money operators a payment or a payout can go through. */
export const OPERATORS = ['MTN', 'AIRTEL'] as const;
export type Operator = (typeof OPERATORS)[number];

/**
 * The service that carries an operator's money: its own API (MTN MoMo, Airtel Money), or the
 * server's simulator for an operator without settings.
 */
export const RAIL_NAMES = ['MTN_MOMO', 'AIRTEL_MONEY', 'SIMULATOR'] as const;
export type RailName = (typeof RAIL_NAMES)[number];

/** A payout sent by disbursement: "SENDING" until the operator answers, then "PAID" or "FAILED" (which may be sent again). */
export const PAYOUT_STATUSES = ['SENDING', 'PAID', 'FAILED'] as const;
export type PayoutStatus = (typeof PAYOUT_STATUSES)[number];
