/*
 * Reports no page splash: both readings are null and removal does nothing.
 */
import type { StaticSplash } from './types';

export const staticSplash = {
  opacity: () => null,
  shownAt: () => null,
  remove() {},
} satisfies StaticSplash;
