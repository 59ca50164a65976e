/**
 * Amounts of money as people type them and as the backend sends them. UGX has no minor unit:
 * every amount the app takes or sends is a whole number of shillings.
 */

/** What every money field says when its text is not a whole amount. */
export const WHOLE_AMOUNT_MESSAGE = 'Enter a whole amount in UGX, e.g. 20,000.';

/** Spaces people and phones put between groups of digits (plain, no-break, narrow no-break, thin). */
const GROUP_SPACE = '[ \\u00a0\\u202f\\u2009]';
const PLAIN = /^\d+$/;
const COMMA_GROUPED = /^\d{1,3}(,\d{3})+$/;
const SPACE_GROUPED = new RegExp(`^\\d{1,3}(${GROUP_SPACE}\\d{3})+$`);

/**
 * A typed amount: digits, either written as they are ("20000") or grouped by threes with commas
 * ("20,000") or spaces ("20 000"); surrounding white space is ignored. Anything else (decimals,
 * a sign, letters, groups that are not threes such as "20,00", two kinds of separator) is not an
 * amount: null. Nothing is rounded or guessed.
 */
export function readTypedAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!PLAIN.test(trimmed) && !COMMA_GROUPED.test(trimmed) && !SPACE_GROUPED.test(trimmed)) return null;
  const value = Number(trimmed.replace(new RegExp(`[,]|${GROUP_SPACE}`, 'g'), ''));
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * An amount from the backend, whatever its JSON type: a number, or text holding one ("5000",
 * "5000.00", "5,000"). Missing, empty, true/false or anything unreadable is null, so a caller
 * decides what no amount means (0 for a fee, "—" on screen) instead of reading it by accident.
 */
export function amountValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed === '') return null;
  const typed = readTypedAmount(trimmed);
  if (typed !== null) return typed;
  if (!/^-?\d+(\.\d+)?$/.test(trimmed)) return null;
  const read = Number(trimmed);
  return Number.isFinite(read) ? read : null;
}

/** `amountValue`, with no amount counting as 0 (a fee that is not there costs nothing). */
export function amountOrZero(value: unknown): number {
  return amountValue(value) ?? 0;
}
