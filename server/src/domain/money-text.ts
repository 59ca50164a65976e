/**
 * How the server writes an amount in a text for people (push messages, refusals, the checkout
 * page): "UGX 300,000". The currency code, a blank, then whole shillings grouped by thousands with
 * commas (the "en-UG" way), a minus before the number when it is negative. The app writes amounts
 * by the same rule; both are checked against one table of cases.
 */

/** What stands after the currency code when there is no amount to show. */
export const MISSING_AMOUNT = '—';

function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const read = Number(value.replace(/,/g, ''));
    return Number.isFinite(read) ? read : null;
  }
  return null;
}

/** "UGX 300,000"; "UGX -5,000" for a negative amount; "UGX —" when there is none. */
export function formatMoney(value: unknown, currency = 'UGX'): string {
  const amount = readAmount(value);
  if (amount === null) return `${currency} ${MISSING_AMOUNT}`;
  const whole = Math.round(Math.abs(amount));
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${currency} ${amount < 0 && whole !== 0 ? '-' : ''}${grouped}`;
}
