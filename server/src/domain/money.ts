/** The named values of payments, the ledger and payouts, each defined once. */

/** Every amount is whole Ugandan shillings. */
export const CURRENCY = 'UGX';

/** A payment is open while "PENDING" or "SENT_TO_PROCESSOR" (the prompt is on the payer's phone), then final. */
export const OPEN_PAYMENT_STATUSES = ['PENDING', 'SENT_TO_PROCESSOR'] as const;
export const FINAL_PAYMENT_STATUSES = ['SUCCESS', 'FAILED', 'REJECTED', 'CANCELLED'] as const;
export type FinalPaymentStatus = (typeof FINAL_PAYMENT_STATUSES)[number];
export const PAYMENT_STATUSES = [...OPEN_PAYMENT_STATUSES, ...FINAL_PAYMENT_STATUSES] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];

export function isFinalStatus(status: string): status is FinalPaymentStatus {
  return (FINAL_PAYMENT_STATUSES as readonly string[]).includes(status);
}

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

export const LEDGER_DIRECTION: Record<LedgerKind, LedgerDirection> = {
  ENTRY_FEE: 'IN',
  CONTRIBUTION: 'IN',
  LATE_FEE: 'IN',
  REFUND: 'OUT',
  PAYOUT: 'OUT',
  WAIVER: 'NONE',
};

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
