import type { TextSize } from './types';

/** The browser's default font size, against which the reader's setting is measured. */
const DEFAULT_ROOT_PX = 16;

/**
 * react-native-web writes sizes in px, which the browser's zoom scales but its text size setting
 * does not: that setting changes the page's root font size, read here once at start.
 */
function rootScale(): number {
  if (typeof document === 'undefined') return 1;
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / DEFAULT_ROOT_PX : 1;
}

export const textSize = { scale: rootScale() } satisfies TextSize;
