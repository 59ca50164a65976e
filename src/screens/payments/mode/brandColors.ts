/** The colours of a payment method's badge square, by its `modeCode`. */
export interface BrandColors {
  background: string;
  letter: string;
}

const BRANDS: Record<string, BrandColors> = {
  KESTROPAY: { background: '#2BAF2B', letter: '#fff' },
  MTN: { background: '#FFCC00', letter: '#003087' },
  AIRTEL: { background: '#ED1C24', letter: '#fff' },
};

/**
 * Used for any code without an entry above, so a new method still gets a badge.
 */
const OTHER_BRAND: BrandColors = { background: '#6C63FF', letter: '#fff' };

export function getBrandColors(modeCode: unknown): BrandColors {
  // The match is exact, so "mtn" gets the fallback colours. Checking own properties keeps a code
  // such as "constructor" from finding an inherited member.
  return typeof modeCode === 'string' && Object.prototype.hasOwnProperty.call(BRANDS, modeCode)
    ? (BRANDS[modeCode] as BrandColors)
    : OTHER_BRAND;
}
