/** How the transaction history writes amounts and dates. */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

export const DEFAULT_TRANSACTION_CURRENCY = 'UGX';

function amountOf(amount: unknown): number {
  const value = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : 0;
  return Number.isFinite(value) ? value : 0;
}

/**
 * The amount as currency in the Uganda English format, with the currency's own symbol and minor
 * units ("USh 25,000"). A currency code the format does not know gives "{code} 25,000".
 */
export function formatCurrency(amount: unknown, currency: string = DEFAULT_TRANSACTION_CURRENCY): string {
  const value = amountOf(amount);
  try {
    return new Intl.NumberFormat('en-UG', { style: 'currency', currency }).format(value);
  } catch {
    return `${currency} ${new Intl.NumberFormat('en-UG').format(value)}`;
  }
}

/** "05 Mar 2025" in the device's local time; "N/A" for no date or one that cannot be read. */
export function formatTransactionDate(value: unknown): string {
  if ((typeof value !== 'string' || value.trim() === '') && typeof value !== 'number') return 'N/A';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return 'N/A';
  return `${String(date.getDate()).padStart(2, '0')} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}
