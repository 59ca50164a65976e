/*
 * Reads how visible the page's splash element is and removes it from the document.
 */
import type { StaticSplash } from './types';

/** The element of public/index.html. */
const ELEMENT_ID = 'static-splash';

export const staticSplash = {
  opacity() {
    const element = document.getElementById(ELEMENT_ID);
    if (!element) return null;
    // The computed style gives the value in mid-fade; one that cannot be parsed counts as fully
    // shown.
    const opacity = Number.parseFloat(getComputedStyle(element).opacity);
    return Number.isFinite(opacity) ? opacity : 1;
  },
  remove() {
    document.getElementById(ELEMENT_ID)?.remove();
  },
} satisfies StaticSplash;
