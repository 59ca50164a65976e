import type { StaticSplash } from './types';

/** The element of public/index.html. */
const ELEMENT_ID = 'static-splash';

export const staticSplash = {
  opacity() {
    const element = document.getElementById(ELEMENT_ID);
    if (!element) return null;
    const opacity = Number.parseFloat(getComputedStyle(element).opacity);
    return Number.isFinite(opacity) ? opacity : 1;
  },
  shownAt() {
    if (!document.getElementById(ELEMENT_ID) || typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return null;
    // The page's first picture is its splash: drawn before any script of the app ran.
    const paint = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-paint' || entry.name === 'first-contentful-paint');
    return paint ? Math.round(performance.timeOrigin + paint.startTime) : null;
  },
  remove() {
    document.getElementById(ELEMENT_ID)?.remove();
  },
} satisfies StaticSplash;
