/**
 * Ugandan mobile numbers as the app takes them: the nine digits after the country code +256.
 * Every Ugandan mobile number starts with 7; the two digits after the code tell its network.
 */

export const COUNTRY_CODE = '+256';
export const MOBILE_LENGTH = 9;
export const WRONG_LENGTH = 'Please enter a 9-digit mobile number';
export const NOT_UGANDAN = 'Enter a Ugandan mobile number.';

/**
 * The nine digits of a number as typed or pasted: blanks, dashes and other marks are dropped, and
 * so is what people write before the nine digits — a leading 0 ("0772 123456"), the country code
 * ("256…", "+256…") or both ("+256 0772…"). At most nine digits are kept.
 */
export function mobileDigits(text: string): string {
  let digits = text.replace(/\D/g, '').replace(/^0+/, '');
  if (digits.startsWith('256')) digits = digits.slice(3).replace(/^0+/, '');
  return digits.slice(0, MOBILE_LENGTH);
}

/** The message for nine digits that cannot be a Ugandan mobile number, or null when they can. */
export function checkMobile(digits: string): string | null {
  if (digits !== '' && !digits.startsWith('7')) return NOT_UGANDAN;
  if (digits.length !== MOBILE_LENGTH) return WRONG_LENGTH;
  return null;
}

/**
 * The mobile-money networks by the first two digits of the number. `modeCode` is the payment
 * mode the network's subscribers pay with. Extend this table when a network gets new prefixes.
 */
export const MOBILE_NETWORKS = [
  { network: 'MTN', modeCode: 'MTN', prefixes: ['76', '77', '78', '79'] },
  { network: 'Airtel', modeCode: 'AIRTEL', prefixes: ['70', '74', '75'] },
] as const;

export type MobileNetwork = (typeof MOBILE_NETWORKS)[number];

/** The network of a number (nine digits, or written with 0 or +256 before them), or null when none is known. */
export function networkOf(mobile: string | null | undefined): MobileNetwork | null {
  const prefix = mobileDigits(mobile ?? '').slice(0, 2);
  return MOBILE_NETWORKS.find((entry) => (entry.prefixes as readonly string[]).includes(prefix)) ?? null;
}
