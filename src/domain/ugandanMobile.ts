/**
 * Ugandan mobile numbers as the app takes them: the nine digits after the country code +256.
 * Every Ugandan mobile number starts with 7; the two digits after the code tell its network.
 */
import { t } from '@/i18n';

export const COUNTRY_CODE = '+256';
export const MOBILE_LENGTH = 9;

/**
 * The digits of a stored or given number, for telling its network: blanks, dashes and other
 * marks are dropped, and so is what people write before the nine digits — a leading 0, the
 * country code ("256…", "+256…") or both ("+256 0772…"). At most nine digits are kept.
 */
export function mobileDigits(text: string): string {
  let digits = text.replace(/\D/g, '').replace(/^0+/, '');
  if (digits.startsWith('256')) digits = digits.slice(3).replace(/^0+/, '');
  return digits.slice(0, MOBILE_LENGTH);
}

/** What the number field keeps of what is typed or pasted: digits, blanks, "+" and "-"; anything else goes at once. */
export function mobileFieldText(text: string): string {
  return text.replace(/[^\d\s+-]/g, '');
}

export type MobileReading = { mobile: string; refusal?: undefined } | { mobile?: undefined; refusal: string };

/**
 * A number as the user wrote it, read the way Ugandans write it: ten digits starting with 0
 * ("0772 123456") are the nine after the 0 ("772 123456"); the country code may stand before
 * either ("+256 772 123456"). Blanks and dashes do not count. Anything else is refused in those
 * words, never cut to fit; nine digits that are no Ugandan mobile number (which all start
 * with 7) are refused as such.
 */
export function readMobile(text: string): MobileReading {
  const compact = text.replace(/[\s-]/g, '');
  const coded = /^(?:\+256|256(?=0?\d{9}$))(.*)$/.exec(compact);
  const national = coded ? (coded[1] ?? '') : compact;
  const nine = /^0(\d{9})$/.exec(national)?.[1] ?? (/^[1-9]\d{8}$/.test(national) ? national : null);
  if (nine === null) return { refusal: t('mobile.numberForm') };
  if (!nine.startsWith('7')) return { refusal: t('mobile.notUgandan') };
  return { mobile: nine };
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
