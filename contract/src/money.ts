/**
 * How an amount is written for people, in the app and in the server's texts (push messages,
 * refusals, the checkout page): "UGX 300,000". The currency code, a blank, then whole shillings
 * grouped by thousands with commas (as the "en-UG" locale writes them), with a minus before the
 * number when it is negative. UGX has no minor unit, so a fraction is rounded to the nearest
 * shilling (halves away from zero). Grouping is done here rather than through Intl so every
 * phone writes the same text whatever locale data it carries.
 *
 * An amount that is missing or is not a number reads as `MISSING_AMOUNT` after the code, never
 * as 0: a caller that means 0 passes 0.
 */

/** Every amount is whole Ugandan shillings. */
export const CURRENCY = 'UGX';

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
export function formatMoney(value: unknown, currency: string = CURRENCY): string {
  const amount = readAmount(value);
  if (amount === null) return `${currency} ${MISSING_AMOUNT}`;
  const whole = Math.round(Math.abs(amount));
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${currency} ${amount < 0 && whole !== 0 ? '-' : ''}${grouped}`;
}
