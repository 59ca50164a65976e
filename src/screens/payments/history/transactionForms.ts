/** How the transaction history writes dates; amounts go through `formatMoney`. */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

export const DEFAULT_TRANSACTION_CURRENCY = 'UGX';

/**
 * "05 Mar 2025, 2:30 pm" in the device's local time: two payments of one day are told apart by
 * the hour. "N/A" for no date or one that cannot be read.
 */
export function formatTransactionDate(value: unknown): string {
  if ((typeof value !== 'string' || value.trim() === '') && typeof value !== 'number') return 'N/A';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return 'N/A';
  const hours = date.getHours();
  const time = `${hours % 12 === 0 ? 12 : hours % 12}:${String(date.getMinutes()).padStart(2, '0')} ${hours < 12 ? 'am' : 'pm'}`;
  return `${String(date.getDate()).padStart(2, '0')} ${MONTHS[date.getMonth()]} ${date.getFullYear()}, ${time}`;
}

export interface TransactionKind {
  /** Money the user received rather than paid. */
  received: boolean;
  /** The footer badge. */
  label: string;
  /** Before the amount: "+ " for money received. */
  sign: string;
  /** Before the number the money went to or came from. */
  party: string;
}

const RECEIVED_LABELS: Record<string, string> = { PAYOUT: 'Payout received', REFUND: 'Refund' };

/** Money received (a payout, a refund) set apart from money paid. */
export function transactionKind(transaction: { type?: unknown; direction?: unknown; status?: unknown }): TransactionKind {
  const type = typeof transaction.type === 'string' ? transaction.type.toUpperCase() : '';
  const received = transaction.direction === 'CREDIT' || type in RECEIVED_LABELS;
  if (received) return { received, label: RECEIVED_LABELS[type] ?? 'Money received', sign: '+ ', party: 'to' };
  return { received, label: transaction.status === 'SUCCESS' ? '✓ SUCCESS' : 'CONTRIBUTION', sign: '', party: 'by' };
}

