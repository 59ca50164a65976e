/** How the transaction history writes dates; amounts go through `formatMoney`. */
import { formatShortDateTime, t, type MessageId } from '@/i18n';

export const DEFAULT_TRANSACTION_CURRENCY = 'UGX';

/**
 * "05 Mar 2025, 2:30 pm" in the device's local time: two payments of one day are told apart by
 * the hour. "N/A" for no date or one that cannot be read.
 */
export function formatTransactionDate(value: unknown): string {
  if ((typeof value !== 'string' || value.trim() === '') && typeof value !== 'number') return t('date.none');
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return t('date.none');
  return formatShortDateTime(date);
}

export interface TransactionKind {
  /** Money the user received rather than paid. */
  received: boolean;
  /** The footer badge. */
  label: string;
  /** Before the amount: "+ " for money received. */
  sign: string;
  /** Whether the number shown is the one the money went to or the one it came from. */
  party: 'to' | 'by';
}

const RECEIVED_LABELS: Record<string, MessageId> = { PAYOUT: 'payments.history.payoutReceived', REFUND: 'payments.history.refund' };

/** Money received (a payout, a refund) set apart from money paid. */
export function transactionKind(transaction: { type?: unknown; direction?: unknown; status?: unknown }): TransactionKind {
  const type = typeof transaction.type === 'string' ? transaction.type.toUpperCase() : '';
  const received = transaction.direction === 'CREDIT' || type in RECEIVED_LABELS;
  if (received) return { received, label: t(RECEIVED_LABELS[type] ?? 'payments.history.moneyReceived'), sign: '+ ', party: 'to' };
  return {
    received,
    label: transaction.status === 'SUCCESS' ? t('payments.history.badgeSuccess') : t('payments.history.badgeContribution'),
    sign: '',
    party: 'by',
  };
}

