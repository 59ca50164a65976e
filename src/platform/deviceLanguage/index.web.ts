import type { DeviceLanguage } from './types';

// The browser's own list; read directly, so the web build carries no localisation package.
export const deviceLanguage = {
  preferred: () => {
    if (typeof navigator === 'undefined') return [];
    if (Array.isArray(navigator.languages) && navigator.languages.length > 0) return [...navigator.languages];
    return navigator.language ? [navigator.language] : [];
  },
} satisfies DeviceLanguage;
