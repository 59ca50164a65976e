/** The rules of payments' and the ledger's named values (the values themselves are the contract's). */
import { FINAL_PAYMENT_STATUSES, type FinalPaymentStatus, type LedgerDirection, type LedgerKind } from 'tandari-contract';

export {
  CURRENCY,
  FINAL_PAYMENT_STATUSES,
  LEDGER_KINDS,
  OPEN_PAYMENT_STATUSES,
  OPERATORS,
  PAYOUT_MODES,
  type FinalPaymentStatus,
  type ItemKind,
  type LedgerDirection,
  type LedgerKind,
  type Operator,
  type PaymentModeKind,
  type PaymentPurpose,
  type PaymentStatus,
  type PayoutMode,
  type PayoutStatus,
  type RailName,
  type ReminderKind,
} from 'tandari-contract';

/**
 * The cast widens the list's element type so `includes` takes a plain string. A true result
 * narrows the caller's value, while an unknown status gives false like an open one.
 */
export function isFinalStatus(status: string): status is FinalPaymentStatus {
  return (FINAL_PAYMENT_STATUSES as readonly string[]).includes(status);
}

/**
 * Typed as a `Record` so that a kind added to the contract will not compile until it gets a
 * direction here. A waiver is recorded but moves no money.
 */
export const LEDGER_DIRECTION: Record<LedgerKind, LedgerDirection> = {
  ENTRY_FEE: 'IN',
  CONTRIBUTION: 'IN',
  LATE_FEE: 'IN',
  REFUND: 'OUT',
  PAYOUT: 'OUT',
  WAIVER: 'NONE',
};
