/*
 * A phone has no page splash, so there is nothing to remove.
 */
import type { StaticSplash } from './types';

export const staticSplash = {
  opacity: () => null,
  remove() {},
} satisfies StaticSplash;
